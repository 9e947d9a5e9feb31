/*
 * Adapts a Firebase `Auth` instance to the app's identity contract. `auth` is a getter called
 * inside each method, so building the layer touches no SDK state until a method runs. SDK users
 * pass through `wrap` before they leave, so callers hold plain objects rather than `User`
 * instances. Adding a phone takes two calls: `sendPhoneCode` yields a verification id, and
 * `confirmPhoneCode` joins it with the typed code and attaches the number to whoever is signed in
 * by then.
 */
import {
  createUserWithEmailAndPassword,
  deleteUser,
  GoogleAuthProvider,
  linkWithCredential,
  OAuthProvider,
  onAuthStateChanged,
  PhoneAuthProvider,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
  updatePhoneNumber,
  type ApplicationVerifier,
  type Auth,
  type User,
} from 'firebase/auth';

import { isNumberTaken } from './errors';
import type { IdentityPlatform, IdentityUser } from './types';

/**
 * The fields are copied at the time of the call, so a wrapper made before a phone was added keeps
 * the old `phoneNumber` and `providerIds`. Only `getIdToken` still reaches the SDK user.
 */
function wrap(user: User): IdentityUser {
  return {
    uid: user.uid,
    email: user.email,
    emailVerified: user.emailVerified,
    displayName: user.displayName,
    phoneNumber: user.phoneNumber,
    providerIds: user.providerData.map((entry) => entry.providerId),
    getIdToken: (forceRefresh) => user.getIdToken(forceRefresh),
  };
}

function wrapOrNull(user: User | null): IdentityUser | null {
  return user ? wrap(user) : null;
}

/** The identity layer over the Firebase JavaScript SDK (browser builds and Node tests). */
export function jsSdkIdentity(
  auth: () => Auth,
  phoneVerifier: (auth: Auth) => ApplicationVerifier,
): IdentityPlatform {
  return {
    ready: () => auth().authStateReady(),
    currentUser: () => wrapOrNull(auth().currentUser),
    onUserChanged: (listener) => onAuthStateChanged(auth(), (user) => listener(wrapOrNull(user))),
    async signInWithEmail(email, password) {
      return wrap((await signInWithEmailAndPassword(auth(), email, password)).user);
    },
    async createUserWithEmail(email, password) {
      return wrap((await createUserWithEmailAndPassword(auth(), email, password)).user);
    },
    async signInWithGoogle(idToken) {
      const credential = GoogleAuthProvider.credential(idToken);
      return wrap((await signInWithCredential(auth(), credential)).user);
    },
    async signInWithApple({ identityToken, rawNonce }) {
      const credential = new OAuthProvider('apple.com').credential({
        idToken: identityToken,
        rawNonce,
      });
      return wrap((await signInWithCredential(auth(), credential)).user);
    },
    async deleteUser(user) {
      const current = auth().currentUser;
      // Inside this method the bare name `deleteUser` is the SDK import, not a recursive call. It
      // needs the SDK's own user, so the wrapper serves only to compare uids; on a mismatch, or
      // signed out, the call resolves without deleting.
      if (current && current.uid === user.uid) await deleteUser(current);
    },
    signOut: () => signOut(auth()),
    async sendPhoneCode(phoneNumber) {
      const instance = auth();
      const verifier = phoneVerifier(instance);
      const verificationId = await new PhoneAuthProvider(instance).verifyPhoneNumber(
        phoneNumber,
        verifier,
      );
      return { verificationId };
    },
    async confirmPhoneCode(verification, code) {
      if (!verification) return { kind: 'wrongCode' };
      const user = auth().currentUser;
      if (!user) return { kind: 'noUser' };
      const credential = PhoneAuthProvider.credential(verification.verificationId, code);
      try {
        // Firebase allows one phone entry per account and refuses to link a second, so an account
        // that has one gets its number replaced instead.
        const hasPhone = user.providerData.some((entry) => entry.providerId === 'phone');
        if (hasPhone) await updatePhoneNumber(user, credential);
        else await linkWithCredential(user, credential);
      } catch (error) {
        return { kind: isNumberTaken(error) ? 'numberTaken' : 'wrongCode' };
      }
      try {
        // `true` forces a new token: the cached one may predate the phone change and lack the
        // number.
        return { kind: 'confirmed', idToken: await user.getIdToken(true) };
      } catch {
        return { kind: 'wrongCode' };
      }
    },
  };
}
