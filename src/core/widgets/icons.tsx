/*
 * Small stateless SVG drawings, all laid out on a 24 by 24 grid and scaled to the requested size.
 * The caller supplies the colour, and the shared line style supplies stroke width, round ends and
 * an empty fill. Because the stroke belongs to the grid, it scales with the icon: 1.8 units at
 * size 16 come out 1.2 wide.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

export interface IconProps {
  size?: number;
  color: string;
}

/** The outline style of the app's line drawings. */
export const line = {
  strokeWidth: 1.8,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
  fill: 'none',
} as const;

export function CameraIcon({ size = 24, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="camera-icon">
      <Path d="M3 8h4l2-3h6l2 3h4v11H3z" stroke={color} {...line} />
      <Circle cx={12} cy={13} r={3.5} stroke={color} {...line} />
    </Svg>
  );
}

/**
 * The hill line runs from x = 3 to x = 3 + 5 + 4 + 3 + 6 = 21, so it meets both sides of the
 * frame; move the two together.
 */
export function GalleryIcon({ size = 24, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="gallery-icon">
      <Rect x={3} y={4} width={18} height={16} rx={2} stroke={color} {...line} />
      <Circle cx={8.5} cy={9} r={1.5} stroke={color} {...line} />
      <Path d="M3 17l5-5 4 4 3-3 6 6" stroke={color} {...line} />
    </Svg>
  );
}

export function CloseIcon({ size = 24, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M6 6l12 12M18 6L6 18" stroke={color} {...line} />
    </Svg>
  );
}

/**
 * The 'v.01' segment is almost without length; the round line cap turns it into the dot of the
 * exclamation mark. With a flat cap it would all but vanish.
 */
export function WarningIcon({ size = 24, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="toast-warning-icon">
      <Path d="M12 3l10 18H2z" stroke={color} {...line} />
      <Path d="M12 10v5M12 18v.01" stroke={color} {...line} />
    </Svg>
  );
}

export function SuccessIcon({ size = 24, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="toast-success-icon">
      <Circle cx={12} cy={12} r={9} stroke={color} {...line} />
      <Path d="M8 12.5l3 3 5-6" stroke={color} {...line} />
    </Svg>
  );
}

/**
 * strokeWidth has to follow the spread, or the shared 1.8 would win. At the default size the
 * heavier stroke comes out as 2.4 × 18 / 24 = 1.8, as wide as the lines of a 24-size icon.
 */
export function TickMark({ size = 18, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="username-available">
      <Path d="M5 12.5l4.5 4.5L19 7" stroke={color} {...line} strokeWidth={2.4} />
    </Svg>
  );
}

export function CrossMark({ size = 18, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="username-taken">
      <Path d="M6 6l12 12M18 6L6 18" stroke={color} {...line} strokeWidth={2.4} />
    </Svg>
  );
}

/**
 * Only the exclamation mark gets the heavier stroke; the ring keeps the shared width.
 */
export function RetryMark({ size = 18, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="username-check-failed">
      <Circle cx={12} cy={12} r={9} stroke={color} {...line} />
      <Path d="M12 7v6M12 16.5v.01" stroke={color} {...line} strokeWidth={2.4} />
    </Svg>
  );
}

export function ChevronDown({ size = 16, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M6 9l6 6 6-6" stroke={color} {...line} />
    </Svg>
  );
}

export function Magnifier({ size = 18, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={11} cy={11} r={6.5} stroke={color} {...line} />
      <Path d="M16 16l4.5 4.5" stroke={color} {...line} />
    </Svg>
  );
}
