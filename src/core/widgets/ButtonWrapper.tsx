import type { ComponentProps } from 'react';

import { borderRadius, Button, padding } from '../../kit';
import { theme } from '../AppTheme';

export type ButtonWrapperProps = ComponentProps<typeof Button>;

/** The app's gradient button: brand colours dimmed while disabled; every caller prop wins. */
export function ButtonWrapper(props: ButtonWrapperProps) {
  const dim = props.disabled ? '32' : '';
  // A prop passed as undefined is not a choice of the caller and keeps the default.
  const given = Object.fromEntries(
    Object.entries(props).filter(([, value]) => value !== undefined),
  ) as ButtonWrapperProps;
  return (
    <Button
      gradient
      color={[theme.Ascent2 + dim, theme.Ascent1 + dim]}
      start={{ x: -0.0241, y: 0.5 }}
      end={{ x: 0.9678, y: 0.5 }}
      backgroundColor={props.bordered ? theme.White : '#10101a'}
      borderRadius={borderRadius.br4}
      padding={padding.p3}
      {...given}
    />
  );
}
