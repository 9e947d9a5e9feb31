// The layer that loads the provider on first use, over the JavaScript SDK against the Auth
// emulator: the load is the only stand-in, so that it can be counted and made to fail.
import '../../../auth/__tests__/firebaseForJest';

import { waitFor } from '@testing-library/react-native';

import { deferredIdentity } from '../deferred';
import { identity as sdkIdentity } from '../testing';
import type { IdentityPlatform, IdentityUser } from '../types';

const password = 'Secret#123';
const uniqueEmail = (prefix: string) =>
  `${prefix}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;

function loader(failures = 0) {
  const calls = { count: 0 };
  let left = failures;
  const load = (): Promise<IdentityPlatform> => {
    calls.count += 1;
    if (left > 0) {
      left -= 1;
      return Promise.reject(new Error('chunk failed to load'));
    }
    return Promise.resolve(sdkIdentity);
  };
  return { load, calls };
}

afterEach(async () => {
  await sdkIdentity.signOut();
});

test('nothing loads before a call needs the provider; listeners wait for the load', async () => {
  const { load, calls } = loader();
  const layer = deferredIdentity(load);
  const seen: (string | null)[] = [];
  layer.onUserChanged((user) => seen.push(user?.email ?? null));
  expect(layer.currentUser()).toBeNull();
  expect(calls.count).toBe(0);

  const email = uniqueEmail('deferred');
  const created = await layer.createUserWithEmail(email, password);
  expect(created.email).toBe(email);
  expect(calls.count).toBe(1);
  expect(layer.currentUser()?.email).toBe(email);
  // The listener taken before the load hears the provider from then on.
  await waitFor(() => expect(seen).toContain(email));
  await layer.signOut();
  await waitFor(() => expect(seen[seen.length - 1]).toBeNull());
  expect(calls.count).toBe(1);
});

test('a failed load is asked for again by the next call, and listeners are kept', async () => {
  const { load, calls } = loader(1);
  const layer = deferredIdentity(load);
  const seen: (IdentityUser | null)[] = [];
  layer.onUserChanged((user) => seen.push(user));

  await expect(layer.ready()).rejects.toThrow('chunk failed to load');
  expect(layer.currentUser()).toBeNull();
  await expect(layer.ready()).resolves.toBeUndefined();
  expect(calls.count).toBe(2);
  // Attached once, after the load that worked: the provider reports its (absent) user.
  await waitFor(() => expect(seen.length).toBeGreaterThan(0));
  expect(seen).toEqual([null]);
});

test('a listener dropped before the load is never attached', async () => {
  const { load } = loader();
  const layer = deferredIdentity(load);
  const heard = jest.fn();
  const unsubscribe = layer.onUserChanged(heard);
  unsubscribe();
  await layer.signInWithEmail(uniqueEmail('never'), password).catch(() => {});
  await layer.ready();
  // A listener attached now hears the provider's first report; the dropped one does not.
  const later = jest.fn();
  layer.onUserChanged(later);
  await waitFor(() => expect(later).toHaveBeenCalled());
  expect(heard).not.toHaveBeenCalled();
});

test('signing out loads the provider only when it kept a user', async () => {
  const nobody = loader();
  await deferredIdentity(nobody.load, () => false).signOut();
  expect(nobody.calls.count).toBe(0);

  // A user kept from before is signed out by the provider itself.
  const email = uniqueEmail('kept');
  await sdkIdentity.createUserWithEmail(email, password);
  const kept = loader();
  const layer = deferredIdentity(kept.load, () => true);
  await layer.signOut();
  expect(kept.calls.count).toBe(1);
  expect(sdkIdentity.currentUser()).toBeNull();
});
