import {
  browserLocalPersistence,
  initializeAuth,
  RecaptchaVerifier,
  type Auth,
} from 'firebase/auth';

import { emulatorVerifier } from './emulatorVerifier';
import { connectEmulatorOnce, firebaseApp } from './firebaseApp';
import { jsSdkIdentity } from './jsSdk';
import type { IdentityPlatform } from './types';

let instance: Auth | undefined;

function auth(): Auth {
  instance ??= connectEmulatorOnce(
    initializeAuth(firebaseApp(), { persistence: browserLocalPersistence }),
  );
  return instance;
}

// The identity layer of the browser build, loaded on first use (identity.web).
export const browserIdentity = jsSdkIdentity(auth, (current) => {
  const emulated = emulatorVerifier(current);
  if (emulated) return emulated;
  // An invisible challenge, on an element of its own that outlives no request.
  const host = document.createElement('div');
  document.body.appendChild(host);
  return new RecaptchaVerifier(current, host, { size: 'invisible' });
}) satisfies IdentityPlatform;
