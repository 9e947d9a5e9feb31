import { NavigationBar as SystemNavigationBar } from 'expo-navigation-bar';
import { NativeModules, Platform, StatusBar } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import type {
  AndroidBarsPlatform,
  InsetsModule,
  NavigationBarModule,
  OpaqueNativeModule,
} from './types';

const android = Platform.OS === 'android';

// The bar heights as the window had them at start: known synchronously, and the app is held in
// portrait, so they stand for the whole run. Before the safe-area module has measured (it has
// by the first screen), the status bar's own height stands in.
const insets: InsetsModule = {
  getInsets() {
    const measured = initialWindowMetrics?.insets;
    if (measured) return { top: measured.top, bottom: measured.bottom };
    return { top: StatusBar.currentHeight ?? 0, bottom: 0 };
  },
};

// Android draws apps edge to edge: the navigation bar is see-through, so the screen's own
// background (the colour the callers pass) is what shows under it, and an app sets only its
// buttons' style.
const navigationBar: NavigationBarModule = {
  setColor() {},
  setLightContent() {
    SystemNavigationBar.setStyle('light');
  },
  setDarkContent() {
    SystemNavigationBar.setStyle('dark');
  },
};

// Offered as the registry has them; nothing in the app calls them.
function byName(name: string): OpaqueNativeModule | undefined {
  if (!android) return undefined;
  const found: unknown = NativeModules[name];
  return found == null ? undefined : (found as OpaqueNativeModule);
}

export const androidBars = {
  Insets: android ? insets : undefined,
  NavigationBar: android ? navigationBar : undefined,
  ScreenOrientation: byName('ScreenOrientation'),
  InAppExperience: byName('InAppExperience'),
} satisfies AndroidBarsPlatform;
