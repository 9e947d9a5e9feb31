import { providerSignInError } from '../googleSignIn/types';
import type { AppleSignInPlatform } from './types';

// No Sign in with Apple library is part of this build, so every request reports "unavailable".
// Wire a library's request in here when one is added.
export const appleSignIn = {
  async performRequest() {
    throw providerSignInError('unavailable', 'Sign in with Apple is not available in this build');
  },
} satisfies AppleSignInPlatform;
