import { createRef, useMemo, useRef, useState } from 'react';
import type { RefObject } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { useKitTheme } from './theme';

export type OTPInputProps = {
  length: number;
  value?: string;
  onChange?: (code: string) => void;
  editable?: boolean;
  blockStyle?: StyleProp<TextStyle>;
  backgroundColor?: string;
  style?: StyleProp<ViewStyle>;
};

export function OTPInput({
  length,
  value,
  onChange,
  editable,
  blockStyle,
  backgroundColor,
  style,
}: OTPInputProps) {
  const { theme, fontConfig } = useKitTheme();
  const [ownDigits, setOwnDigits] = useState<string[]>([]);
  // Key events and text changes can arrive in one tick; work on the latest digits.
  const latest = useRef<string[]>([]);
  // Box references belong to this field only, so focus never jumps into another code field.
  const boxes = useMemo<RefObject<TextInput | null>[]>(
    () => Array.from({ length: Math.max(0, length) }, () => createRef<TextInput>()),
    // A change of editable rebuilds the boxes too.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [length, editable],
  );

  const count = Math.max(0, length);
  // What the boxes show: the caller's value when given, else the field's own digits. Edits start
  // from what is shown, so a code the caller cleared does not come back with the next key.
  const shown = (): string[] => {
    if (value !== undefined && value !== null) return Array.from(value);
    return latest.current;
  };

  const report = (digits: string[]) => {
    latest.current = digits;
    setOwnDigits(digits);
    onChange?.(Array.from({ length: count }, (_, k) => digits[k] ?? '').join(''));
  };

  const focusNext = (text: string, i: number) => {
    if (text !== '') {
      if (i < count - 1) boxes[i + 1]?.current?.focus();
      else boxes[i]?.current?.blur();
    }
    const digits = [...shown()];
    digits[i] = text;
    report(digits);
  };

  const focusPrevious = (key: string, i: number) => {
    if (key !== 'Backspace' || i === 0) return;
    const digits = [...shown()];
    if (digits[i]) return;
    digits[i - 1] = '';
    boxes[i - 1]?.current?.focus();
    report(digits);
  };

  const display = value !== undefined && value !== null ? Array.from(value) : ownDigits;

  return (
    <View style={[styles.row, style]}>
      {boxes.map((ref, i) => (
        <TextInput
          key={`${count}-${editable}-${i}`}
          ref={ref}
          testID={`otp-box-${i}`}
          accessibilityLabel={`Digit ${i + 1} of ${length}`}
          maxLength={1}
          keyboardType="number-pad"
          editable={editable}
          value={display[i] ?? ''}
          onChangeText={(text) => focusNext(text, i)}
          onKeyPress={(e) => focusPrevious(e.nativeEvent.key, i)}
          style={[
            fontConfig,
            styles.box,
            { color: theme.TextColor, borderColor: theme.ThemeMuted },
            blockStyle,
            { backgroundColor: backgroundColor ?? theme.Theme },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  box: { textAlign: 'center' },
});
