/*
 * Combines a numeric text field with the dial-code picker on its left. The picker works with one
 * joined value while the caller keeps prefix and country code apart, so this component joins them
 * on the way in and splits the choice on the way out.
 */
import type { StyleProp, ViewStyle } from 'react-native';

import { borderRadius as radii, Input, margin, padding } from '../../kit';
import { brandGradient } from '../AppTheme';
import { NumberPrefix } from './NumberPrefix';
import { prefixValue, splitPrefixValue } from './numberPrefixOptions';
import { useAppColors } from './useAppColors';

export interface PhoneNumberInputProps {
  /** The national number. */
  value: string;
  onChangeText: (text: string) => void;
  ext: string;
  /**
   * Kept beside `ext` because a dial code alone is ambiguous: the United States and Canada share
   * 1.
   */
  ext_cc: string;
  setExt: (ext: string) => void;
  setExt_cc: (code: string) => void;
  inputStyle?: StyleProp<ViewStyle>;
  borderRadius?: { borderRadius: number };
  floatingPlaceholder?: boolean;
}

/** The phone-number field with its dial-code picker; the caller owns all three values. */
export function PhoneNumberInput({
  value,
  onChangeText,
  ext,
  ext_cc,
  setExt,
  setExt_cc,
  inputStyle = margin.my2,
  borderRadius = radii.br3,
  floatingPlaceholder = true,
}: PhoneNumberInputProps) {
  // The muted placeholder colour is set only for a fixed placeholder; a floating one keeps the
  // field's default. The caller's `inputStyle` comes last in its array, so it can override the
  // `zIndex`.
  const colors = useAppColors();
  return (
    <Input
      editable
      testID="phone-input"
      keyboardType="number-pad"
      placeholder="Phone number"
      floatingPlaceholder={floatingPlaceholder}
      floatingPlaceholderProps={{ activeFontSize: 12, textStyle: padding.px2 }}
      placeholderTextColor={floatingPlaceholder ? undefined : colors.WhiteMuted}
      borderColor={colors.WhiteMuted}
      onFocusBorderColor={brandGradient}
      textStyle={[{ color: colors.TextColor }, padding.px2, padding.py3]}
      inputStyle={[{ zIndex: 2 }, inputStyle]}
      borderRadius={borderRadius}
      value={value}
      onChangeText={onChangeText}
      inputLeft={
        <NumberPrefix
          value={prefixValue(ext, ext_cc)}
          setValue={(chosen) => {
            // One choice updates both halves: "44_GB" splits into prefix "44" and code "GB".
            // Calling only one setter would leave a pair that may match no option.
            const { ext: nextExt, extCc } = splitPrefixValue(chosen);
            setExt(nextExt);
            setExt_cc(extCc);
          }}
        />
      }
    />
  );
}
