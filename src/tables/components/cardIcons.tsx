/*
 * Draws small outline icons as vectors, with the colour and size set by the caller. Each uses a
 * 24-unit box, so strokes scale too: 2 units at size 14 are about 1.2 wide.
 */
import Svg, { Circle, Path } from 'react-native-svg';

/**
 * The small ring shares its centre, 12 by 10, with the pin's round head, so move both together.
 */
export function PinIcon({ color, size = 14 }: { color: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="pin-icon">
      <Path
        d="M12 22s7-6.2 7-12a7 7 0 1 0-14 0c0 5.8 7 12 7 12z"
        stroke={color}
        strokeWidth={2}
        fill="none"
      />
      <Circle cx={12} cy={10} r={2.5} stroke={color} strokeWidth={2} fill="none" />
    </Svg>
  );
}

/**
 * The second person is left as open arcs, so it seems to stand behind the first.
 */
export function MembersIcon({ color, size = 14 }: { color: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="members-icon">
      <Circle cx={9} cy={8} r={4} stroke={color} strokeWidth={2} fill="none" />
      <Path
        d="M2 21c0-4 3-6 7-6s7 2 7 6M16 4a4 4 0 0 1 0 8M18 15c2.5.6 4 2.6 4 6"
        stroke={color}
        strokeWidth={2}
        fill="none"
        strokeLinecap="round"
      />
    </Svg>
  );
}

/**
 * Defaults to 17, not 14 like its neighbours.
 */
export function PerformerIcon({ color, size = 17 }: { color: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="performer-icon">
      <Path d="M9 18V5l12-2v13" stroke={color} strokeWidth={2} fill="none" strokeLinejoin="round" />
      <Circle cx={6} cy={18} r={3} stroke={color} strokeWidth={2} fill="none" />
      <Circle cx={18} cy={16} r={3} stroke={color} strokeWidth={2} fill="none" />
    </Svg>
  );
}
