/*
 * Draws the icons as vectors in a fixed viewBox, so size scales the shape and its strokes
 * together. The outlines share one set of stroke settings and take their colour from the caller,
 * while the check mark brings its own colours.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

type IconProps = { size?: number; color: string };
/**
 * Spread into the shapes; a strokeWidth written after the spread replaces the 2 given here. "as
 * const" keeps 'round' a literal type, which the SVG props require.
 */
const line = {
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
  fill: 'none',
} as const;

export function CalendarIcon({ size = 20, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={3.5} y={5} width={17} height={15.5} rx={2.5} stroke={color} {...line} />
      <Path d="M3.5 10h17M8 3v4M16 3v4" stroke={color} {...line} />
    </Svg>
  );
}

export function SearchIcon({ size = 20, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={11} cy={11} r={6.5} stroke={color} {...line} />
      <Path d="M16 16l4.5 4.5" stroke={color} {...line} />
    </Svg>
  );
}

/** A full tick for everyone checked in, a half-filled one for some of a group. */
export function CheckMark({ size = 16, partial }: { size?: number; partial: boolean }) {
  // The white disc of radius 11 leaves a rim of 2 around the green. For a partial group the arc
  // runs from the top down the left side, filling that half only.
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      testID={partial ? 'check-partial' : 'check-full'}
    >
      <Circle cx={12} cy={12} r={11} fill="#ffffff" />
      {partial ? (
        <Path d="M12 3a9 9 0 0 0 0 18z" fill="#42d395" />
      ) : (
        <Circle cx={12} cy={12} r={9} fill="#42d395" />
      )}
      <Path d="M7.5 12.5l3 3 6-6.5" stroke="#ffffff" {...line} strokeWidth={2.4} />
    </Svg>
  );
}

export function TrashPicture({ size, color }: { size: number; color: string }) {
  // This box is 48 units wide, so a stroke of 3 looks like 1.5 in the 24-unit icons.
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48">
      <Path d="M10 14h28M19 14v-4h10v4" stroke={color} {...line} strokeWidth={3} />
      <Path d="M13 14l2 26h18l2-26" stroke={color} {...line} strokeWidth={3} />
      <Path d="M21 20v14M27 20v14" stroke={color} {...line} strokeWidth={3} />
    </Svg>
  );
}
