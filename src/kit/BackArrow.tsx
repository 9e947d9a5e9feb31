import type { ColorValue } from 'react-native';
import Svg, { Path } from 'react-native-svg';

export interface BackArrowProps {
  color: ColorValue;
  width: number;
  height: number;
}

/** The back arrow of headers: a left-pointing arrow drawn with round ends. */
export function BackArrow({ color, width, height }: BackArrowProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 14.4">
      <Path
        d="M21 7.2H4M9.6 1.6 4 7.2l5.6 5.6"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}
