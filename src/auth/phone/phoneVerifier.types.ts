import type { ApplicationVerifier, Auth } from 'firebase/auth';

/** Proves to the identity provider that a code request comes from the app. */
export interface PhoneVerifiers {
  create(auth: Auth): ApplicationVerifier;
}
