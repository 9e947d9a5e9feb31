/*
 * Draws a round selection box that holds a gradient dot while selected and nothing otherwise. The
 * dot is sized from the box: a size of 20 gives a dot 10 wide with radius 5.
 */
import { LinearGradient } from 'expo-linear-gradient';

import { asGradient, type UnitPoint } from './colors';
import { SelectionBox, type SelectionBoxProps } from './selectionBox';
import { useKitTheme } from './theme';

export type RadioButtonProps = SelectionBoxProps & {
  selected?: boolean;
  dotColor?: string | readonly string[];
  start?: UnitPoint;
  end?: UnitPoint;
};

export function RadioButton({
  selected,
  dotColor,
  start = { x: 0, y: 0.5 },
  end = { x: 1, y: 0.5 },
  ...box
}: RadioButtonProps) {
  const { theme } = useKitTheme();
  const mark = selected ? (
    <LinearGradient
      testID="radio-dot"
      colors={asGradient(dotColor ?? theme.TextColor, theme.TextColor)}
      start={start}
      end={end}
      style={{ width: box.size / 2, height: box.size / 2, borderRadius: box.size / 4 }}
    />
  ) : null;
  // These props follow the spread, so the same names among the caller's props lose.
  return <SelectionBox {...box} round mark={mark} testID="radio" />;
}
