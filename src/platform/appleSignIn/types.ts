import type { ProviderSignInErrorCode, TestSignInOutcome } from '../googleSignIn/types';

export type { ProviderSignInErrorCode, TestSignInOutcome };

export interface AppleSignInRequest {
  requestedOperation: 'login';
  requestedScopes: ('email' | 'fullName')[];
}

export interface AppleSignInResponse {
  /** The identity token Firebase takes as an Apple credential; missing when Apple gave none. */
  identityToken: string | null;
  /** The raw nonce whose hash the identity token carries. */
  nonce: string;
  fullName?: { givenName?: string | null; familyName?: string | null } | null;
  email?: string | null;
}

/** Sign in with Apple: the system sheet and the identity token it hands back. */
export interface AppleSignInPlatform {
  /** Rejects with code "cancelled" when the user closes the sheet. */
  performRequest(request: AppleSignInRequest): Promise<AppleSignInResponse>;
}
