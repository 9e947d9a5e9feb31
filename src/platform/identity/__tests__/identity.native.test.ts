// The device layer against a small stand-in for the native Firebase SDK's modular API, the
// library's boundary (it ships no Jest mock of its own).
import { config } from '../../../config/config';
import type { IdentityPlatform } from '../types';

/**
 * The SDK's side of the callback: it takes raw native users, which the layer wraps before its own
 * listeners see them.
 */
type Listener = (user: unknown) => void;

// Jest lifts this call above the imports, so the factory builds everything it needs inside itself,
// including the `credential` helper.
jest.mock('@react-native-firebase/auth', () => {
  // Curried: the provider id is fixed first, then the token and the optional secret are recorded
  // in a plain object. `credential('phone')('ver-1', '123456')` gives provider "phone", token
  // "ver-1" and secret "123456", which a test can compare field by field.
  const credential = (providerId: string) => (token: string, secret?: string) => ({
    providerId,
    token,
    secret,
  });
  return {
    getAuth: jest.fn(() => ({ currentUser: null })),
    connectAuthEmulator: jest.fn(),
    signInWithEmailAndPassword: jest.fn(),
    createUserWithEmailAndPassword: jest.fn(),
    signInWithCredential: jest.fn(),
    signOut: jest.fn(async () => {}),
    deleteUser: jest.fn(async () => {}),
    getIdToken: jest.fn(async () => 'fresh-id-token'),
    onAuthStateChanged: jest.fn(),
    linkWithCredential: jest.fn(async () => ({})),
    updatePhoneNumber: jest.fn(async () => {}),
    verifyPhoneNumber: jest.fn(),
    GoogleAuthProvider: { credential: jest.fn(credential('google.com')) },
    AppleAuthProvider: { credential: jest.fn(credential('apple.com')) },
    PhoneAuthProvider: { credential: jest.fn(credential('phone')) },
  };
});

/**
 * The function mocks sit at the top level, but each provider is an object around its own
 * `credential` mock, hence the wider type.
 */
const sdk = jest.requireMock('@react-native-firebase/auth') as Record<string, jest.Mock> & {
  GoogleAuthProvider: { credential: jest.Mock };
  AppleAuthProvider: { credential: jest.Mock };
  PhoneAuthProvider: { credential: jest.Mock };
};

/**
 * Overrides replace whole fields: passing `providerData` discards the default password entry
 * instead of adding to it. The default user has no phone provider, which sends a confirmed code
 * down the linking path.
 */
function nativeUser(overrides: Record<string, unknown> = {}) {
  return {
    uid: 'uid-1',
    email: 'ada@example.com',
    emailVerified: true,
    displayName: 'Ada',
    phoneNumber: null,
    providerData: [{ providerId: 'password' }],
    ...overrides,
  };
}

/** The layer loaded afresh, over an SDK instance whose current user is `current`. */
function load(current: unknown = null): {
  identity: IdentityPlatform;
  auth: { currentUser: unknown };
} {
  // The test gets this same object back, so it can change `currentUser` later and the layer will
  // see the change.
  const auth = { currentUser: current };
  sdk.getAuth.mockReturnValue(auth);
  let layer: { identity: IdentityPlatform } | undefined;
  // A separate module registry makes the layer's module-level state, the SDK instance and the
  // readiness promise, start empty on each load. Without it the first test's instance would serve
  // all the later ones.
  jest.isolateModules(() => {
    // The setup maps the identity module to the JavaScript SDK for screen tests.
    layer = jest.requireActual('../identity.native');
  });
  // The isolated callback runs synchronously, so `layer` is set by now; the compiler cannot tell,
  // hence the assertion.
  return { identity: layer!.identity, auth };
}

// Call counts start at zero for each test, while the implementations given in the factory stay in
// place.
beforeEach(() => jest.clearAllMocks());

test('the instance is taken once and wired to the emulator the build names', async () => {
  const { identity } = load();
  sdk.signOut.mockResolvedValue(undefined);
  // Two calls are needed to tell an instance that is kept from one that is fetched on every use.
  await identity.signOut();
  await identity.signOut();
  expect(sdk.getAuth).toHaveBeenCalledTimes(1);
  if (config.authEmulatorHost) {
    expect(sdk.connectAuthEmulator).toHaveBeenCalledTimes(1);
    // Index 0 is the first call and index 1 its second argument, the emulator's URL.
    expect(sdk.connectAuthEmulator.mock.calls[0][1]).toBe(`http://${config.authEmulatorHost}`);
  } else {
    expect(sdk.connectAuthEmulator).not.toHaveBeenCalled();
  }
});

