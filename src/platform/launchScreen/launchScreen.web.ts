import type { LaunchScreenPlatform } from './types';

// A browser has no launch screen: the page itself shows until the app draws.
export const launchScreen = {
  keep() {},
  hide() {},
} satisfies LaunchScreenPlatform;
