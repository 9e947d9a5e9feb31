import type { Auth } from 'firebase/auth';

/** The identity provider: the app's one Firebase Auth instance. */
export interface IdentityPlatform {
  /** The shared instance, connected to the Auth emulator when the build names one. */
  getAuth(): Auth;
}
