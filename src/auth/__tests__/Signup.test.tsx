/*
 * Checks sign-up at two levels. The first block feeds tables of input to the pure rules for
 * address, password, error text and local date; the second mounts the Signup screen and runs it
 * against a server and the Firebase auth SDK. Screen tests type through fill, press the button,
 * then judge the outcome by the Redux store, the visible text and the bodies the server recorded.
 * The bare import stands first so that its side effects are in place before the modules below it
 * load.
 */
import './firebaseForJest';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { signInWithEmailAndPassword } from 'firebase/auth';

import { configActions, store, userActions } from '../../core/store';
import { jsSdkAuth } from '../../platform/identity/testing';
import { Signup } from '../signedOut/Signup';
import { canSignUp, localDate, signupEmailError, signupErrorText } from '../signedOut/rules';
import { setUpSignedOutServer } from './signedOutHarness';
import { buttonDisabled, renderScreen } from './signedOutScreens';
import { bodiesTo, uniqueEmail } from './signedOutServer';

/**
 * Ten characters with upper case, lower case, a digit and a special character. It passes the
 * password rule, so in the e-mail table the address alone decides the result.
 */
const good = 'Secret#123';

describe('sign-up rules', () => {
  // The two "info" rows belong together: four letters are refused as the last label but accepted
  // before ".de", so the length limit applies to the end of the address and not to its middle
  // labels.
  test.each([
    ['plain', 'ana@example.com', true],
    ['dots, plus and dash', 'ana.b+c-d@mail-host.example.co', true],
    ['a space before', ' ana@example.com', false],
    ['a space after', 'ana@example.com ', false],
    ['last label of four letters', 'ana@example.info', false],
    ['four letters then a short label', 'ana@example.info.de', true],
    ['two dots in a row', 'ana..b@example.com', false],
    ['no top-level label', 'ana@example', false],
    ['single-letter labels', 'a@b.c', false],
    ['a non-ASCII letter', 'anä@example.com', false],
  ])('e-mail, %s: %j', (_case, email, valid) => {
    expect(canSignUp({ email, password: good })).toBe(valid);
  });

  // Apart from the all-spaces row, each refused row breaks a single rule. "Abcdefg~12" has ten
  // characters, both cases and digits, so its refusal must come from the tilde not counting as
  // special. The escaped backslash is one character, which makes that password ten long as well.
  test.each([
    ['exactly 8', 'Abcde#12', true],
    ['exactly 16', 'Abcdefghijk#1234', true],
    ['17 characters', 'Abcdefghijkl#1234', false],
    ['7 characters', 'Abcd#12', false],
    ['no upper-case letter', 'abcdef#12', false],
    ['no lower-case letter', 'ABCDEF#12', false],
    ['no digit', 'Abcdefg#h', false],
    ['no special character', 'Abcdefg12', false],
    ['only a tilde as special', 'Abcdefg~12', false],
    ['only a backquote as special', 'Abcdefg`12', false],
    ['a double quote', 'Abcdefg"12', true],
    ['a backslash', 'Abcdefg\\12', true],
    ['a line break inside', 'Abcd\nefg#12', false],
    ['only spaces', '          ', false],
  ])('password, %s', (_case, password, valid) => {
    expect(canSignUp({ email: 'ana@example.com', password })).toBe(valid);
  });

  // Blank text counts as missing, but a space before a complete address is a format error: the
  // spaces are not trimmed away for the format check.
  test.each([
    ['', 'Email is required'],
    ['   ', 'Email is required'],
    ['ana@', 'Invalid email format'],
    [' ana@example.com', 'Invalid email format'],
    ['ana@example.com', ''],
  ])('leaving the field with %j shows %j', (text, error) => {
    expect(signupEmailError(text)).toBe(error);
  });

  // The last row stands for codes without a text of their own: they get the general sentence with
  // the code in brackets.
  test.each([
    ['auth/email-already-in-use', 'Email already in use'],
    ['auth/invalid-email', 'Invalid email'],
    ['auth/weak-password', 'Weak password'],
    [
      'auth/network-request-failed',
      'An error occurred during signup (auth/network-request-failed)',
    ],
  ])('provider error %s shows %j', (code, text) => {
    expect(signupErrorText(code)).toBe(text);
  });

  // The expected day holds only if the test process runs in a zone more than three hours behind
  // UTC, and nothing in this test sets the zone.
  test('the register date is the local date, not the UTC one', () => {
    // 22:00 in New York on the 28th is already the 29th in UTC.
    expect(localDate(new Date('2026-12-29T03:00:00Z'))).toBe('2026-12-28');
  });
});

