import Svg, { Circle, Path } from 'react-native-svg';

/** The outlined place pin before an address or a place name. */
export function LocationPin({ color, size }: { color: string; size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7z"
        fill="none"
        stroke={color}
        strokeWidth={2}
      />
      <Circle cx={12} cy={9} r={2.5} fill={color} />
    </Svg>
  );
}
