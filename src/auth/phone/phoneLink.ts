import { linkWithCredential, PhoneAuthProvider, updatePhoneNumber, type Auth } from 'firebase/auth';

import { phoneVerifiers } from './phoneVerifier';

/** The handle of the last code sent: what a typed code is confirmed against. */
export interface PhoneConfirmation {
  verificationId: string;
}

/** Asks the identity provider to text a code to `phoneNumber` (dialling prefix and number). */
export async function sendPhoneCode(auth: Auth, phoneNumber: string): Promise<PhoneConfirmation> {
  const verifier = phoneVerifiers.create(auth);
  const verificationId = await new PhoneAuthProvider(auth).verifyPhoneNumber(phoneNumber, verifier);
  return { verificationId };
}

export type ConfirmResult =
  | { kind: 'confirmed'; idToken: string }
  | { kind: 'wrongCode' }
  | { kind: 'noUser' }
  | { kind: 'numberTaken' };

function codeOf(error: unknown): string {
  return typeof error === 'object' && error !== null && 'code' in error
    ? String((error as { code: unknown }).code)
    : '';
}

/**
 * Adds the confirmed phone to the signed-in account rather than signing in as the phone: the
 * account keeps its e-mail, and its fresh ID token carries the number.
 */
export async function confirmPhoneCode(
  auth: Auth,
  confirmation: PhoneConfirmation | null,
  code: string,
): Promise<ConfirmResult> {
  if (!confirmation) return { kind: 'wrongCode' };
  const user = auth.currentUser;
  if (!user) return { kind: 'noUser' };
  const credential = PhoneAuthProvider.credential(confirmation.verificationId, code);
  try {
    const hasPhone = user.providerData.some((entry) => entry.providerId === 'phone');
    if (hasPhone) await updatePhoneNumber(user, credential);
    else await linkWithCredential(user, credential);
  } catch (error) {
    const reason = codeOf(error);
    if (
      reason === 'auth/credential-already-in-use' ||
      reason === 'auth/account-exists-with-different-credential'
    ) {
      return { kind: 'numberTaken' };
    }
    return { kind: 'wrongCode' };
  }
  try {
    return { kind: 'confirmed', idToken: await user.getIdToken(true) };
  } catch {
    return { kind: 'wrongCode' };
  }
}
