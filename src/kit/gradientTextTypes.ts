import type { StyleProp, TextProps, TextStyle } from 'react-native';

import type { UnitPoint } from './colors';

export type GradientTextProps = Omit<TextProps, 'style' | 'children'> & {
  colors: readonly string[];
  start?: UnitPoint;
  end?: UnitPoint;
  style?: StyleProp<TextStyle>;
  children?: string | number | readonly (string | number)[];
};

export const gradientTextDefaults: { start: UnitPoint; end: UnitPoint } = {
  start: { x: 0, y: 0 },
  end: { x: 1, y: 1 },
};

/**
 * CSS for a gradient running from `start` to `end` (fractions of a w × h box, may lie outside
 * it), so that the colours sit exactly where a native linear gradient would put them.
 */
export function cssLinearGradient(
  colors: readonly string[],
  start: UnitPoint,
  end: UnitPoint,
  w: number,
  h: number,
): string {
  if (colors.length === 0) return 'none';
  if (colors.length === 1) return `linear-gradient(${colors[0]}, ${colors[0]})`;
  const sx = start.x * w;
  const sy = start.y * h;
  const dx = end.x * w - sx;
  const dy = end.y * h - sy;
  if (dx === 0 && dy === 0) return `linear-gradient(${colors[0]}, ${colors[0]})`;
  // CSS angles: 0deg points up, 90deg to the right (y grows downwards).
  const angle = Math.atan2(dx, -dy);
  const ux = Math.sin(angle);
  const uy = -Math.cos(angle);
  const lineLength = Math.abs(w * ux) + Math.abs(h * uy);
  const along = (px: number, py: number) =>
    ((px - w / 2) * ux + (py - h / 2) * uy) / lineLength + 0.5;
  const from = along(sx, sy);
  const to = along(sx + dx, sy + dy);
  const stops = colors.map((colour, i) => {
    const at = from + ((to - from) * i) / (colors.length - 1);
    return `${colour} ${Number((at * 100).toFixed(3))}%`;
  });
  const degrees = Number(((angle * 180) / Math.PI).toFixed(3));
  return `linear-gradient(${degrees}deg, ${stops.join(', ')})`;
}
