import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, type Auth } from 'firebase/auth';

import { config } from '../../config/config';

export function firebaseApp(): FirebaseApp {
  if (getApps().length > 0) return getApp();
  return initializeApp({
    apiKey: config.firebaseApiKey,
    projectId: config.firebaseProjectId,
    authDomain: `${config.firebaseProjectId}.firebaseapp.com`,
  });
}

export function connectEmulatorOnce(auth: Auth): Auth {
  const host = config.authEmulatorHost;
  // connectAuthEmulator throws when called after the first request, so only a fresh instance is wired.
  if (host && !auth.emulatorConfig) {
    connectAuthEmulator(auth, `http://${host}`, { disableWarnings: true });
  }
  return auth;
}
