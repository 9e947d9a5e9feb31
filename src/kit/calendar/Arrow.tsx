/*
 * Draws a stroked chevron on a 24 by 24 grid, which the viewBox scales to the square size the
 * caller asks for.
 */
import Svg, { Path } from 'react-native-svg';

type Props = { direction: 'left' | 'right'; size: number; color: string };

/** A chevron pointing left or right. */
export function Arrow({ direction, size, color }: Props) {
  const d = direction === 'left' ? 'M15 4 L7 12 L15 20' : 'M9 4 L17 12 L9 20';
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d={d} stroke={color} strokeWidth={2.5} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
