/** Why a sign-in with an outside provider ended without a token. */
export type ProviderSignInErrorCode = 'cancelled' | 'unavailable' | 'failed';

export interface ProviderSignInError extends Error {
  code: ProviderSignInErrorCode;
}

export function providerSignInError(
  code: ProviderSignInErrorCode,
  message: string,
): ProviderSignInError {
  return Object.assign(new Error(message), { code });
}

export interface GoogleSignInResult {
  /** The Google ID token that Firebase Authentication takes as a Google credential. */
  idToken: string | null;
}

/** Google Sign-In: the system's account chooser and the ID token it hands back. */
export interface GoogleSignInPlatform {
  /** Given once at start-up; the web client id makes the ID token one that Firebase accepts. */
  configure(options: { webClientId: string }): void;
  /** Rejects when Google Play services are missing or out of date (may show the update dialog). */
  hasPlayServices(options?: { showPlayServicesUpdateDialog?: boolean }): Promise<boolean>;
  /** Runs the account chooser; rejects with code "cancelled" when the user closes it. */
  signIn(): Promise<GoogleSignInResult>;
  /** Forgets the account chosen last; resolves also when none was. */
  signOut(): Promise<void>;
}

/** What a test makes the next web sign-in do. */
export type TestSignInOutcome =
  | 'cancel'
  | 'fail'
  | 'unavailable'
  | { email: string; name?: string; sub?: string };
