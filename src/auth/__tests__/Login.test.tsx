/*
 * Checks login on two levels: the plain rules for error texts and the disabled button, and the
 * screen against the development server and the Auth emulator. A login passes two stages: the
 * provider checks the password and issues an ID token, then the server's login endpoint takes that
 * token and the app's tokens land in the store. Either stage can refuse, which leaves the stored
 * tokens null and shows a text. The tests choose the stage that fails by how they create the
 * account.
 */
import './firebaseForJest';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createUserWithEmailAndPassword } from 'firebase/auth';

import { configActions, store, userActions } from '../../core/store';
import { jsSdkAuth } from '../../platform/identity/testing';
import { Login } from '../signedOut/Login';
import { loginErrorText, validateLoginForm } from '../signedOut/rules';
import { setUpSignedOutServer } from './signedOutHarness';
import { buttonDisabled, renderScreen } from './signedOutScreens';
import { bodiesTo, uniqueEmail } from './signedOutServer';

const password = 'Secret#123';

describe('login rules', () => {
  // An unknown address and a wrong password give the same text, so the screen does not reveal
  // which addresses have an account. Codes without a text of their own get the general one.
  test.each([
    ['auth/user-not-found', 'Invalid email or password'],
    ['auth/wrong-password', 'Invalid email or password'],
    // What a project with e-mail enumeration protection answers for both.
    ['auth/invalid-credential', 'Invalid email or password'],
    ['auth/too-many-requests', 'An error occurred during login'],
    ['unknown', 'An error occurred during login'],
  ])('provider error %s shows %j', (code, text) => {
    expect(loginErrorText(code)).toBe(text);
  });

  // The result says whether the button is disabled, so true means the form is not ready. Only
  // blank fields count here: ' a ' passes although it is no address.
  test.each([
    ['', '', true],
    ['   ', 'x', true],
    ['ana@example.com', '  ', true],
    [' a ', ' b ', false],
  ])('e-mail %j and password %j: disabled %s', (email, pass, disabled) => {
    expect(validateLoginForm({ email, password: pass })).toBe(disabled);
  });
});

describe('the login screen', () => {
  const server = setUpSignedOutServer();

  function fill(email: string, pass: string) {
    fireEvent.changeText(screen.getByTestId('login-email'), email);
    fireEvent.changeText(screen.getByTestId('login-password'), pass);
  }

  test('fields of spaces keep "Login" disabled; a spaced address is refused before any request', async () => {
    renderScreen(Login);
    expect(buttonDisabled('Login')).toBe(true);
    fill('   ', '   ');
    expect(buttonDisabled('Login')).toBe(true);
    // The leading space does not make the field blank, so the button is enabled and the address is
    // refused only on the press.
    fill(' ana@example.com', password);
    expect(buttonDisabled('Login')).toBe(false);
    fireEvent.press(screen.getByText('Login'));
    expect(await screen.findByText('Please enter a valid email')).toBeTruthy();
    expect(await bodiesTo(server, '/api/v1/auth/login')).toHaveLength(0);
  });

  test('the links: "Sign Up" swaps, "Forgot Password?" pushes the reset stack', () => {
    const navigation = renderScreen(Login);
    fireEvent.press(screen.getByTestId('to-signup'));
    expect(navigation.replace).toHaveBeenCalledWith('register');
    fireEvent.press(screen.getByText('Forgot Password?'));
    expect(navigation.push).toHaveBeenCalledWith('forgotpassword');
  });

  test('a wrong password shows "Invalid email or password"', async () => {
    const email = uniqueEmail('login-wrong');
    await server.control.createUser({ email, password });
    renderScreen(Login);
    fill(email, 'Wrong#1234');
    fireEvent.press(screen.getByText('Login'));
    expect(await screen.findByText('Invalid email or password')).toBeTruthy();
    expect(store.getState().user.tokens).toBeNull();
    expect(buttonDisabled('Login')).toBe(false);
  }, 20_000);

  test('a login sends only the ID token, stores the tokens and clears the Apple flag', async () => {
    const email = uniqueEmail('login-ok');
    await server.control.createUser({ email, password });
    // The state is prepared so that the later checks mean something: the Apple flag is on and must
    // be cleared, the display name must survive, and the referrer must not appear in the request.
    store.dispatch(configActions.setReferrer('https://zindler.example/intent?shareTable=REF1'));
    store.dispatch(configActions.setAppleLogin());
    store.dispatch(userActions.setDisplayName('Name Before'));
    renderScreen(Login);
    fill(email, password);
    fireEvent.press(screen.getByText('Login'));
    await waitFor(() => expect(store.getState().user.tokens).not.toBeNull());
    expect(store.getState().user.user.email).toBe(email);
    expect(store.getState().config.isAppleLogin).toBe(false);
    expect(store.getState().user.displayName).toBe('Name Before');
    // The server's log shows the token masked. Comparing the whole body proves that no e-mail,
    // password or referrer went along with it.
    expect(await bodiesTo(server, '/api/v1/auth/login')).toEqual([{ idToken: '***' }]);
  }, 20_000);

  test("a refused login shows the server's message", async () => {
    const email = uniqueEmail('login-refused');
    // A provider account that is not verified, for an address the server already holds.
    await server.control.createUser({ email });
    // This account does exist at the provider, so the password check succeeds and the refusal
    // comes from the server.
    await createUserWithEmailAndPassword(jsSdkAuth(), email, password);
    renderScreen(Login);
    fill(email, password);
    fireEvent.press(screen.getByText('Login'));
    expect(await screen.findByText('An account with this email already exists')).toBeTruthy();
    expect(store.getState().user.tokens).toBeNull();
  }, 20_000);

  test('two presses of Login in one frame sign in once', async () => {
    const email = uniqueEmail('login-twice');
    await server.control.createUser({ email, password });
    renderScreen(Login);
    fill(email, password);
    const before = (await bodiesTo(server, '/api/v1/auth/login')).length;
    // The element is looked up once and pressed twice within one act, so no render comes between
    // the presses and the second meets the same handler as the first.
    const button = screen.getByText('Login');
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await waitFor(() => expect(store.getState().user.tokens).not.toBeNull());
    // The tokens arrive with the first login; a second request could still be on its way, so it
    // gets 300 ms to reach the log.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(await bodiesTo(server, '/api/v1/auth/login')).toHaveLength(before + 1);
  }, 20_000);
});
