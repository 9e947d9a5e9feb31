import type { ViewProps } from 'react-native';

const away = {
  // The browser: nothing inside takes focus (Tab would scroll the app to it) nor is read out.
  inert: true,
  'aria-hidden': true,
  // The devices' screen readers.
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as ViewProps;

/** Props for a layer that is not shown: parked off screen, closing, or see-through. */
export const notShown = (hidden: boolean): ViewProps => (hidden ? away : {});
