import { providerSignInError, type GoogleSignInPlatform } from './types';

// No Google Sign-In library is part of this build, so a device has no account chooser: every
// attempt reports "unavailable". Wire a library's calls in here when one is added.
export const googleSignIn = {
  configure() {},
  async hasPlayServices() {
    throw providerSignInError('unavailable', 'Google Sign-In is not available in this build');
  },
  async signIn() {
    throw providerSignInError('unavailable', 'Google Sign-In is not available in this build');
  },
  async signOut() {},
} satisfies GoogleSignInPlatform;
