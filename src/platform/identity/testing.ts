// Jest's identity layer: the JavaScript SDK against the Auth emulator, so that screen tests talk
// to a real provider. The device layer has unit tests of its own against its library's mock.
import { inMemoryPersistence, initializeAuth, type Auth } from 'firebase/auth';

import { emulatorVerifier } from './emulatorVerifier';
import { connectEmulatorOnce, firebaseApp } from './firebaseApp';
import { jsSdkIdentity } from './jsSdk';
import type { IdentityPlatform } from './types';

let instance: Auth | undefined;

/** The SDK instance behind the layer, for tests that prepare provider accounts themselves. */
export function jsSdkAuth(): Auth {
  instance ??= connectEmulatorOnce(
    initializeAuth(firebaseApp(), { persistence: inMemoryPersistence }),
  );
  return instance;
}

export const identity = jsSdkIdentity(jsSdkAuth, (auth) => {
  const emulated = emulatorVerifier(auth);
  if (!emulated) throw new Error('phone codes need the Auth emulator under test');
  return emulated;
}) satisfies IdentityPlatform;
