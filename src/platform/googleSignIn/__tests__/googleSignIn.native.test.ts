// The device layer against the library's own Jest mock of its native module (set up in
// jest.config.js).
import { statusCodes } from '@react-native-google-signin/google-signin';
import { Platform } from 'react-native';

import { googleSignIn } from '../googleSignIn.native';

// The mocked native module; the package exports no path to it.
const { NativeModule } = jest.requireMock(
  '../../../../node_modules/@react-native-google-signin/google-signin/lib/module/spec/NativeGoogleSignin',
) as {
  /**
   * Keyed by method name, so each test can queue an answer for one native call and read back the
   * arguments the library passed down.
   */
  NativeModule: Record<string, jest.Mock>;
};

// The library asks the native module about Play services on Android only, so the platform is fixed
// before each test. Clearing the mocks drops recorded calls but keeps their default answers.
beforeEach(() => {
  jest.replaceProperty(Platform, 'OS', 'android');
  jest.clearAllMocks();
});

// Puts the real `Platform.OS` back, which clearing the mocks alone would not do.
afterEach(() => jest.restoreAllMocks());

test('configure hands the web client id to the library', () => {
  googleSignIn.configure({ webClientId: 'client-1.apps.example' });
  expect(NativeModule.configure).toHaveBeenCalledWith({ webClientId: 'client-1.apps.example' });
});

test('a signed-in account gives its ID token', async () => {
  // The answer is queued for a single call. The account's other fields are filled in to show that
  // they are dropped: the result below equals an object holding `idToken` alone.
  NativeModule.signIn.mockResolvedValueOnce({
    idToken: 'google-id-token',
    serverAuthCode: null,
    scopes: [],
    user: {
      id: '1',
      email: 'a@example.com',
      name: 'A',
      givenName: 'A',
      familyName: null,
      photo: null,
    },
  });
  await expect(googleSignIn.signIn()).resolves.toEqual({ idToken: 'google-id-token' });
});

test('an account without an ID token gives null, which the caller treats as a failure', async () => {
  NativeModule.signIn.mockResolvedValueOnce({
    idToken: null,
    serverAuthCode: null,
    scopes: [],
    user: {
      id: '1',
      email: 'a@example.com',
      name: null,
      givenName: null,
      familyName: null,
      photo: null,
    },
  });
  await expect(googleSignIn.signIn()).resolves.toEqual({ idToken: null });
});

// The second column is the layer's code, the third the native one. `IN_PROGRESS` has no branch of
// its own in the mapping, so it ends as "failed" just like an unknown code.
test.each([
  ['a closed chooser', 'cancelled', statusCodes.SIGN_IN_CANCELLED],
  ['missing Play services', 'unavailable', statusCodes.PLAY_SERVICES_NOT_AVAILABLE],
  ['a sign-in already running', 'failed', statusCodes.IN_PROGRESS],
  ['any other error', 'failed', 'SOME_NATIVE_ERROR'],
])('%s rejects with the code "%s"', async (_case, code, nativeCode) => {
  // The `code` property is what makes the library's `isErrorWithCode` recognise the error; a bare
  // Error would come out as "failed" in every row.
  NativeModule.signIn.mockRejectedValueOnce(
    Object.assign(new Error('native'), { code: nativeCode }),
  );
  await expect(googleSignIn.signIn()).rejects.toMatchObject({ code });
});

test('Play services: the update dialog is asked for, and a refusal is "unavailable"', async () => {
  // Nothing is queued for this first call, so it runs on the mock's default answer. The refusal
  // further down is queued only after it.
  await expect(googleSignIn.hasPlayServices({ showPlayServicesUpdateDialog: true })).resolves.toBe(
    true,
  );
  expect(NativeModule.playServicesAvailable).toHaveBeenCalledWith(true);

  NativeModule.playServicesAvailable.mockRejectedValueOnce(
    Object.assign(new Error('old'), { code: statusCodes.PLAY_SERVICES_NOT_AVAILABLE }),
  );
  await expect(
    googleSignIn.hasPlayServices({ showPlayServicesUpdateDialog: true }),
  ).rejects.toMatchObject({
    code: 'unavailable',
  });
});

test('sign-out forgets the account through the library', async () => {
  await googleSignIn.signOut();
  expect(NativeModule.signOut).toHaveBeenCalledTimes(1);
});
