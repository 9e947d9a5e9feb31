/*
 * Looks up four Android native modules by name while loading and offers them as one object, in
 * which a missing module is undefined, as all of them are off Android.
 */
import { NativeModules, Platform } from 'react-native';

import type {
  AndroidBarsPlatform,
  InsetsModule,
  NavigationBarModule,
  OpaqueNativeModule,
} from './types';

// Taken from the registry once, when first loaded. iOS has none of them.
function byName<T>(name: string): T | undefined {
  if (Platform.OS !== 'android') return undefined;
  const found: unknown = NativeModules[name];
  // Loose equality turns null into undefined too, leaving callers one absent value to test. The
  // cast checks nothing at run time.
  return found == null ? undefined : (found as T);
}

export const androidBars = {
  Insets: byName<InsetsModule>('Insets'),
  NavigationBar: byName<NavigationBarModule>('NavigationBar'),
  ScreenOrientation: byName<OpaqueNativeModule>('ScreenOrientation'),
  InAppExperience: byName<OpaqueNativeModule>('InAppExperience'),
} satisfies AndroidBarsPlatform;
