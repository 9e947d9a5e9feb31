/*
 * Stacks the search-type tabs, the search field and a gap below them as one block for the top of a
 * list. It keeps no state: typed text and the chosen type go straight to the caller.
 */
import { StyleSheet, View } from 'react-native';

import { Input } from '../../kit';
import { Magnifier } from './icons';
import { SegmentStage, type SearchType } from './SegmentStage';
import { useAppColors } from './useAppColors';

export interface PeopleSearchBarProps {
  text: string;
  /**
   * Called for each edit without delay; a caller that sends requests has to do its own waiting.
   */
  onChangeText: (text: string) => void;
  /**
   * Handed on to the tabs as it is. The current type is not passed back in, so this bar cannot set
   * which tab is active.
   */
  setType: (type: SearchType) => void;
  testID?: string;
  accessibilityHint?: string;
}

/** The search-type tabs over the "Search friends" field, as the people lists show them. */
export function PeopleSearchBar({
  text,
  onChangeText,
  setType,
  testID,
  accessibilityHint,
}: PeopleSearchBarProps) {
  const colors = useAppColors();
  return (
    <>
      <View style={styles.tabs}>
        <SegmentStage setType={setType} />
      </View>
      <Input
        value={text}
        onChangeText={onChangeText}
        placeholder="Search friends"
        placeholderTextColor={colors.WhiteMuted}
        inputLeft={<Magnifier color={colors.WhiteMuted} />}
        borderColor={colors.WhiteMuted}
        onFocusBorderColor={[colors.Ascent2, colors.Ascent1]}
        textStyle={{ color: colors.TextColor }}
        testID={testID}
        accessibilityHint={accessibilityHint}
      />
      <View style={styles.gap} />
    </>
  );
}

const styles = StyleSheet.create({
  tabs: { marginVertical: 12 },
  gap: { height: 12 },
});
