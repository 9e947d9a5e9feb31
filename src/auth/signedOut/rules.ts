import dayjs from 'dayjs';

// The texts these rules show are the app's own wordings, case included.

/**
 * The sign-up and login e-mail pattern, on the text as typed (`\w` is ASCII only here): runs of
 * word characters with single ".", "+" or "-" between them, "@", runs with single "." or "-"
 * between them, ending in "." and a last run of two or three. Every separator is required, so
 * there is one way to read a text and a near miss fails at once; the form with optional
 * separators inside repeated groups took seconds to minutes per keystroke on a long near miss.
 */
export const EMAIL_PATTERN = /^\w+(?:[.+-]\w+)*@\w+(?:[.-]\w+)*\.\w{2,3}$/;

/** 8 to 16 characters with an upper-case and a lower-case letter, a digit and a special one. */
export const PASSWORD_PATTERN =
  /^(?=.*[A-Z])(?=.*[a-z])(?=.*\d)(?=.*[!@#$%^&*()_+\-=[\]{};':"\\|,.<>/?]).{8,16}$/;

/** The reset form's looser pattern, found anywhere in the text. */
export const RESET_PATTERN = /\S+@\S+\.\S+/;

export function isValidEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}

/** The error under the sign-up e-mail field once it is left. */
export function signupEmailError(text: string): string {
  if (isValidEmail(text)) return '';
  return text.trim() === '' ? 'Email is required' : 'Invalid email format';
}

export type SignInForm = { email: string; password: string };

export function canSignUp({ email, password }: SignInForm): boolean {
  return (
    email.trim() !== '' &&
    password.trim() !== '' &&
    PASSWORD_PATTERN.test(password) &&
    isValidEmail(email)
  );
}

/** Whether "Login" stays disabled. */
export function validateLoginForm({ email, password }: SignInForm): boolean {
  return email.trim() === '' || password.trim() === '';
}

export function canRequestReset(email: string): boolean {
  return RESET_PATTERN.test(email);
}

const signupErrors: Record<string, string> = {
  'auth/email-already-in-use': 'Email already in use',
  'auth/invalid-email': 'Invalid email',
  'auth/weak-password': 'Weak password',
};

export function errorCode(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : 'unknown';
}

export function signupErrorText(code: string): string {
  return signupErrors[code] ?? `An error occurred during signup (${code})`;
}

// A project with e-mail enumeration protection answers a wrong password or an unknown address
// with "auth/invalid-credential".
const badCredentials = new Set([
  'auth/user-not-found',
  'auth/wrong-password',
  'auth/invalid-credential',
]);

export function loginErrorText(code: string): string {
  return badCredentials.has(code) ? 'Invalid email or password' : 'An error occurred during login';
}

/** The reset screen's text for an answer other than 200. */
export function resetFailureText(status: number, body: unknown): string {
  if (status === 404) return 'We cannot find that email';
  const message = (body as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : 'Something went wrong';
}

/** The device's local date as the register body carries it. */
export function localDate(now: Date = new Date()): string {
  return dayjs(now).format('YYYY-MM-DD');
}
