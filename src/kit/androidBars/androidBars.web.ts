import type { AndroidBarsPlatform } from './types';

// The browser has no system bars of its own to drive: nothing is offered.
export const androidBars = {
  Insets: undefined,
  NavigationBar: undefined,
  ScreenOrientation: undefined,
  InAppExperience: undefined,
} satisfies AndroidBarsPlatform;
