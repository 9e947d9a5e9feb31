/*
 * Paints text with a CSS gradient clipped to its glyphs, computing the gradient from the text's
 * measured box and redrawing when that box changes.
 */
import { useState } from 'react';
import { Text, type LayoutChangeEvent, type TextStyle } from 'react-native';

import { dataOnly, plainText } from './dataProps';
import {
  cssLinearGradient,
  gradientTextDefaults,
  type GradientTextProps,
} from './gradientTextTypes';
import { useKitTheme } from './theme';

export type { GradientTextProps } from './gradientTextTypes';

// The browser clips a background to the glyphs itself, so no mask is needed here.
export function GradientText(props: GradientTextProps) {
  const { fontConfig } = useKitTheme();
  const { colors, start, end, style, children, ...rest } = props;
  // A non-zero size to compute with until the first layout event arrives.
  const [box, setBox] = useState({ w: 1, h: 1 });
  const copy = dataOnly(rest);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width: w, height: h } = event.nativeEvent.layout;
    // Empty boxes are ignored, and an unchanged size sets no state, so measuring does not set off
    // needless redraws.
    if (w > 0 && h > 0 && (w !== box.w || h !== box.h)) setBox({ w, h });
  };
  // Goes last in the style list: a text colour from the caller would otherwise cover the gradient.
  const clip = {
    backgroundImage: cssLinearGradient(
      colors,
      start ?? gradientTextDefaults.start,
      end ?? gradientTextDefaults.end,
      box.w,
      box.h,
    ),
    backgroundClip: 'text',
    color: 'transparent',
  } as unknown as TextStyle;
  return (
    <Text {...copy} onLayout={onLayout} style={[fontConfig, style, clip]}>
      {plainText(children)}
    </Text>
  );
}