describe('the sign-up screen', () => {
  const server = setUpSignedOutServer();

  // Each call replaces the whole text of both fields, so one test can call it repeatedly to try
  // several pairs. The screen must be rendered first, because getByTestId throws when a field is
  // absent.
  function fill(email: string, password: string) {
    fireEvent.changeText(screen.getByTestId('signup-email'), email);
    fireEvent.changeText(screen.getByTestId('password-input'), password);
  }

  test('the e-mail error shows on leaving the field and goes on focus', () => {
    renderScreen(Signup);
    const field = screen.getByTestId('signup-email');
    fireEvent(field, 'blur');
    expect(screen.getByText('Email is required')).toBeTruthy();
    // Focus clears the message although the field is still empty; the text is judged again on the
    // next blur.
    fireEvent(field, 'focus');
    expect(screen.queryByText('Email is required')).toBeNull();
    fireEvent.changeText(field, 'ana@');
    fireEvent(field, 'blur');
    expect(screen.getByText('Invalid email format')).toBeTruthy();
  });

  test('"Signup" is enabled only by a valid e-mail and password', () => {
    renderScreen(Signup);
    expect(buttonDisabled('Signup')).toBe(true);
    // Each refused pair has one bad half, first the address and then the password, so neither
    // check can hide a failure of the other.
    fill(' ana@example.com', good);
    expect(buttonDisabled('Signup')).toBe(true);
    fill('ana@example.com', 'Abcdefg~12');
    expect(buttonDisabled('Signup')).toBe(true);
    fill('ana@example.com', good);
    expect(buttonDisabled('Signup')).toBe(false);
  });

  test('"Login" swaps to the login route', () => {
    const navigation = renderScreen(Signup);
    fireEvent.press(screen.getByTestId('to-login'));
    expect(navigation.replace).toHaveBeenCalledWith('login');
  });

  test('a sign-up registers with the local date and no referrer, and stores the tokens', async () => {
    const email = uniqueEmail('signup');
    renderScreen(Signup);
    fill(email, good);
    fireEvent.press(screen.getByText('Signup'));
    // Tokens in the store mark the end of the sign-up. The wait means something only if they start
    // as null; a token left by an earlier test would end it at once.
    await waitFor(() => expect(store.getState().user.tokens).not.toBeNull());
    expect(store.getState().user.user.email).toBe(email);
    const [body] = await bodiesTo(server, '/api/v1/auth/register');
    // toEqual also fails on an extra key, which is how this proves that no referrer was sent. The
    // token appears masked in the record, so its presence is checked but not its value.
    expect(body).toEqual({ idToken: '***', date: localDate() });
  }, 20_000);

  test('a stored referral link sends its value as referrer', async () => {
    store.dispatch(configActions.setReferrer('https://zindler.example/intent?shareTable=REF9'));
    // Both values are set to something other than their defaults before the screen mounts, so the
    // last two expectations would notice a sign-up that reset them.
    store.dispatch(configActions.setAppleLogin());
    store.dispatch(userActions.setDisplayName('Name Before'));
    renderScreen(Signup);
    fill(uniqueEmail('signup-ref'), good);
    fireEvent.press(screen.getByText('Signup'));
    await waitFor(() => expect(store.getState().user.tokens).not.toBeNull());
    const [body] = await bodiesTo(server, '/api/v1/auth/register');
    expect(body).toMatchObject({ referrer: 'REF9' });
    // Sign-up leaves the Apple flag and the stored name as they were.
    expect(store.getState().config.isAppleLogin).toBe(true);
    expect(store.getState().user.displayName).toBe('Name Before');
  }, 20_000);

  test('an address the provider already holds shows "Email already in use"', async () => {
    const email = uniqueEmail('signup-taken');
    // With a password the address also gets a provider account, so the provider itself rejects the
    // sign-up. The next test leaves the password out to reach the server's refusal instead.
    await server.control.createUser({ email, password: good });
    renderScreen(Signup);
    fill(email, good);
    fireEvent.press(screen.getByText('Signup'));
    expect(await screen.findByText('Email already in use')).toBeTruthy();
    expect(buttonDisabled('Signup')).toBe(false);
  }, 20_000);

  test('a refused registration removes the provider account, so a retry is not "in use"', async () => {
    const email = uniqueEmail('signup-refused');
    // The server already knows this address (no provider account): it refuses the registration.
    await server.control.createUser({ email });
    renderScreen(Signup);
    fill(email, good);

    fireEvent.press(screen.getByText('Signup'));
    const refusal = 'An account with this email already exists';
    expect(await screen.findByText(refusal)).toBeTruthy();
    expect(store.getState().user.tokens).toBeNull();
    // The same address and password would sign in if the provider account were still there, so
    // this rejection shows that it was removed.
    await expect(signInWithEmailAndPassword(jsSdkAuth(), email, good)).rejects.toMatchObject({
      code: 'auth/invalid-credential',
    });

    // Let the toast go, then try again: the server answers again, not the provider.
    await act(() => new Promise((resolve) => setTimeout(resolve, 3600)));
    fireEvent.press(screen.getByText('Signup'));
    // Two recorded registrations mean the retry got past the provider and reached the server
    // again. The count includes this test's presses only if records from earlier tests are gone.
    await waitFor(async () =>
      expect(await bodiesTo(server, '/api/v1/auth/register')).toHaveLength(2),
    );
    expect(await screen.findByText(refusal)).toBeTruthy();
    expect(screen.queryByText('Email already in use')).toBeNull();
  }, 30_000);
});
