// The Firebase Auth emulator's REST API, for making users and reading the codes it "sent".
import { emulatorHost, projectId } from './env';

const API_KEY = 'demo-api-key';
const base = () => `http://${emulatorHost}`;

async function call<T>(method: string, path: string, body?: unknown): Promise<T> {
  const response = await fetch(base() + path, {
    method,
    // No admin bearer: as an admin call, sign-up would answer no ID token.
    headers: { 'content-type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  const json = (await response.json()) as T & { error?: { message?: string } };
  if (!response.ok) {
    throw new Error(`emulator ${path}: ${response.status} ${json.error?.message ?? ''}`);
  }
  return json;
}

export interface EmulatorUser {
  localId: string;
  email: string;
  password: string;
  idToken: string;
  refreshToken: string;
}

/** A unique e-mail address, since the development emulator is shared. */
export function uniqueEmail(prefix = 'e2e'): string {
  return `${prefix}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;
}

/** Creates an e-mail account and signs it in; answers its ID token. */
export async function createEmulatorUser(
  email = uniqueEmail(),
  password = 'Secret-pass-1',
): Promise<EmulatorUser> {
  const answer = await call<Omit<EmulatorUser, 'email' | 'password'>>(
    'POST',
    `/identitytoolkit.googleapis.com/v1/accounts:signUp?key=${API_KEY}`,
    { email, password, returnSecureToken: true },
  );
  return { ...answer, email, password };
}

/** Signs an existing e-mail account in again; answers a fresh ID token. */
export async function signInWithPassword(email: string, password: string): Promise<string> {
  const answer = await call<{ idToken: string }>(
    'POST',
    `/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=${API_KEY}`,
    { email, password, returnSecureToken: true },
  );
  return answer.idToken;
}

export interface OobCode {
  email: string;
  requestType: string;
  oobCode: string;
  oobLink: string;
}

/** E-mail verification and password-reset codes, newest last; only those for `email` if given. */
export async function oobCodes(email?: string): Promise<OobCode[]> {
  const { oobCodes: codes } = await call<{ oobCodes: OobCode[] }>(
    'GET',
    `/emulator/v1/projects/${projectId}/oobCodes`,
  );
  return email ? codes.filter((code) => code.email === email) : codes;
}

export interface VerificationCode {
  phoneNumber: string;
  sessionInfo: string;
  code: string;
}

/** SMS codes, newest last; only those for `phoneNumber` if given. */
export async function verificationCodes(phoneNumber?: string): Promise<VerificationCode[]> {
  const { verificationCodes: codes } = await call<{ verificationCodes: VerificationCode[] }>(
    'GET',
    `/emulator/v1/projects/${projectId}/verificationCodes`,
  );
  return phoneNumber ? codes.filter((code) => code.phoneNumber === phoneNumber) : codes;
}
