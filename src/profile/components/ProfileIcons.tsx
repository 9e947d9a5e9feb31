import Svg, { Circle, Path, Rect } from 'react-native-svg';

interface IconProps {
  color: string;
  size?: number;
}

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
