import { androidBars } from './androidBars';

export type { InsetsModule, NavigationBarModule, OpaqueNativeModule } from './androidBars';

/**
 * Android only (undefined on iOS and web): test `Platform.OS === 'android'` before any call.
 */
export const { Insets, NavigationBar, ScreenOrientation, InAppExperience } = androidBars;
