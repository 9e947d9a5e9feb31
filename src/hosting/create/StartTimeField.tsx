import { useState } from 'react';
import { Pressable, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { brandGradient } from '../../core/AppTheme';
import { selectTheme, useAppSelector } from '../../core/store';
import { borderRadius, Input, margin, padding } from '../../kit';
import { datePicker } from '../../platform/datePicker';
import { pickerOutcome, presentMoment, presentWall, type PickerOpening } from './formTime';
import { formTimeText, formTimeToPicker } from './tableForm';

function ClockIcon({ color }: { color: string }) {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24">
      <Rect
        x={3}
        y={5}
        width={18}
        height={16}
        rx={2}
        stroke={color}
        strokeWidth={1.6}
        fill="none"
      />
      <Path d="M3 10h18M8 3v4M16 3v4" stroke={color} strokeWidth={1.6} />
    </Svg>
  );
}

export interface StartTimeFieldProps {
  /** The form time value: the venue's wall clock written as if it were UTC. */
  value: number | null | undefined;
  setValue: (value: number | null) => void;
  darkMode?: boolean | null;
  /** The venue's zone when known (an existing table): "now" is read on the venue's clock. */
  timeZone?: string;
}

/** "Time": a read-only field that opens the date and time picker on the device's clock. */
export function StartTimeField({ value, setValue, darkMode, timeZone }: StartTimeFieldProps) {
  const colors = useAppSelector(selectTheme);
  const steps = datePicker.dateTimeSteps;
  const [open, setOpen] = useState(false);
  const [step, setStep] = useState(0);
  // Nothing before the venue's present when the field was drawn can be picked.
  const [minimum] = useState(() =>
    formTimeToPicker(presentWall(presentMoment(), timeZone), presentMoment()),
  );
  // Where the picker opens, fixed for each opening so that a redraw does not move it.
  const [opening, setOpening] = useState<PickerOpening>(() => ({
    at: presentMoment(),
    value: undefined,
  }));
  const openAt = (shown: number | null | undefined) =>
    setOpening({ at: formTimeToPicker(shown, presentMoment()), value: shown, timeZone });

  const press = () => {
    setStep(0);
    openAt(value);
    setOpen(true);
  };

  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Time"
        onPress={press}
        testID="time-field"
      >
        <View pointerEvents="none">
          <Input
            floatingPlaceholder
            placeholder="Time"
            floatingPlaceholderProps={{ activeFontSize: 12, textStyle: padding.px2 }}
            placeholderTextColor={colors.WhiteMuted}
            borderColor={colors.WhiteMuted}
            onFocusBorderColor={brandGradient}
            borderRadius={borderRadius.br4}
            inputStyle={margin.my2}
            textStyle={[{ color: colors.TextColor }, padding.px2, padding.py3]}
            editable={false}
            value={formTimeText(value)}
            inputRight={<ClockIcon color={colors.TextColor} />}
            testID="time-input"
          />
        </View>
      </Pressable>
      <datePicker.DateTimePicker
        open={open}
        mode={steps[step] ?? 'datetime'}
        value={opening.at}
        minimumDate={minimum}
        textColor={colors.TextColor}
        dark={darkMode === true ? true : darkMode === false ? false : undefined}
        onChange={(report) => {
          const outcome = pickerOutcome(report, step, steps.length, presentMoment(), opening);
          if (outcome.kind === 'keep') {
            setOpen(false);
            return;
          }
          setValue(outcome.value);
          if (outcome.next === 'close') {
            setOpen(false);
          } else {
            openAt(outcome.value);
            setStep(step + 1);
          }
        }}
      />
    </View>
  );
}
