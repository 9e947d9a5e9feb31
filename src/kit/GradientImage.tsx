/*
 * Lays a gradient, with any children inside it, over an image; the wrapping view takes its size
 * from the image, as the gradient is positioned absolutely.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import type { ImageSourcePropType, ImageStyle, StyleProp, ViewStyle } from 'react-native';

import type { UnitPoint } from './colors';
import { toGradient } from './GradientBlock';

export type GradientImageProps = {
  image: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  colors?: readonly string[];
  start?: UnitPoint;
  end?: UnitPoint;
  children?: ReactNode;
};

const clear = ['#00000000', '#00000000'] as const;

export function GradientImage({ image, style, colors, start, end, children }: GradientImageProps) {
  // `style` goes to both layers so that their shapes agree, rounded corners for instance. On the
  // gradient it follows absoluteFill, so a position or an offset in it takes precedence.
  return (
    <View>
      <Image source={image} style={style} />
      <LinearGradient
        colors={toGradient(colors) ?? clear}
        start={start}
        end={end}
        style={[StyleSheet.absoluteFill, style as StyleProp<ViewStyle>]}
      >
        {children}
      </LinearGradient>
    </View>
  );
}
