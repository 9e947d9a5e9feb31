import { config } from '../../config/config';
import { providerSignInError, type GoogleSignInPlatform, type TestSignInOutcome } from './types';
import { unsignedIdToken } from './unsignedToken';

declare global {
  interface Window {
    /** Dev and test builds: decides what the next "Continue with Google" answers. */
    __zindlerGoogleSignIn?: { next(outcome: TestSignInOutcome): void };
  }
}

const hooksEnabled = config.testHooks;

// The browser has no Google account chooser here. Against the Auth emulator the layer answers
// with a test identity, which the emulator accepts unsigned; anywhere else it is unavailable.
const defaultIdentity: TestSignInOutcome = {
  email: 'google.tester@example.com',
  name: 'Google Tester',
};

let clientId = '';
let next: TestSignInOutcome | undefined;

if (hooksEnabled && typeof window !== 'undefined') {
  window.__zindlerGoogleSignIn = {
    next(outcome) {
      next = outcome;
    },
  };
}

function takeOutcome(): TestSignInOutcome {
  const outcome = next ?? defaultIdentity;
  next = undefined;
  return outcome;
}

export const googleSignIn = {
  configure({ webClientId }) {
    clientId = webClientId;
  },
  async hasPlayServices() {
    if (!config.authEmulatorHost) {
      throw providerSignInError('unavailable', 'Google Sign-In is not available in this build');
    }
    if (next === 'unavailable') {
      next = undefined;
      throw providerSignInError('unavailable', 'Google Play services are not available');
    }
    return true;
  },
  async signIn() {
    if (!config.authEmulatorHost) {
      throw providerSignInError('unavailable', 'Google Sign-In is not available in this build');
    }
    const outcome = takeOutcome();
    if (outcome === 'cancel') throw providerSignInError('cancelled', 'Sign-in cancelled');
    if (outcome === 'fail' || outcome === 'unavailable') {
      throw providerSignInError('failed', 'Google Sign-In failed');
    }
    const idToken = unsignedIdToken({
      iss: 'https://accounts.google.com',
      aud: clientId,
      sub: outcome.sub ?? `google-${outcome.email}`,
      email: outcome.email,
      email_verified: true,
      name: outcome.name ?? '',
    });
    return { idToken };
  },
  async signOut() {},
} satisfies GoogleSignInPlatform;
