/**
 * The identity provider (Firebase Authentication) as the app uses it. Failures reject with an
 * error whose `code` is the provider's own ("auth/email-already-in-use", "auth/invalid-credential",
 * ...), the same on every build.
 */
export interface IdentityUser {
  readonly uid: string;
  readonly email: string | null;
  readonly emailVerified: boolean;
  readonly displayName: string | null;
  readonly phoneNumber: string | null;
  /** Provider ids of the user's provider entries, first entry first ("password", "apple.com"...). */
  readonly providerIds: readonly string[];
  /** The provider's ID token for this user; `forceRefresh` fetches a fresh one. */
  getIdToken(forceRefresh?: boolean): Promise<string>;
}

/** The handle of the last code sent: what a typed code is confirmed against. */
export interface PhoneVerification {
  readonly verificationId: string;
}

export type PhoneConfirmResult =
  | { kind: 'confirmed'; idToken: string }
  | { kind: 'wrongCode' }
  | { kind: 'noUser' }
  | { kind: 'numberTaken' };

export interface AppleCredentialInput {
  identityToken: string;
  /** The raw nonce whose hash the identity token carries. */
  rawNonce: string;
}

export interface IdentityPlatform {
  /** Settles once the saved user (if any) has been restored. */
  ready(): Promise<void>;
  currentUser(): IdentityUser | null;
  /** Reports the current user once at once, then at every change; answers an unsubscribe. */
  onUserChanged(listener: (user: IdentityUser | null) => void): () => void;
  signInWithEmail(email: string, password: string): Promise<IdentityUser>;
  /** Creates the account and signs it in. */
  createUserWithEmail(email: string, password: string): Promise<IdentityUser>;
  /** Signs in with the ID token that Google Sign-In handed back. */
  signInWithGoogle(idToken: string): Promise<IdentityUser>;
  /** Signs in with the identity token and raw nonce of a Sign in with Apple answer. */
  signInWithApple(input: AppleCredentialInput): Promise<IdentityUser>;
  /** Removes the account of `user` when it is still the current one. */
  deleteUser(user: IdentityUser): Promise<void>;
  signOut(): Promise<void>;
  /** Asks the provider to text a code to `phoneNumber` (dialling prefix and number). */
  sendPhoneCode(phoneNumber: string): Promise<PhoneVerification>;
  /**
   * Adds the confirmed phone to the signed-in account (it keeps its e-mail, Google or Apple
   * sign-in) and answers that account's fresh ID token, which carries the number.
   */
  confirmPhoneCode(
    verification: PhoneVerification | null,
    code: string,
  ): Promise<PhoneConfirmResult>;
}
