import { Dimensions } from 'react-native';

/**
 * The size the display-relative tables call the screen: on a phone or tablet the whole physical
 * display, system bars included.
 */
export function readScreenSize(): { width: number; height: number } {
  const { width, height } = Dimensions.get('screen');
  return { width, height };
}
