/*
 * Builds the floating placeholder, colours and spacing of the form's text inputs from the current
 * theme.
 */
import { brandGradient } from '../../core/AppTheme';
import type { ThemeColors } from '../../core/store';
import { borderRadius, margin, padding, type InputProps } from '../../kit';

/** The look every text field of the creation form shares. */
export function fieldLook(colors: ThemeColors): Partial<InputProps> {
  // `AdditionalInfoField` spreads this before its own props, so a prop written after the spread
  // wins.
  return {
    floatingPlaceholder: true,
    floatingPlaceholderProps: { activeFontSize: 12, textStyle: padding.px2 },
    placeholderTextColor: colors.WhiteMuted,
    borderColor: colors.WhiteMuted,
    onFocusBorderColor: brandGradient,
    borderRadius: borderRadius.br4,
    inputStyle: margin.my2,
    textStyle: [{ color: colors.TextColor }, padding.px2, padding.py3],
  };
}
