/*
 * Draws a square selection box whose tick is an SVG path, built only while `checked` is truthy and
 * otherwise passed as null.
 */
import type { ColorValue } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { SelectionBox, type SelectionBoxProps } from './selectionBox';
import { useKitTheme } from './theme';

export type CheckboxProps = SelectionBoxProps & {
  checked?: boolean;
  checkColor?: ColorValue;
};

export function Checkbox({ checked, checkColor, ...box }: CheckboxProps) {
  const { theme } = useKitTheme();
  const mark = checked ? (
    <Svg testID="checkbox-tick" width="100%" height="100%" viewBox="0 0 24 24">
      <Path
        d="M5 12.5l4.5 4.5L19 7.5"
        stroke={checkColor ?? theme.TextColor}
        strokeWidth={2.5}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  ) : null;
  // These three come after the spread, so a `round`, `mark` or `testID` among the passed props
  // cannot replace them.
  return <SelectionBox {...box} round={false} mark={mark} testID="checkbox" />;
}
