import * as SplashScreen from 'expo-splash-screen';

import type { LaunchScreenPlatform } from './types';

// Failing to keep or hide the launch screen must never stop the app from starting.
function quietly(action: () => Promise<unknown> | undefined) {
  try {
    Promise.resolve(action()).catch(() => {});
  } catch {
    // already hidden or not available
  }
}

export const launchScreen = {
  keep() {
    quietly(() => SplashScreen.preventAutoHideAsync());
  },
  hide() {
    quietly(() => SplashScreen.hideAsync());
  },
} satisfies LaunchScreenPlatform;
