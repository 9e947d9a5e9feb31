import { AppleAuthenticationOperation, AppleAuthenticationScope } from 'expo-apple-authentication';
import { createHash } from 'node:crypto';

import { appleSignIn } from '../appleSignIn.native';
import type { AppleSignInRequest } from '../types';

// The libraries' JavaScript runs as shipped; only their native modules are stood in for.
jest.mock('expo-apple-authentication/build/ExpoAppleAuthentication', () => ({
  __esModule: true,
  default: { isAvailableAsync: jest.fn(), requestAsync: jest.fn() },
}));
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('expo-crypto/build/ExpoCrypto', () => ({
  __esModule: true,
  default: {
    // Fills the caller's array in place, as the native function does; the library reads the bytes
    // from that array and not from a return value.
    getRandomValues: (array: Uint8Array) =>
      array.set(require('node:crypto').randomBytes(array.length)),
    digestStringAsync: async (algorithm: string, data: string) => {
      // Guards the hash comparison below: a switch to another algorithm fails here with a clear
      // message.
      if (algorithm !== 'SHA-256') throw new Error(`unexpected ${algorithm}`);
      return require('node:crypto').createHash('sha256').update(data).digest('hex');
    },
  },
}));
/* eslint-enable @typescript-eslint/no-require-imports */

const mockApple = (
  jest.requireMock('expo-apple-authentication/build/ExpoAppleAuthentication') as {
    default: { isAvailableAsync: jest.Mock; requestAsync: jest.Mock };
  }
).default;

const request: AppleSignInRequest = {
  requestedOperation: 'login',
  requestedScopes: ['email', 'fullName'],
};

const credential = {
  user: 'apple-user-1',
  state: null,
  authorizationCode: 'auth-code',
  identityToken: 'apple-identity-token',
  email: 'private@relay.example',
  fullName: {
    givenName: 'Ada',
    familyName: 'Lovelace',
    middleName: null,
    namePrefix: null,
    nameSuffix: null,
    nickname: null,
  },
  realUserStatus: 1,
};

beforeEach(() => {
  // Clears the recorded calls but not the answers set with mockResolvedValue, which last into
  // later tests; those queue a Once answer that takes precedence.
  jest.clearAllMocks();
  mockApple.isAvailableAsync.mockResolvedValue(true);
});

test('asks for e-mail and full name with the hash of a fresh nonce, and hands back the nonce', async () => {
  mockApple.requestAsync.mockResolvedValueOnce(credential);
  const answer = await appleSignIn.performRequest(request);
  expect(mockApple.requestAsync).toHaveBeenCalledTimes(1);
  const sent = mockApple.requestAsync.mock.calls[0][0];
  // The layer does not pass on `requestedOperation`; the library's signInAsync adds LOGIN itself.
  expect(sent.requestedOperation).toBe(AppleAuthenticationOperation.LOGIN);
  expect(sent.requestedScopes).toEqual([
    AppleAuthenticationScope.EMAIL,
    AppleAuthenticationScope.FULL_NAME,
  ]);
  // 32 random bytes at two hex digits each make 64 characters.
  expect(answer.nonce).toMatch(/^[0-9a-f]{64}$/);
  // The hash is taken over the nonce's hex text, not over the bytes behind it, so whoever checks
  // it must hash the same text.
  expect(sent.nonce).toBe(createHash('sha256').update(answer.nonce).digest('hex'));
  // toEqual also fails on surplus keys, so this shows that the Apple user id, the authorization
  // code and the unused name parts are not handed on.
  expect(answer).toEqual({
    identityToken: 'apple-identity-token',
    nonce: answer.nonce,
    email: 'private@relay.example',
    fullName: { givenName: 'Ada', familyName: 'Lovelace' },
  });
});

test('each request has its own nonce', async () => {
  mockApple.requestAsync.mockResolvedValue(credential);
  const first = await appleSignIn.performRequest(request);
  const second = await appleSignIn.performRequest(request);
  // Both calls get the same credential, so only the layer's own random bytes can make the answers
  // differ.
  expect(first.nonce).not.toBe(second.nonce);
});

test.each([
  [
    'a closed sheet',
    'cancelled',
    Object.assign(new Error('canceled'), { code: 'ERR_REQUEST_CANCELED' }),
  ],
  [
    'a failed request',
    'failed',
    Object.assign(new Error('failed'), { code: 'ERR_REQUEST_FAILED' }),
  ],
  ['any other error', 'failed', new Error('boom')],
])('%s rejects with the code "%s"', async (_case, code, error) => {
  mockApple.requestAsync.mockRejectedValueOnce(error);
  // Only the code is compared; the message is carried over from the original error and may vary.
  await expect(appleSignIn.performRequest(request)).rejects.toMatchObject({ code });
});

test('an answer without an identity token is a failure the library reports', async () => {
  // The layer itself does not check the token, so this rejection starts in signInAsync, and the
  // layer maps it to "failed" like other errors it has no special code for.
  mockApple.requestAsync.mockResolvedValueOnce({ ...credential, identityToken: null });
  await expect(appleSignIn.performRequest(request)).rejects.toMatchObject({ code: 'failed' });
});

test('a device without Sign in with Apple is "unavailable" and shows no sheet', async () => {
  mockApple.isAvailableAsync.mockResolvedValueOnce(false);
  await expect(appleSignIn.performRequest(request)).rejects.toMatchObject({ code: 'unavailable' });
  // The availability check comes before the request, so a negative answer must leave the native
  // sheet untouched.
  expect(mockApple.requestAsync).not.toHaveBeenCalled();
});
