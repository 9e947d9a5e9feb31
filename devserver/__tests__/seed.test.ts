import { EMAIL_PATTERN, PASSWORD_PATTERN } from '../../src/auth/signedOut/rules';
import { SEED_ACCOUNTS } from '../seed';

// The demo accounts are typed into the app's own login form, so they must pass its rules.
test.each(SEED_ACCOUNTS.map((account) => [account.email, account.password]))(
  '%s can be typed into the login form',
  (email, password) => {
    expect(EMAIL_PATTERN.test(email)).toBe(true);
    expect(PASSWORD_PATTERN.test(password)).toBe(true);
  },
);
