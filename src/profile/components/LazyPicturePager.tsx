import { ActivityIndicator } from 'react-native';

import { lazyScreen } from '../../core/navigation/lazyScreen';

// The pager brings the gesture and animation libraries, so it loads when first opened.
export const LazyPicturePager = lazyScreen(
  () => import('./PicturePager').then((m) => m.PicturePager),
  <ActivityIndicator accessibilityLabel="Loading" />,
);
