import type { StyleProp, TextStyle } from 'react-native';

import { fontSize, GradientText } from '../../kit';
import { brandGradient } from '../AppTheme';

export interface InputStringCountProps {
  stringCount?: string | null;
  totalCount: number;
  style?: StyleProp<TextStyle>;
}

/** Counts UTF-16 code units, as the platform's maximum length does. */
export function countLabel(text: string | null | undefined, total: number): string {
  return `${text ? text.length : 0}/${total}`;
}

/** The length counter at the right end of a field, in brand-gradient text. */
export function InputStringCount({ stringCount, totalCount, style }: InputStringCountProps) {
  return (
    <GradientText
      colors={brandGradient}
      start={{ x: -0.75, y: 0.5 }}
      end={{ x: 1.75, y: 0.5 }}
      style={[fontSize.H9, style]}
    >
      {countLabel(stringCount, totalCount)}
    </GradientText>
  );
}
