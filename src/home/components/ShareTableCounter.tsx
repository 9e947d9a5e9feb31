/*
 * Draws a minus button, a count and a plus button for each gender and reports accepted presses to
 * the caller. It keeps no state: the counts come in through data, a press runs step, which checks
 * the range and hands onChange a complete new seats value. The number on screen moves only once
 * the caller passes that value back in data.
 */
import { StyleSheet, View } from 'react-native';

import { theme } from '../../core/AppTheme';
import { HairLineBorder } from '../../core/widgets';
import { BadgeButton, GradientText, H7, H8, H9, borderRadius, fontSize } from '../../kit';
import { GenderIcon } from '../../hosting';

type Seats = { male: { count: number }; female: { count: number } };
export type SeatRecord = { coZindlers: Seats };
/**
 * The counter below sends only the first form, with the value for both genders; a handler still
 * has to tell the two forms apart before it reads value.
 */
export type SeatChange = { field: 'coZindlers'; value: Seats } | { reset: true };

/**
 * The limit holds for each gender by itself, so 5 female and 5 male seats together are accepted.
 */
export const MAX_SEATS = 5;

/** The free seats wanted per gender, each from 0 to 5. */
export function ShareTableCounter({
  data,
  onChange,
  title,
}: {
  data: SeatRecord;
  onChange: (change: SeatChange) => void;
  title: string;
}) {
  const seats = data.coZindlers;
  const step = (gender: 'male' | 'female', by: 1 | -1) => {
    const count = seats[gender].count + by;
    // A press at either end is dropped without calling onChange: plus at 5 gives 6, minus at 0
    // gives -1, and both return here.
    if (count < 0 || count > MAX_SEATS) return;
    // The spread carries the other gender along, because value replaces the whole record. With
    // female 3 and male 2, plus on male sends female 3 and male 3.
    onChange({ field: 'coZindlers', value: { ...seats, [gender]: { count } } });
  };
  return (
    <View>
      <HairLineBorder />
      <H8 style={styles.title}>{title}</H8>
      <View style={styles.columns}>
        {(['female', 'male'] as const).map((gender) => (
          <View key={gender} style={styles.column}>
            <View style={styles.label}>
              <GenderIcon gender={gender} />
              <H9>{gender === 'female' ? 'Female' : 'Male'}</H9>
            </View>
            <View style={styles.pill}>
              <Step sign="-" onPress={() => step(gender, -1)} testID={`seats-${gender}-minus`} />
              <H7 style={styles.count} testID={`seats-${gender}-count`}>
                {String(seats[gender].count)}
              </H7>
              <Step sign="+" onPress={() => step(gender, 1)} testID={`seats-${gender}-plus`} />
            </View>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Any sign other than '+' gets the label "Remove one". The sign is only shown and labelled here;
 * the direction of the change comes from the onPress passed in.
 */
function Step({ sign, onPress, testID }: { sign: string; onPress: () => void; testID: string }) {
  return (
    <View testID={testID}>
      <BadgeButton
        color="transparent"
        size={0.001}
        onPress={onPress}
        accessibilityLabel={sign === '+' ? 'Add one' : 'Remove one'}
      >
        <GradientText
          colors={[theme.Ascent2, theme.Ascent1]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={[fontSize.H5, styles.sign]}
        >
          {sign}
        </GradientText>
      </BadgeButton>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: '500', paddingVertical: 12 },
  columns: { flexDirection: 'row', gap: 15 },
  column: { flex: 1, gap: 8 },
  label: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 4,
    backgroundColor: theme.WhiteMuted + '32',
    ...borderRadius.br5,
  },
  count: { fontWeight: '500' },
  sign: { fontWeight: '500', paddingHorizontal: 6 },
});
