/*
 * Implements the identity contract over the native Firebase SDK. Every call goes through one
 * lazily created instance, and SDK users are wrapped into the app's own shape on the way out.
 * Sign-in errors pass through with their codes unchanged, whereas confirming a phone code turns
 * SDK failures into result kinds. Phone sign-up takes two steps: sending a code yields a
 * verification id, which the confirmation needs together with a signed-in user.
 */
import {
  AppleAuthProvider,
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  deleteUser,
  getAuth,
  getIdToken,
  GoogleAuthProvider,
  linkWithCredential,
  onAuthStateChanged,
  PhoneAuthProvider,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
  updatePhoneNumber,
  verifyPhoneNumber,
  type Auth,
  type PhoneAuthListener,
  type User,
} from '@react-native-firebase/auth';

import { config } from '../../config/config';
import { isNumberTaken } from './errors';
import type { IdentityPlatform, IdentityUser } from './types';

// The native SDK keeps its saved session in the platform's own store (Keychain, Android's
// encrypted preferences), not in the app's key-value store, and it proves code requests with
// the platform's app check, which a phone app has in place of a browser challenge.

type NativeAuth = Auth;
type NativeUser = User;

let instance: NativeAuth | undefined;

function auth(): NativeAuth {
  // The emulator has to be connected before the instance makes its first request, so both happen
  // in the same step, once.
  if (!instance) {
    instance = getAuth();
    if (config.authEmulatorHost) connectAuthEmulator(instance, `http://${config.authEmulatorHost}`);
  }
  return instance;
}

function wrap(user: NativeUser): IdentityUser {
  return {
    uid: user.uid,
    email: user.email,
    emailVerified: user.emailVerified,
    displayName: user.displayName,
    phoneNumber: user.phoneNumber,
    providerIds: user.providerData.map((entry) => entry.providerId),
    // Closes over the native user, because the SDK function needs that object and not the wrapper.
    getIdToken: (forceRefresh) => getIdToken(user, forceRefresh),
  };
}

function wrapOrNull(user: NativeUser | null): IdentityUser | null {
  return user ? wrap(user) : null;
}

/** The handle of a sent code; the listener also reports Android's automatic retrieval. */
function codeSent(listener: PhoneAuthListener): Promise<string> {
  return new Promise((resolve, reject) => {
    listener.on(
      'state_changed',
      (snapshot) => {
        // The error is tested first. A snapshot with neither an error nor an id leaves the promise
        // pending until a later one; once settled, further snapshots change nothing.
        if (snapshot.error) reject(snapshot.error);
        else if (snapshot.verificationId) resolve(snapshot.verificationId);
      },
      (error) => reject(error),
    );
  });
}

let restored: Promise<void> | undefined;

export const identity = {
  ready() {
    // The first report of the listener comes once the saved user has been restored.
    restored ??= new Promise<void>((resolve) => {
      // The report may be null for a signed-out user; that it came at all is what counts. The
      // promise is kept, so later callers share this one listener.
      const unsubscribe = onAuthStateChanged(auth(), () => {
        resolve();
        // Deferred because `unsubscribe` would not be assigned yet if the listener were called
        // during registration.
        queueMicrotask(() => unsubscribe());
      });
    });
    return restored;
  },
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
    const credential = AppleAuthProvider.credential(identityToken, rawNonce);
    return wrap((await signInWithCredential(auth(), credential)).user);
  },
  async deleteUser(user) {
    const current = auth().currentUser;
    // The user passed in may be stale: if someone else, or nobody, is signed in by now, nothing is
    // deleted.
    if (current && current.uid === user.uid) await deleteUser(current);
  },
  signOut: () => signOut(auth()),
  async sendPhoneCode(phoneNumber) {
    const verificationId = await codeSent(verifyPhoneNumber(auth(), phoneNumber));
    return { verificationId };
  },
  async confirmPhoneCode(verification, code) {
    if (!verification) return { kind: 'wrongCode' };
    const user = auth().currentUser;
    if (!user) return { kind: 'noUser' };
    const credential = PhoneAuthProvider.credential(verification.verificationId, code);
    try {
      // Firebase refuses to link a second phone to an account, so an account that has one gets its
      // number replaced instead.
      const hasPhone = user.providerData.some((entry) => entry.providerId === 'phone');
      if (hasPhone) await updatePhoneNumber(user, credential);
      else await linkWithCredential(user, credential);
    } catch (error) {
      return { kind: isNumberTaken(error) ? 'numberTaken' : 'wrongCode' };
    }
    try {
      // Forces a new token, since a cached one would not carry the phone number just confirmed.
      return { kind: 'confirmed', idToken: await getIdToken(user, true) };
    } catch {
      return { kind: 'wrongCode' };
    }
  },
} satisfies IdentityPlatform;
