/*
 * Lets the user pick the unit and distance of a search, as two fields of the settings form. A drag
 * lives here first as a fraction from 0 to 1, which the label follows at once. The form receives
 * the distance only after the fraction has rested for the debounce time, so a drag doesn't rewrite
 * the whole form at every step. The unit skips that delay and goes straight to the form.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useEffectEvent, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { brandGradient } from '../../core/AppTheme';
import { lazyScreen } from '../../core/navigation/lazyScreen';
import { useDebouncedValue } from '../../core/widgets/useDebouncedValue';
import { useAppColors } from '../../core/widgets/useAppColors';
import { H7, H8, margin, SegmentedTab } from '../../kit';
import { radiusUnitOptions } from './SettingsOptions';
import { distanceOf, type RadiusUnit, type SettingsRecord } from './settingsRecord';
import { loadSlider } from './sliderModule';

export const RADIUS_DEBOUNCE_MS = 500;

const Slider = lazyScreen(() => loadSlider().then((module) => module.Slider));

export interface SearchRadiusProps {
  user: SettingsRecord;
  handleInputChange: (field: string, value: unknown) => void;
}

/** The unit and the distance of the search; the form hears of the slider once it rests. */
export function SearchRadius({ user, handleInputChange }: SearchRadiusProps) {
  const colors = useAppColors();
  // Read once on mount, so later renders keep the same starting point: a stored 25 gives 0.25.
  const [start] = useState(() => user.searchRadius / 100);
  const [fraction, setFraction] = useState(start);
  const settled = useDebouncedValue(fraction, RADIUS_DEBOUNCE_MS);
  const options = useMemo(() => radiusUnitOptions(colors.TextColor), [colors.TextColor]);

  // The form passes a new handler on every render. As an effect event, this calls the latest one
  // without being a dependency; otherwise the effect below would write again after every render
  // its own write causes.
  const write = useEffectEvent((value: number) =>
    handleInputChange('searchRadius', distanceOf(value)),
  );
  // Also runs on mount, when it hands the form the starting distance: 25 becomes 0.25 and is
  // written back as 25.
  useEffect(() => {
    write(settled);
  }, [settled]);

  // A progress of -1 lies outside the slider's range, so its check against the caller's value
  // holds no fraction back.
  return (
    <View style={margin.my3} testID="search-radius">
      <SegmentedTab<RadiusUnit>
        options={options}
        value={user.searchRadiusUnit}
        borderRadius={50}
        colors={brandGradient}
        start={{ x: -0.0241, y: 0.5 }}
        end={{ x: 0.9678, y: 0.5 }}
        onChange={(unit) => handleInputChange('searchRadiusUnit', unit)}
      />
      <H8 style={[margin.my3, styles.label, { color: colors.WhiteMuted }]}>
        Show me venue and people within distance
      </H8>
      <Slider
        colors={brandGradient}
        progress={-1}
        initialProgress={start}
        thickness={10}
        onChange={setFraction}
        thumbBackground={
          <LinearGradient
            colors={brandGradient}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={styles.thumbFill}
          />
        }
      />
      <H7 style={[styles.distance, margin.mt3, { color: colors.TextColor }]} testID="radius-value">
        {`${distanceOf(fraction)} ${user.searchRadiusUnit}`}
      </H7>
    </View>
  );
}

const styles = StyleSheet.create({
  label: { fontWeight: '500' },
  distance: { textAlign: 'center' },
  thumbFill: { width: 16, height: 16, borderRadius: 8, marginTop: 3, marginLeft: 2.8 },
});
