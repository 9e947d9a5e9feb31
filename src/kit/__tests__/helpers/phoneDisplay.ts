// Imported first by tests that need the kit's load-time sizes of a 390 × 844 phone whose window
// is shorter than the screen (a navigation bar of 48).
import { Dimensions } from 'react-native';

export const phoneScreen = { width: 390, height: 844, scale: 3, fontScale: 1 };
export const phoneWindow = { width: 390, height: 796, scale: 3, fontScale: 1 };

jest
  .spyOn(Dimensions, 'get')
  .mockImplementation((dim: string) => (dim === 'screen' ? phoneScreen : phoneWindow));
