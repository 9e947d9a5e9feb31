/*
 * Draws one row per entry of ROWS and reports changes to the parent, which owns the values. A
 * plain switch sends its field name and next value through handleInputChange. The ghost mode row
 * only opens a drawer, so its switch moves once the parent passes a changed user.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { brandGradient } from '../../core/AppTheme';
import { useAppColors } from '../../core/widgets/useAppColors';
import { H7, H8, margin, Switch } from '../../kit';
import type { SettingsRecord } from './settingsRecord';

export interface AdvanceSettingsProps {
  user: SettingsRecord;
  handleInputChange: (field: string, value: unknown) => void;
  openGhostDrawer: () => void;
}

/**
 * These names double as keys of SettingsRecord and as the field names sent to handleInputChange,
 * so they must match the record.
 */
type Flag = 'pushNotificationsEnabled' | 'darkMode' | 'ghostMode' | 'hideAge';

/**
 * The order here is the order on screen.
 */
const ROWS: { label: string; field: Flag }[] = [
  { label: 'Push Notification', field: 'pushNotificationsEnabled' },
  { label: 'Dark mode', field: 'darkMode' },
  { label: 'Ghost mode', field: 'ghostMode' },
  { label: 'Hide Age', field: 'hideAge' },
];

/** The four switches; ghost mode changes only through its drawer. */
export function AdvanceSettings({
  user,
  handleInputChange,
  openGhostDrawer,
}: AdvanceSettingsProps) {
  const colors = useAppColors();
  return (
    <View style={margin.my3}>
      <H7 style={[styles.heading, { color: colors.TextColor }]}>Advanced settings</H7>
      {ROWS.map(({ label, field }, index) => {
        // Anything but a real true, a missing field included, shows as off.
        const value = user[field] === true;
        // The ghost switch is disabled and the Pressable around it takes the tap. The first row
        // gets the heading's spacing, the later ones a 15 point gap.
        const row = (
          <View style={[styles.row, index === 0 ? margin.mt3 : styles.gap]}>
            <H8 style={[styles.label, { color: colors.WhiteMuted }]}>{label}</H8>
            {field === 'ghostMode' ? (
              <Pressable
                accessibilityRole="button"
                testID="switch-ghostMode"
                onPress={openGhostDrawer}
              >
                <Switch value={value} disabled activeTrackColors={brandGradient} />
              </Pressable>
            ) : (
              <View testID={`switch-${field}`}>
                <Switch
                  value={value}
                  activeTrackColors={brandGradient}
                  onChange={(next) => handleInputChange(field, next)}
                />
              </View>
            )}
          </View>
        );
        return <View key={field}>{row}</View>;
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { fontWeight: '500' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  gap: { marginTop: 15 },
  label: { fontWeight: '500' },
});
