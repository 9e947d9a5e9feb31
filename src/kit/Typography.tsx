/*
 * Builds the text components of the type scale from one factory, a component for each size name.
 * Each applies the theme's font and colour, then the size looked up by name, then the caller's
 * style, which therefore wins where they clash.
 */
import type { ReactNode } from 'react';
import { Text, type TextProps } from 'react-native';

import { fontSize, type FontSizeName } from './styles';
import { useKitTheme } from './theme';

export type ScaleTextProps = TextProps & { children?: ReactNode };

function scaleText(name: FontSizeName) {
  function ScaleText({ style, children, ...rest }: ScaleTextProps) {
    const { theme, fontConfig } = useKitTheme();
    return (
      <Text {...rest} style={[fontConfig, { color: theme.TextColor }, fontSize[name], style]}>
        {children}
      </Text>
    );
  }
  // The inner functions are all called ScaleText; this name tells them apart in React's developer
  // tools.
  ScaleText.displayName = name;
  return ScaleText;
}

export const Display1 = scaleText('Display1');
export const Display2 = scaleText('Display2');
export const Display3 = scaleText('Display3');
export const Display4 = scaleText('Display4');
export const Display5 = scaleText('Display5');
export const Display6 = scaleText('Display6');
export const H1 = scaleText('H1');
export const H2 = scaleText('H2');
export const H3 = scaleText('H3');
export const H4 = scaleText('H4');
export const H5 = scaleText('H5');
export const H6 = scaleText('H6');
export const H7 = scaleText('H7');
export const H8 = scaleText('H8');
export const H9 = scaleText('H9');
