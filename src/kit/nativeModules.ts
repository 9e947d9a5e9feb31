import { androidBars } from '../platform/androidBars';

export type {
  InsetsModule,
  NavigationBarModule,
  OpaqueNativeModule,
} from '../platform/androidBars';

/**
 * Android only (undefined on iOS and web): test `Platform.OS === 'android'` before any call.
 */
export const { Insets, NavigationBar, ScreenOrientation, InAppExperience } = androidBars;
