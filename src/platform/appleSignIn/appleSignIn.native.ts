/*
 * Runs Sign in with Apple on a device and reports failures under the provider codes "cancelled",
 * "unavailable" and "failed". `performRequest` checks availability, makes a nonce, sends Apple its
 * hash and returns the identity token with the raw nonce. Both values must come from the same
 * call, because the token is bound to that nonce's hash.
 */
import { AppleAuthenticationScope, isAvailableAsync, signInAsync } from 'expo-apple-authentication';
import { CryptoDigestAlgorithm, digestStringAsync, getRandomBytes } from 'expo-crypto';

import { providerSignInError, type ProviderSignInError } from '../googleSignIn/types';
import type { AppleSignInPlatform } from './types';

const scopes = {
  email: AppleAuthenticationScope.EMAIL,
  fullName: AppleAuthenticationScope.FULL_NAME,
} as const;

/** A fresh random nonce; Apple receives only its SHA-256 hash, Firebase the nonce itself. */
function randomNonce(): string {
  // Padding keeps two digits per byte (10 becomes "0a"), so the text is 64 characters long
  // whatever the bytes are.
  return Array.from(getRandomBytes(32), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function mapped(error: unknown): ProviderSignInError {
  // Anything can be thrown, so the code is read only from objects; a thrown string ends up as
  // "failed" with the default message.
  const code =
    typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : '';
  const message = error instanceof Error ? error.message : 'Sign in with Apple failed';
  if (code === 'ERR_REQUEST_CANCELED') return providerSignInError('cancelled', message);
  if (code === 'ERR_UNAVAILABLE') return providerSignInError('unavailable', message);
  return providerSignInError('failed', message);
}

export const appleSignIn = {
  async performRequest(request) {
    // A check that itself fails counts as unavailable. The throw stays outside the try below,
    // since `mapped` knows only the library's codes and would turn "unavailable" into "failed".
    if (!(await isAvailableAsync().catch(() => false))) {
      throw providerSignInError(
        'unavailable',
        'Sign in with Apple is not available on this device',
      );
    }
    const nonce = randomNonce();
    try {
      // Hashing sits inside the try so that a digest error is reported as "failed" too.
      const hashed = await digestStringAsync(CryptoDigestAlgorithm.SHA256, nonce);
      const credential = await signInAsync({
        requestedScopes: request.requestedScopes.map((scope) => scopes[scope]),
        nonce: hashed,
      });
      return {
        identityToken: credential.identityToken,
        nonce,
        email: credential.email,
        fullName: credential.fullName
          ? { givenName: credential.fullName.givenName, familyName: credential.fullName.familyName }
          : null,
      };
    } catch (error) {
      throw mapped(error);
    }
  },
} satisfies AppleSignInPlatform;
