/*
 * Answers Apple sign-in in the browser with a made-up identity, and only when an Auth emulator is
 * configured. A test can queue one outcome through the window hook; it is kept in `next`, used by
 * the following `performRequest` and then dropped, after which the default identity answers again.
 * A successful outcome becomes an unsigned token in the shape the device layer returns.
 */
import { config } from '../../config/config';
import { providerSignInError } from '../googleSignIn/types';
import { unsignedIdToken } from '../googleSignIn/unsignedToken';
import type { AppleSignInPlatform, TestSignInOutcome } from './types';

declare global {
  interface Window {
    /** Dev and test builds: decides what the next Apple sign-in answers. */
    __zindlerAppleSignIn?: { next(outcome: TestSignInOutcome): void };
  }
}

const hooksEnabled = config.testHooks;

// No Apple sheet in a browser: against the Auth emulator a test identity answers, which the
// emulator accepts unsigned; anywhere else it is unavailable.
const defaultIdentity: TestSignInOutcome = {
  email: 'apple.tester@example.com',
  name: 'Apple Tester',
};

/**
 * Holds one outcome at most: queuing a second before a sign-in replaces the first.
 */
let next: TestSignInOutcome | undefined;

if (hooksEnabled && typeof window !== 'undefined') {
  window.__zindlerAppleSignIn = {
    next(outcome) {
      next = outcome;
    },
  };
}

function randomNonce(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export const appleSignIn = {
  async performRequest() {
    // Checked before `next` is read, so a build without the emulator leaves a queued outcome in
    // place.
    if (!config.authEmulatorHost) {
      throw providerSignInError('unavailable', 'Sign in with Apple is not available in this build');
    }
    const outcome = next ?? defaultIdentity;
    // Cleared before the outcome is acted on, so a queued cancel or failure is used up as well and
    // the next attempt succeeds.
    next = undefined;
    if (outcome === 'cancel') throw providerSignInError('cancelled', 'Sign-in cancelled');
    if (outcome === 'fail' || outcome === 'unavailable') {
      throw providerSignInError('failed', 'Sign in with Apple failed');
    }
    const nonce = randomNonce();
    const identityToken = unsignedIdToken({
      iss: 'https://appleid.apple.com',
      aud: config.bundleIdentifier,
      sub: outcome.sub ?? `apple-${outcome.email}`,
      email: outcome.email,
      email_verified: true,
      nonce,
    });
    // The first word is the given name and the rest the family name: "Ada King Lovelace" gives
    // "Ada" and "King Lovelace". A missing name gives empty texts, which become null below.
    const [givenName, ...rest] = (outcome.name ?? '').split(' ');
    return {
      identityToken,
      nonce,
      email: outcome.email,
      fullName: { givenName: givenName || null, familyName: rest.join(' ') || null },
    };
  },
} satisfies AppleSignInPlatform;
