/** The provider's error code ("auth/..."), or the empty text when the error carries none. */
export function errorCode(error: unknown): string {
  return typeof error === 'object' && error !== null && 'code' in error
    ? String((error as { code: unknown }).code)
    : '';
}

/** The number is already the phone of another account. */
export function isNumberTaken(error: unknown): boolean {
  const code = errorCode(error);
  return (
    code === 'auth/credential-already-in-use' ||
    code === 'auth/account-exists-with-different-credential'
  );
}
