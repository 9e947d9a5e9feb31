import type { StyleProp, TextStyle } from 'react-native';

import { borderRadius, margin, padding, type FloatingPlaceholderProps } from '../../kit';

/** The look of the wallet's text fields, as the shared form fields draw theirs. */
export function fieldProps(textColor: string) {
  const floatingPlaceholderProps: FloatingPlaceholderProps = {
    activeFontSize: 12,
    textStyle: padding.px2,
  };
  const textStyle: StyleProp<TextStyle> = [{ color: textColor }, padding.px2, padding.py3];
  return {
    floatingPlaceholder: true,
    floatingPlaceholderProps,
    borderRadius: borderRadius.br4,
    inputStyle: margin.my1,
    textStyle,
  };
}
