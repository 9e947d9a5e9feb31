/*
 * Passes the system's launch link and later url events straight to the app, rewriting nothing on
 * the way.
 */
import { Linking } from 'react-native';

import type { LinkingPlatform } from './types';

export const linking = {
  getInitialLink: () => Linking.getInitialURL(),
  subscribe(listener: (link: string) => void) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
} satisfies LinkingPlatform;
