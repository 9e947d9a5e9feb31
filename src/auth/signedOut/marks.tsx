/*
 * Draws the signed-out pages' icons as vector components without state. The shapes are written in
 * fixed `viewBox` units and stretched to `size`, so one drawing serves different sizes without an
 * image file.
 */
import Svg, { Circle, Path } from 'react-native-svg';

type MarkProps = { size?: number; color?: string };

/** The app's logo drawing: a Z in a ring. */
export function LogoMark({ size = 32, color = '#FFFFFF' }: MarkProps) {
  // The ring's outer edge lies 14 + 2 / 2 = 15 units from the centre, one unit inside the 32-unit
  // box, so its stroke is not clipped. A thicker stroke needs a smaller radius.
  return (
    <Svg width={size} height={size} viewBox="0 0 32 32" fill="none">
      <Circle cx={16} cy={16} r={14} stroke={color} strokeWidth={2} />
      <Path
        d="M10 10.5h12L10 21.5h12"
        stroke={color}
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** Google's four-colour mark. */
export function GoogleMark({ size = 22 }: MarkProps) {
  // The fills are fixed, so a `color` passed in has no effect here.
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48">
      <Path
        fill="#EA4335"
        d="M24 9.5c3.5 0 6.6 1.2 9.1 3.6l6.8-6.8C35.8 2.4 30.3 0 24 0 14.6 0 6.6 5.4 2.7 13.3l7.9 6.1C12.5 13.6 17.8 9.5 24 9.5z"
      />
      <Path
        fill="#4285F4"
        d="M46.1 24.5c0-1.6-.1-3.1-.4-4.5H24v9h12.4c-.5 2.9-2.2 5.3-4.6 6.9l7.4 5.8c4.3-4 6.9-9.9 6.9-17.2z"
      />
      <Path
        fill="#FBBC05"
        d="M10.5 28.6c-.5-1.4-.8-3-.8-4.6s.3-3.2.8-4.6l-7.9-6.1C1 16.6 0 20.2 0 24s1 7.4 2.7 10.7l7.8-6.1z"
      />
      <Path
        fill="#34A853"
        d="M24 48c6.5 0 11.9-2.1 15.9-5.8l-7.4-5.8c-2.1 1.4-4.8 2.3-8.5 2.3-6.2 0-11.5-4.2-13.4-9.9l-7.9 6.1C6.6 42.6 14.6 48 24 48z"
      />
    </Svg>
  );
}

/** Apple's mark. */
export function AppleMark({ size = 22, color = '#FFFFFF' }: MarkProps) {
  // Body and leaf are two closed shapes in one path, so a single `fill` colours both.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        fill={color}
        d="M16.4 12.6c0-2.6 2.1-3.8 2.2-3.9-1.2-1.8-3.1-2-3.7-2-1.6-.2-3.1.9-3.9.9-.8 0-2-.9-3.4-.9-1.7 0-3.3 1-4.2 2.6-1.8 3.1-.5 7.7 1.3 10.2.9 1.2 1.9 2.6 3.2 2.6 1.3-.1 1.8-.8 3.3-.8 1.6 0 2 .8 3.4.8 1.4 0 2.3-1.3 3.1-2.5 1-1.4 1.4-2.8 1.4-2.9 0 0-2.7-1-2.7-4.1zM13.9 5c.7-.9 1.2-2 1-3.2-1 0-2.3.7-3 1.6-.7.8-1.2 2-1.1 3.1 1.2.1 2.3-.6 3.1-1.5z"
      />
    </Svg>
  );
}

/** An envelope, the mark of "Continue with Email". */
export function MailMark({ size = 22, color = '#FFFFFF' }: MarkProps) {
  // Drawn in outline only: `fill="none"` leaves the inside open, and the gradient of the e-mail
  // button shows through. At the default size the 1.8 stroke comes out at 1.8 * 22 / 24 = 1.65
  // points.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M3 6.5h18v11H3z" stroke={color} strokeWidth={1.8} strokeLinejoin="round" />
      <Path
        d="M3.5 7l8.5 6.5L20.5 7"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