test("e-mail sign-in hands the form on and answers the user in the layer's shape", async () => {
  // The leading space in the address below is deliberate: it must reach the SDK as typed, since
  // the layer does no trimming.
  const { identity, auth } = load();
  const user = nativeUser({ providerData: [{ providerId: 'password' }, { providerId: 'phone' }] });
  sdk.signInWithEmailAndPassword.mockResolvedValueOnce({ user });
  const signedIn = await identity.signInWithEmail(' ada@example.com', 'Secret#123');
  expect(sdk.signInWithEmailAndPassword).toHaveBeenCalledWith(
    auth,
    ' ada@example.com',
    'Secret#123',
  );
  // A partial match, because the wrapped user also carries the `getIdToken` function, which is
  // checked separately.
  expect(signedIn).toMatchObject({
    uid: 'uid-1',
    email: 'ada@example.com',
    emailVerified: true,
    displayName: 'Ada',
    phoneNumber: null,
    providerIds: ['password', 'phone'],
  });
  await expect(signedIn.getIdToken()).resolves.toBe('fresh-id-token');
  // The SDK gets the native user, not the wrapped one, and an omitted `forceRefresh` goes through
  // as undefined.
  expect(sdk.getIdToken).toHaveBeenCalledWith(user, undefined);
});

// Each row pairs a layer method with the SDK function behind it. `as const` keeps the names as
// literal types, so that both can be used as keys.
test.each([
  ['signInWithEmail', 'signInWithEmailAndPassword', 'auth/wrong-password'],
  ['createUserWithEmail', 'createUserWithEmailAndPassword', 'auth/email-already-in-use'],
] as const)("%s passes the provider's error code on unchanged", async (method, native, code) => {
  const { identity } = load();
  sdk[native].mockRejectedValueOnce(Object.assign(new Error('native'), { code }));
  await expect(identity[method]('a@example.com', 'x')).rejects.toMatchObject({ code });
});

test('Google: the ID token becomes a Google credential for the native SDK', async () => {
  const { identity, auth } = load();
  sdk.signInWithCredential.mockResolvedValueOnce({
    user: nativeUser({ providerData: [{ providerId: 'google.com' }] }),
  });
  const user = await identity.signInWithGoogle('google-id-token');
  expect(sdk.GoogleAuthProvider.credential).toHaveBeenCalledWith('google-id-token');
  // Google's credential takes the token alone, so the secret stays undefined; in the Apple test
  // the raw nonce fills that place.
  expect(sdk.signInWithCredential).toHaveBeenCalledWith(auth, {
    providerId: 'google.com',
    token: 'google-id-token',
    secret: undefined,
  });
  expect(user.providerIds).toEqual(['google.com']);
});

test('Apple: the identity token and the raw nonce make the Apple credential', async () => {
  const { identity, auth } = load();
  sdk.signInWithCredential.mockResolvedValueOnce({
    user: nativeUser({ providerData: [{ providerId: 'apple.com' }] }),
  });
  await identity.signInWithApple({ identityToken: 'apple-token', rawNonce: 'raw-nonce' });
  expect(sdk.signInWithCredential).toHaveBeenCalledWith(auth, {
    providerId: 'apple.com',
    token: 'apple-token',
    secret: 'raw-nonce',
  });
});

test('a refused credential rejects with its code', async () => {
  const { identity } = load();
  sdk.signInWithCredential.mockRejectedValueOnce(
    Object.assign(new Error('x'), { code: 'auth/invalid-credential' }),
  );
  await expect(identity.signInWithGoogle('t')).rejects.toMatchObject({
    code: 'auth/invalid-credential',
  });
});

test("the current user, the listener and readiness follow the SDK's listener", async () => {
  const { identity, auth } = load();
  expect(identity.currentUser()).toBeNull();
  // Changed after the first read to show that the layer reads the SDK's current user on each call
  // and keeps no copy.
  auth.currentUser = nativeUser();
  expect(identity.currentUser()?.email).toBe('ada@example.com');

  const listeners: Listener[] = [];
  // Listeners are collected rather than called, so the test decides when the SDK makes its first
  // report.
  sdk.onAuthStateChanged.mockImplementation((_auth: unknown, listener: Listener) => {
    listeners.push(listener);
    return jest.fn();
  });
  const seen: (string | null)[] = [];
  // Registered before `ready()`, which makes this `listeners[0]`; the readiness listener comes
  // second.
  identity.onUserChanged((user) => seen.push(user ? user.uid : null));
  let ready = false;
  void identity.ready().then(() => {
    ready = true;
  });
  // Lets pending microtasks run, so the check below shows that readiness really waits for a report
  // and is not merely a tick late.
  await Promise.resolve();
  expect(ready).toBe(false);
  // Both listeners hear null, which settles readiness. Only the first then hears "uid-2", so
  // `seen` ends as null followed by "uid-2".
  for (const listener of listeners) listener(null);
  listeners[0](nativeUser({ uid: 'uid-2' }));
  await Promise.resolve();
  expect(ready).toBe(true);
  expect(seen).toEqual([null, 'uid-2']);
});

