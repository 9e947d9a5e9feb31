import { ActivityIndicator } from 'react-native';

import { loadGestureScreens } from '../../core/navigation/gestureModule';
import { lazyScreen } from '../../core/navigation/lazyScreen';
import type { PicturePager } from './PicturePager';

declare module '../../core/navigation/gestureModule' {
  interface GestureScreens {
    PicturePager: typeof PicturePager;
  }
}

// The pager brings the gesture and animation libraries, so it loads when first opened.
export const LazyPicturePager = lazyScreen(
  () => loadGestureScreens().then((m) => m.PicturePager),
  <ActivityIndicator accessibilityLabel="Loading" />,
);
