/*
 * Draws outline icons as vectors that share one set of props. Shapes are placed in a 24-unit box
 * and scaled to the requested size, so the coordinates below are units of that box and not pixels.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/**
 * The colour is required because the icons do not read the theme; size falls back to each icon's
 * own default.
 */
type IconProps = { color: string; size?: number };

export function DrinkIcon({ color, size = 17 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="drink-icon">
      <Path d="M5 3h14l-7 9-7-9zM12 12v8M8 21h8" stroke={color} strokeWidth={2} fill="none" />
    </Svg>
  );
}

export function CalendarIcon({ color, size = 17 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="calendar-icon">
      <Rect x={3} y={5} width={18} height={16} rx={2} stroke={color} strokeWidth={2} fill="none" />
      <Path d="M3 10h18M8 3v4M16 3v4" stroke={color} strokeWidth={2} />
    </Svg>
  );
}

export function PolicyIcon({ color, size = 17 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="policy-icon">
      <Path d="M6 2h9l5 5v15H6z" stroke={color} strokeWidth={2} fill="none" />
      <Path d="M9 12h8M9 16h8" stroke={color} strokeWidth={2} />
    </Svg>
  );
}

/**
 * The links stop at the rims of the circles: 8.6 by 13.5 lies 3 units, one radius, from the centre
 * at 6 by 12.
 */
export function ShareIcon({ color, size = 18 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="share-icon">
      <Circle cx={18} cy={5} r={3} stroke={color} strokeWidth={2} fill="none" />
      <Circle cx={6} cy={12} r={3} stroke={color} strokeWidth={2} fill="none" />
      <Circle cx={18} cy={19} r={3} stroke={color} strokeWidth={2} fill="none" />
      <Path d="M8.6 13.5l6.8 4M15.4 6.5l-6.8 4" stroke={color} strokeWidth={2} />
    </Svg>
  );
}

/**
 * The thinner stroke keeps the 2-unit squares open: 1.5 leaves a gap of 0.5 inside, while 2 would
 * fill them.
 */
export function QrIcon({ color, size = 18 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="qr-icon">
      <Path
        d="M3 3h6v6H3zM15 3h6v6h-6zM3 15h6v6H3zM15 15h2v2h-2zM19 19h2v2h-2zM15 19h2v2h-2zM19 15h2v2h-2z"
        stroke={color}
        strokeWidth={1.5}
        fill="none"
      />
    </Svg>
  );
}

/**
 * Eight spokes run from about 7 to 10 units from the centre, clear of the ring of radius 3.
 */
export function ManageIcon({ color, size = 18 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="manage-icon">
      <Circle cx={12} cy={12} r={3} stroke={color} strokeWidth={2} fill="none" />
      <Path
        d="M12 2v3M12 19v3M2 12h3M19 12h3M4.9 4.9l2.1 2.1M17 17l2.1 2.1M4.9 19.1 7 17M17 7l2.1-2.1"
        stroke={color}
        strokeWidth={2}
      />
    </Svg>
  );
}
