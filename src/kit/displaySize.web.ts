import { Dimensions } from 'react-native';

/**
 * In a browser the screen is the monitor, which can be far larger than the page; the app's
 * display there is the window, so that is what the tables are sized from.
 */
export function readScreenSize(): { width: number; height: number } {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}
