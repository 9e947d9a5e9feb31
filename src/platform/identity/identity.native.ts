import AsyncStorage from '@react-native-async-storage/async-storage';
import * as firebaseAuth from 'firebase/auth';
import type { Auth, Persistence } from 'firebase/auth';

import { connectEmulatorOnce, firebaseApp } from './firebaseApp';
import type { IdentityPlatform } from './types';

// The React Native build of firebase/auth exports this, but the package's public typings do not.
const { getReactNativePersistence } = firebaseAuth as unknown as {
  getReactNativePersistence: (storage: typeof AsyncStorage) => Persistence;
};

let instance: Auth | undefined;

export const identity = {
  getAuth(): Auth {
    instance ??= connectEmulatorOnce(
      firebaseAuth.initializeAuth(firebaseApp(), {
        persistence: getReactNativePersistence(AsyncStorage),
      }),
    );
    return instance;
  },
} satisfies IdentityPlatform;
