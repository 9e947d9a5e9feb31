import { useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { H4 } from '../../kit';

type Props = {
  length: number;
  value: string;
  onChange: (code: string) => void;
  /** Text and border colour; a cell's border is this at alpha "44", the focused cell's in full. */
  color: string;
  style?: StyleProp<ViewStyle>;
  cellStyle?: StyleProp<ViewStyle>;
};

// The platforms' one-time-code entry: SMS autofill offers the texted code, and a pasted code
// lands in every cell at once. One field holds the code; the cells show it.
const autoComplete = Platform.OS === 'android' ? 'sms-otp' : 'one-time-code';

/** Digits of `text`, at most `length` of them (a pasted "123 456" gives "123456"). */
export function codeDigits(text: string, length: number): string {
  return text.replace(/\D/g, '').slice(0, length);
}

export function OneTimeCodeField({ length, value, onChange, color, style, cellStyle }: Props) {
  const field = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  // The cell the next digit goes to; the last one once the code is whole.
  const current = Math.min(value.length, length - 1);

  return (
    <Pressable
      accessible={false}
      // The field inside is the one Tab stop; a browser's Pressable is one too unless told.
      focusable={false}
      tabIndex={-1}
      style={[styles.row, style]}
      onPress={() => field.current?.focus()}
    >
      {Array.from({ length }, (_, i) => (
        <View
          key={i}
          testID={`otp-box-${i}`}
          style={[
            styles.cell,
            cellStyle,
            { borderColor: focused && i === current ? color : `${color}44` },
          ]}
        >
          <H4 style={{ color }}>{value[i] ?? ''}</H4>
        </View>
      ))}
      <TextInput
        ref={field}
        testID="otp-field"
        accessibilityLabel="Verification code"
        value={value}
        onChangeText={(text) => onChange(codeDigits(text, length))}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        autoComplete={autoComplete}
        autoFocus
        caretHidden
        style={styles.field}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cell: { alignItems: 'center', justifyContent: 'center' },
  // Lies over the cells, so that a tap or a long press (paste) reaches it; its own text is not
  // drawn. A fully transparent field gets no paste menu on iOS; a browser draws a faint box
  // around anything visible at all.
  field: {
    ...StyleSheet.absoluteFill,
    color: 'transparent',
    backgroundColor: 'transparent',
    opacity: Platform.OS === 'web' ? 0 : 0.02,
    fontSize: 1,
    borderWidth: 0,
    // No focus ring of the browser's own around the row.
    outlineWidth: 0,
  },
});
