/*
 * Draws the wallet's icons with `react-native-svg`, one stateless function for each picture. The
 * shapes sit in a fixed `viewBox`, so `size` scales the whole picture, stroke widths included,
 * without a change to the coordinates.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/**
 * `size` is the side of a square; each icon sets its own default, while the colour must be given.
 */
interface IconProps {
  size?: number;
  color: string;
}

/** The header icon that opens the payment methods. */
export function CardsIcon({ size = 18, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect
        x={2.5}
        y={5}
        width={19}
        height={14}
        rx={2.5}
        stroke={color}
        strokeWidth={1.6}
        fill="none"
      />
      <Path d="M2.5 9.5h19M6 15h4" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The arrow runs from (17, 7) to its head at (7, 17), the lower left, as y grows downwards in SVG.
 * `MoneyOutIcon` points the opposite way.
 */
export function MoneyInIcon({ size = 18, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M17 7L7 17M7 9v8h8"
        stroke={color}
        strokeWidth={2}
        fill="none"
        strokeLinecap="round"
      />
    </Svg>
  );
}

export function MoneyOutIcon({ size = 18, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M7 17L17 7M9 7h8v8"
        stroke={color}
        strokeWidth={2}
        fill="none"
        strokeLinecap="round"
      />
    </Svg>
  );
}

/**
 * Without `fill="none"` the closed outline would be filled black, the SVG default.
 */
export function EditIcon({ size = 15, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M4 20h4L19 9l-4-4L4 16v4zM13.5 6.5l4 4"
        stroke={color}
        strokeWidth={1.8}
        fill="none"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** The card's faint mark: a bank front. */
export function BankMark({ size = 120, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M3 9l9-5 9 5H3zM5 10v7M9.5 10v7M14.5 10v7M19 10v7M3 20h18"
        stroke={color}
        strokeWidth={1.4}
        fill="none"
      />
    </Svg>
  );
}

export function ArrowRight({ size = 14, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M9 5l7 7-7 7" stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The `viewBox` is 6 units wide here, not 24, so a circle of radius 3 touches all four edges.
 */
export function Dot({ size = 6, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 6 6">
      <Circle cx={3} cy={3} r={3} fill={color} />
    </Svg>
  );
}