test('deleting removes only the account that is still the current one', async () => {
  const current = nativeUser();
  const { identity } = load(current);
  // A copy of the current user with another uid: the layer compares uids, so the call resolves
  // without deleting anything.
  await identity.deleteUser({
    ...(identity.currentUser() as object),
    uid: 'someone-else',
  } as never);
  expect(sdk.deleteUser).not.toHaveBeenCalled();
  await identity.deleteUser(identity.currentUser()!);
  // The SDK must receive its own user object, not the wrapper that was passed in.
  expect(sdk.deleteUser).toHaveBeenCalledWith(current);
});

describe('phone codes', () => {
  type Snapshot = { verificationId?: string; error?: unknown };
  // Imitates the SDK's phone listener with just the `on` method. The snapshot comes in a
  // microtask, after registration has returned, and its `error` is null unless the test sets one.
  // The separate error callback is never called, so a refusal travels inside the snapshot.
  function listenerAnswering(snapshot: Snapshot) {
    return {
      on: (_event: string, observer: (s: Snapshot) => void) => {
        queueMicrotask(() => observer({ error: null, ...snapshot }));
      },
    };
  }

  test('a sent code gives the verification id of the native listener', async () => {
    const { identity, auth } = load(nativeUser());
    sdk.verifyPhoneNumber.mockReturnValueOnce(listenerAnswering({ verificationId: 'ver-1' }));
    await expect(identity.sendPhoneCode('+15550001111')).resolves.toEqual({
      verificationId: 'ver-1',
    });
    expect(sdk.verifyPhoneNumber).toHaveBeenCalledWith(auth, '+15550001111');
  });

  test("a refused number rejects with the listener's error", async () => {
    const { identity } = load(nativeUser());
    const error = Object.assign(new Error('bad'), { code: 'auth/invalid-phone-number' });
    sdk.verifyPhoneNumber.mockReturnValueOnce(listenerAnswering({ error }));
    // Compared by identity: the listener's own error object comes through unwrapped.
    await expect(identity.sendPhoneCode('+1')).rejects.toBe(error);
  });

  test('a confirmed code is linked to the signed-in account, which answers a fresh token', async () => {
    const user = nativeUser();
    const { identity } = load(user);
    const result = await identity.confirmPhoneCode({ verificationId: 'ver-1' }, '123456');
    expect(sdk.PhoneAuthProvider.credential).toHaveBeenCalledWith('ver-1', '123456');
    expect(sdk.linkWithCredential).toHaveBeenCalledWith(user, {
      providerId: 'phone',
      token: 'ver-1',
      secret: '123456',
    });
    expect(sdk.updatePhoneNumber).not.toHaveBeenCalled();
    // The second argument forces a refresh; a cached token would predate the link.
    expect(sdk.getIdToken).toHaveBeenCalledWith(user, true);
    expect(result).toEqual({ kind: 'confirmed', idToken: 'fresh-id-token' });
  });

  test('an account that already has a phone gets the new number instead', async () => {
    // The "phone" entry in `providerData` decides the path; `phoneNumber` is still null here and
    // plays no part.
    const user = nativeUser({
      providerData: [{ providerId: 'password' }, { providerId: 'phone' }],
    });
    const { identity } = load(user);
    await identity.confirmPhoneCode({ verificationId: 'ver-1' }, '123456');
    expect(sdk.updatePhoneNumber).toHaveBeenCalledTimes(1);
    expect(sdk.linkWithCredential).not.toHaveBeenCalled();
  });

  // The default user has no phone, so each code is raised by `linkWithCredential`. Only the
  // "number taken" codes are told apart; the others share one answer.
  test.each([
    ['auth/invalid-verification-code', { kind: 'wrongCode' }],
    ['auth/session-expired', { kind: 'wrongCode' }],
    ['auth/credential-already-in-use', { kind: 'numberTaken' }],
  ])('a link refused with %s answers %j', async (code, expected) => {
    const { identity } = load(nativeUser());
    sdk.linkWithCredential.mockRejectedValueOnce(Object.assign(new Error('x'), { code }));
    await expect(identity.confirmPhoneCode({ verificationId: 'v' }, '000000')).resolves.toEqual(
      expected,
    );
  });

  test('no code sent, no signed-in user, or no token afterwards', async () => {
    // The missing verification is checked before the user, so null answers "wrongCode" without
    // reaching the SDK.
    expect(await load(nativeUser()).identity.confirmPhoneCode(null, '123456')).toEqual({
      kind: 'wrongCode',
    });
    expect(await load(null).identity.confirmPhoneCode({ verificationId: 'v' }, '123456')).toEqual({
      kind: 'noUser',
    });
    const { identity } = load(nativeUser());
    // The link succeeds here and only the token refresh afterwards fails; the method still
    // resolves with an answer instead of rejecting.
    sdk.getIdToken.mockRejectedValueOnce(new Error('offline'));
    expect(await identity.confirmPhoneCode({ verificationId: 'v' }, '123456')).toEqual({
      kind: 'wrongCode',
    });
  });
});
