/*
 * Edits how many seats each gender gets and the amount for them, with a minus, a plus and an
 * amount field per gender. It holds no state: each change builds a new Seats object from the one
 * in the props and hands it whole to setState, and the next render shows it. changeSeat and
 * lowerSeat make those objects without altering the one they are given.
 */
import { StyleSheet, View } from 'react-native';

import { brandGradient, theme } from '../../core/AppTheme';
import { selectTheme, useAppSelector } from '../../core/store';
import { HairLineBorder } from '../../core/widgets';
import { BadgeButton, borderRadius, fontSize, GradientText, H7, H8, H9, Input } from '../../kit';
import { GenderIcon } from '../components/SeatPriceSummary';
import { fieldLook } from './formFields';
import type { Gender, SeatEntry } from './tableForm';

export type Seats = { male: SeatEntry; female: SeatEntry };
type SeatKey = keyof SeatEntry;

export interface DesiredCompanyCounterProps {
  state: { coZindlers: Seats };
  /**
   * Asks for no more than the coZindlers change, so a form with other fields can pass a wider
   * setter.
   */
  setState: (change: { field: 'coZindlers'; value: Seats }) => void;
  /** The lowest count each gender may be lowered to. */
  minimum?: { male: number; female: number };
}

/**
 * Sets the order on the screen; the ids are also the keys into Seats and `minimum`.
 */
export const genderRows = [
  { id: 'female', title: 'Female' },
  { id: 'male', title: 'Male' },
] as const;

/** One key of one gender replaced; the other gender, the other key and the key order stay. */
export function changeSeat<K extends SeatKey>(
  seats: Seats,
  gender: Gender,
  key: K,
  value: SeatEntry[K],
): Seats {
  // Spread at both levels: without the inner one, setting a count would lose that gender's amount.
  // The other gender is carried over as the same object, not a copy.
  return { ...seats, [gender]: { ...seats[gender], [key]: value } };
}

/** The seats after "-", or null when the count may not go lower. */
export function lowerSeat(
  seats: Seats,
  gender: Gender,
  minimum?: DesiredCompanyCounterProps['minimum'],
): Seats | null {
  // With a minimum of 2, a count of 3 goes to 2 and the next press gives null. With no minimum the
  // floor is 0.
  const count = seats[gender].count;
  // At or below the members who joined: a count already under them must not drop further.
  if (count <= 0 || (minimum !== undefined && count <= minimum[gender])) return null;
  return changeSeat(seats, gender, 'count', count - 1);
}

/**
 * The sign is both the text shown and what picks the spoken label: anything but "+" is read out as
 * "Remove one".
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
          colors={brandGradient}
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

/** Seats wanted and the price each pays, per gender. */
export function DesiredCompanyCounter({ state, setState, minimum }: DesiredCompanyCounterProps) {
  const colors = useAppSelector(selectTheme);
  const seats = state.coZindlers;
  // Sends both genders each time, so the value must be built from the current `seats` or the other
  // gender's edits would be lost.
  const set = (value: Seats) => setState({ field: 'coZindlers', value });
  return (
    <View>
      <HairLineBorder />
      <H8 style={[styles.title, { color: colors.TextColor }]}>Desired Company</H8>
      {genderRows.map(({ id, title }) => (
        <View key={id} style={styles.gender}>
          <View style={styles.label}>
            <GenderIcon gender={id} />
            <H9 style={{ color: colors.TextColor }}>{title}</H9>
          </View>
          <View style={styles.line}>
            <View style={styles.pill}>
              <Step
                sign="-"
                testID={`company-${id}-minus`}
                onPress={() => {
                  // Null means the floor is reached; the form is then left untouched.
                  const next = lowerSeat(seats, id, minimum);
                  if (next) set(next);
                }}
              />
              <H7
                style={[styles.count, { color: colors.TextColor }]}
                testID={`company-${id}-count`}
              >
                {String(seats[id].count)}
              </H7>
              <Step
                sign="+"
                testID={`company-${id}-plus`}
                onPress={() => set(changeSeat(seats, id, 'count', seats[id].count + 1))}
              />
            </View>
            <View style={styles.amount}>
              <Input
                {...fieldLook(colors)}
                placeholder="Enter amount"
                keyboardType="number-pad"
                defaultValue={String(seats[id].amount)}
                onChangeText={(text: string) => set(changeSeat(seats, id, 'amount', text))}
                testID={`company-${id}-amount`}
              />
            </View>
          </View>
        </View>
      ))}
      <H9 style={styles.note}>*Split the cost with a co-zindler by entering an amount</H9>
    </View>
  );
}

/**
 * The pill and the amount field share the line at about 4 to 6 through their flex values, whatever
 * the screen's width.
 */
const styles = StyleSheet.create({
  title: { fontWeight: '500', paddingVertical: 12 },
  gender: { gap: 8, paddingBottom: 12 },
  label: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  pill: {
    flex: 4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 4,
    backgroundColor: theme.WhiteMuted + '32',
    ...borderRadius.br5,
  },
  amount: { flex: 6 },
  count: { fontWeight: '500' },
  sign: { fontWeight: '500', paddingHorizontal: 6 },
  note: { color: theme.WhiteMuted, paddingBottom: 12 },
});
