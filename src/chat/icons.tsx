/*
 * Draws stroked icons on a fixed 24 by 24 grid, which the view box scales to `size`, so
 * coordinates and stroke widths are grid units, not screen units. Each shape takes its stroke from
 * `color` and the rest from the shared `line` props; a prop written after that spread overrides
 * it.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import { line, type IconProps } from '../core/widgets/icons';

// The gallery and search drawings are the shared ones.
export { GalleryIcon as PictureIcon } from '../core/widgets/icons';

export function PersonIcon({ size = 18, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="person-icon">
      <Circle cx={12} cy={8} r={4} stroke={color} {...line} />
      <Path d="M4 21c1.5-4 4.5-6 8-6s6.5 2 8 6" stroke={color} {...line} />
    </Svg>
  );
}

/**
 * The eyes are strokes only 0.01 long, so the line caps and the 2.6 width are what make them
 * visible as dots.
 */
export function SmileyIcon({ size = 48, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="smiley-icon">
      <Circle cx={12} cy={12} r={9} stroke={color} {...line} />
      <Path d="M8.5 14.5c1 1.3 2.2 2 3.5 2s2.5-.7 3.5-2" stroke={color} {...line} />
      <Path d="M9 9.5h.01M15 9.5h.01" stroke={color} {...line} strokeWidth={2.6} />
    </Svg>
  );
}

export function ForwardIcon({ size = 16, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="forward-icon">
      <Path d="M9 5l7 7-7 7" stroke={color} {...line} />
    </Svg>
  );
}

/**
 * At the default size the 2.2 stroke comes out about 2 wide (2.2 × 22 / 24).
 */
export function CloseIcon({ size = 22, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="close-icon">
      <Path d="M6 6l12 12M18 6L6 18" stroke={color} {...line} strokeWidth={2.2} />
    </Svg>
  );
}
