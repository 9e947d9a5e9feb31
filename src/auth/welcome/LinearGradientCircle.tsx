/*
 * Draws a round, pressable photo frame out of nested discs, each centred in the one around it.
 * Gradient discs alternate with slightly smaller discs in the theme's background colour, so only a
 * thin rim of each gradient stays visible. The innermost disc holds the picture or, without one, a
 * drawn placeholder.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { theme } from '../../core/AppTheme';
import { useAppColors } from '../../core/widgets/useAppColors';
import { padding, width } from '../../kit';

export interface LinearGradientCircleProps {
  /** The picture to frame; a placeholder shows without one. */
  profilePic?: string | null;
  /**
   * Called only with true, on a press; closing what it opens is left to the owner of the state.
   */
  setOpen: (open: boolean) => void;
  /** What the press is called for screen readers: what it does on this screen. */
  label?: string;
}

const leftToRight = { start: { x: 0, y: 0.5 }, end: { x: 1, y: 0.5 } };

/**
 * Half the diameter as radius makes the square a circle, and the hidden overflow cuts the content
 * to it. The centring is what makes a smaller disc inside leave an even rim.
 */
function disc(diameter: number) {
  return {
    width: diameter,
    height: diameter,
    borderRadius: diameter / 2,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    overflow: 'hidden' as const,
  };
}

function GradientDisc({
  diameter,
  alpha,
  children,
}: {
  diameter: number;
  /**
   * Two hex digits appended to each theme colour as its opacity, which needs colours written as
   * six-digit hex. "14" is 20 of 255, about 8%; "32" is 50 of 255, about 20%; an empty text leaves
   * the colour as it is.
   */
  alpha: string;
  children: ReactNode;
}) {
  return (
    <LinearGradient
      {...leftToRight}
      colors={[theme.Ascent2 + alpha, theme.Ascent1 + alpha]}
      style={[disc(diameter), styles.clearBorder]}
    >
      {children}
    </LinearGradient>
  );
}

function PlaceholderIcon({ color, size }: { color: string; size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="photo-placeholder">
      <Circle cx={12} cy={9} r={4} stroke={color} strokeWidth={1.5} fill="none" />
      <Path
        d="M4.5 20c1.2-3.6 4.1-5.5 7.5-5.5s6.3 1.9 7.5 5.5"
        stroke={color}
        strokeWidth={1.5}
        strokeLinecap="round"
        fill="none"
      />
      <Path d="M19 2v5M16.5 4.5h5" stroke={color} strokeWidth={1.5} strokeLinecap="round" />
    </Svg>
  );
}

/** A photo framed by three brand-gradient rings, the outer two fainter. */
export function LinearGradientCircle({
  profilePic,
  setOpen,
  label = 'Profile photo',
}: LinearGradientCircleProps) {
  const colors = useAppColors();
  // The rims come from differences between these sizes: the outer one is (p3 - p2) / 2 wide, the
  // two inner ones p1 / 2 each. Changing one padding therefore changes a rim's width, not just the
  // spacing.
  const w14 = width.w14.width;
  const w12 = width.w12.width;
  const w10 = width.w10.width;
  const p1 = padding.p1.padding;
  const p2 = padding.p2.padding;
  const p3 = padding.p3.padding;
  // Has to be opaque and match the screen behind it, or the gradient underneath would show through
  // as a filled disc instead of a ring.
  const solid = { backgroundColor: colors.Theme };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID="photo-ring"
      onPress={() => setOpen(true)}
      style={styles.centre}
    >
      <GradientDisc diameter={w14 + p3} alpha="14">
        <View style={[disc(w14 + p2), solid]}>
          <GradientDisc diameter={w12 + p1} alpha="32">
            <View style={[disc(w12), solid]}>
              <GradientDisc diameter={w10 + p1} alpha="">
                <View style={[disc(w10), solid]}>
                  {profilePic ? (
                    <Image
                      testID="photo-ring-image"
                      source={{ uri: profilePic }}
                      style={disc(w10)}
                      resizeMode="cover"
                    />
                  ) : (
                    <PlaceholderIcon color={colors.TextColor} size={w10 / 3} />
                  )}
                </View>
              </GradientDisc>
            </View>
          </GradientDisc>
        </View>
      </GradientDisc>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  centre: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  clearBorder: { borderWidth: 1, borderColor: 'transparent' },
});
