import { browserLocalPersistence, initializeAuth, type Auth } from 'firebase/auth';

import { connectEmulatorOnce, firebaseApp } from './firebaseApp';
import type { IdentityPlatform } from './types';

let instance: Auth | undefined;

export const identity = {
  getAuth(): Auth {
    instance ??= connectEmulatorOnce(
      initializeAuth(firebaseApp(), { persistence: browserLocalPersistence }),
    );
    return instance;
  },
} satisfies IdentityPlatform;
