/*
 * Draws the profile's icons as inline SVG, so their colour can follow the theme through a prop.
 * The shapes are laid out on a 24 by 24 grid that the view box scales to `size`, stroke included:
 * at size 18 a stroke of 2 is drawn 1.5 wide.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/**
 * `color` is required, as there is no fallback; `size` sets both width and height, and its default
 * differs from icon to icon.
 */
interface IconProps {
  color: string;
  size?: number;
}

/**
 * The small dot needs its own fill because the parent sets none. Its stroke adds 1 to the radius
 * of 0.5, so it appears 3 units wide.
 */
export function InstagramIcon({ color, size = 18 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={2}>
      <Rect x={3} y={3} width={18} height={18} rx={5} />
      <Circle cx={12} cy={12} r={4} />
      <Circle cx={17.5} cy={6.5} r={0.5} fill={color} />
    </Svg>
  );
}

export function TikTokIcon({ color, size = 18 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={2}>
      <Path d="M14 3v11.5a3.5 3.5 0 1 1-3.5-3.5M14 3c.5 2.5 2.5 4.5 5 5" strokeLinecap="round" />
    </Svg>
  );
}

export function SnapchatIcon({ color, size = 18 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={2}>
      <Path
        d="M12 3c3 0 5 2.2 5 5v3l2 1-2 1.5c.6 1.8 2 2.8 3 3-1 .8-2.2.8-3 1-.5 1.3-2.5 2.5-5 2.5s-4.5-1.2-5-2.5c-.8-.2-2-.2-3-1 1-.2 2.4-1.2 3-3L5 12l2-1V8c0-2.8 2-5 5-5z"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export function DrinkIcon({ color, size = 18 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={2}>
      <Path d="M5 4h14l-7 8zM12 12v8M8 20h8" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * The handle's ends sit at y = 7, the top edge of the case, so moving the rectangle means moving
 * the path too.
 */
export function JobIcon({ color, size = 18 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={2}>
      <Rect x={3} y={7} width={18} height={13} rx={2} />
      <Path d="M9 7V5h6v2" />
    </Svg>
  );
}

export function CompanyIcon({ color, size = 18 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={2}>
      <Path d="M4 21V5l8-2v18M12 9l8 2v10M3 21h18M7 8h2M7 12h2M7 16h2" strokeLinecap="round" />
    </Svg>
  );
}

export function EditIcon({ color, size = 20 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={2}>
      <Path d="M4 20h4L19 9l-4-4L4 16zM13.5 6.5l4 4" strokeLinejoin="round" />
    </Svg>
  );
}

export function SettingsIcon({ color, size = 20 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={2}>
      <Circle cx={12} cy={12} r={3} />
      <Path
        d="M12 2v3M12 19v3M2 12h3M19 12h3M4.9 4.9l2.1 2.1M17 17l2.1 2.1M4.9 19.1 7 17M17 7l2.1-2.1"
        strokeLinecap="round"
      />
    </Svg>
  );
}

/**
 * Three squares mark the corners, and the path fills the fourth with broken lines, which gives the
 * look of a code without encoding anything.
 */
export function QrCodeIcon({ color, size = 20 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={2}>
      <Rect x={3} y={3} width={7} height={7} />
      <Rect x={14} y={3} width={7} height={7} />
      <Rect x={3} y={14} width={7} height={7} />
      <Path d="M14 14h3v3h-3zM20 14v7M14 20h3" />
    </Svg>
  );
}

/**
 * Unlike the other icons this one is filled and has no stroke, so `color` goes to `fill`. The dots
 * sit 7 units apart, at 5, 12 and 19, centred on the grid.
 */
export function MenuIcon({ color, size = 20 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill={color}>
      <Circle cx={12} cy={5} r={2} />
      <Circle cx={12} cy={12} r={2} />
      <Circle cx={12} cy={19} r={2} />
    </Svg>
  );
}

/**
 * The figure is shifted left, its head centred on x = 9, to leave room for the plus sign between
 * 16 and 22.
 */
export function RequestsIcon({ color, size = 22 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={2}>
      <Circle cx={9} cy={8} r={4} />
      <Path d="M2 21c0-4 3-6 7-6s7 2 7 6M19 8v6M16 11h6" strokeLinecap="round" />
    </Svg>
  );
}
