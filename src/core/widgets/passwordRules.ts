export interface PasswordRule {
  label: string;
  isMet: (password: string) => boolean;
}

// Any ASCII punctuation but the backtick and the tilde.
const SPECIAL_CHARACTER = /[!@#$%^&*()_+\-=[\]{};':"\\|,.<>/?]/;

/** The five lines under the password field, in the order they are shown. */
export const passwordRules: readonly PasswordRule[] = [
  {
    label: '* Must have 8 to 16 characters',
    isMet: (password) => {
      const length = password.trim().length;
      return length >= 8 && length <= 16;
    },
  },
  { label: '* Must have an uppercase character', isMet: (password) => /[A-Z]/.test(password) },
  { label: '* Must have a lowercase character', isMet: (password) => /[a-z]/.test(password) },
  {
    label: '* Must have a special character',
    isMet: (password) => SPECIAL_CHARACTER.test(password),
  },
  { label: '* Must have a number', isMet: (password) => /[0-9]/.test(password) },
];

/** The border warns on leaving the field below this length (of the trimmed text). */
export const PASSWORD_WARN_LENGTH = 6;

export function isPasswordTooShort(password: string): boolean {
  return password.trim().length < PASSWORD_WARN_LENGTH;
}
