/*
 * Paints text with a gradient by using one copy of the text as a mask and a second, unseen copy to
 * size the gradient behind it.
 */
import MaskedView from '@react-native-masked-view/masked-view';
import { LinearGradient } from 'expo-linear-gradient';
import { Text } from 'react-native';

import { asGradient } from './colors';
import { dataOnly, plainText } from './dataProps';
import { gradientTextDefaults, type GradientTextProps } from './gradientTextTypes';
import { useKitTheme } from './theme';

export type { GradientTextProps } from './gradientTextTypes';

export function GradientText(props: GradientTextProps) {
  const { fontConfig } = useKitTheme();
  const { colors, start, end, style, children, ...rest } = props;
  // Both texts get the same data props; handlers would otherwise fire twice.
  const copy = dataOnly(rest);
  const content = plainText(children);
  // Content, data props and style must stay the same in both copies: a different font size or line
  // break would give the gradient a box that no longer fits the mask. Only the twin adds opacity
  // 0, last, so that `style` cannot make it visible.
  return (
    <MaskedView
      maskElement={
        <Text {...copy} style={[fontConfig, style]}>
          {content}
        </Text>
      }
    >
      <LinearGradient
        colors={asGradient(colors, 'transparent')}
        start={start ?? gradientTextDefaults.start}
        end={end ?? gradientTextDefaults.end}
      >
        {/* Invisible twin: gives the gradient exactly the text's box. */}
        <Text {...copy} style={[fontConfig, style, { opacity: 0 }]}>
          {content}
        </Text>
      </LinearGradient>
    </MaskedView>
  );
}
