import './firebaseForJest';

import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { User } from 'firebase/auth';

import { configActions, store, userActions } from '../../core/store';
import type { TestSignInOutcome } from '../../platform/googleSignIn';
import { push } from '../../platform/push';
import { AuthStack } from '../signedOut/AuthStack';
import { GoogleLogin } from '../signedOut/GoogleLogin';
import { renderWithStore } from './renderWithStore';
import { renderInNavigator, setUpSignedOutServer } from './signedOutHarness';
import { buttonDisabled } from './signedOutScreens';
import { bodiesTo, uniqueEmail } from './signedOutServer';

// The browser build's layers: a test identity the emulator accepts, steered per test.
jest.mock('../../platform/appleSignIn', () => ({
  appleSignIn: jest.requireActual('../../platform/appleSignIn/appleSignIn.web').appleSignIn,
}));
jest.mock('../../platform/googleSignIn', () => ({
  googleSignIn: jest.requireActual('../../platform/googleSignIn/googleSignIn.web').googleSignIn,
}));
jest.mock('../../platform/push', () => ({
  push: { deleteToken: jest.fn(async () => {}), getToken: jest.fn(async () => 'device-token') },
}));

type Hooks = { next(outcome: TestSignInOutcome): void };
const appleNext = (outcome: TestSignInOutcome) =>
  (window as unknown as { __zindlerAppleSignIn: Hooks }).__zindlerAppleSignIn.next(outcome);
const googleNext = (outcome: TestSignInOutcome) =>
  (window as unknown as { __zindlerGoogleSignIn: Hooks }).__zindlerGoogleSignIn.next(outcome);

const server = setUpSignedOutServer();

describe('the landing page on iOS', () => {
  test('shows Apple only, and deletes the push token on mount', async () => {
    renderInNavigator(<AuthStack />);
    expect(await screen.findByText('Continue with Apple')).toBeTruthy();
    expect(screen.queryByText('Continue with Google')).toBeNull();
    expect(screen.getByText('Be My Guest.')).toBeTruthy();
    expect(screen.getByText('hassle free')).toBeTruthy();
    await waitFor(() => expect(push.deleteToken).toHaveBeenCalled());
  });

  test('a closed Apple sheet shows nothing and enables the buttons again', async () => {
    renderInNavigator(<AuthStack />);
    appleNext('cancel');
    fireEvent.press(await screen.findByText('Continue with Apple'));
    await waitFor(() => expect(buttonDisabled('Continue with Email')).toBe(false));
    expect(screen.queryByText(/Something Went Wrong/)).toBeNull();
    expect(store.getState().user.tokens).toBeNull();
  });

  test('an Apple sign-in sends the referral value, replaces the name and sets the Apple flag', async () => {
    store.dispatch(configActions.setReferrer('https://zindler.example/intent?shareTable=AP1'));
    store.dispatch(userActions.setDisplayName('Someone Before'));
    const email = uniqueEmail('apple');
    renderInNavigator(<AuthStack />);
    // The mount's lookup finds nothing and leaves the stored link in place.
    await waitFor(async () => expect(await bodiesTo(server, '/__ip')).toHaveLength(1));
    appleNext({ email, name: 'Apple Person' });
    fireEvent.press(await screen.findByText('Continue with Apple'));
    await waitFor(() => expect(store.getState().user.tokens).not.toBeNull(), { timeout: 10_000 });
    expect(store.getState().config.isAppleLogin).toBe(true);
    expect(store.getState().user.user.email).toBe(email);
    // Apple's token names nobody: the stored name is replaced, even by an empty one.
    expect(store.getState().user.displayName).toBe('');
    expect(await bodiesTo(server, '/api/v1/auth/login')).toEqual([
      { idToken: '***', referrer: 'AP1' },
    ]);
  }, 20_000);

  test('"Continue with Email" opens the sign-up screen', async () => {
    renderInNavigator(<AuthStack />);
    fireEvent.press(await screen.findByText('Continue with Email'));
    expect(await screen.findByText('Already have an account?')).toBeTruthy();
  });
});

describe('the Google button', () => {
  function renderGoogle() {
    const props = {
      loading: false,
      setLoading: jest.fn(),
      onLogin: jest.fn<void, [User, string, string]>(),
      setError: jest.fn(),
    };
    renderWithStore(<GoogleLogin {...props} />);
    return props;
  }

  test.each(['cancel', 'fail', 'unavailable'] as const)(
    'a Google sign-in that ends with %s shows "Something Went Wrong"',
    async (outcome) => {
      const props = renderGoogle();
      googleNext(outcome);
      fireEvent.press(screen.getByText('Continue with Google'));
      await waitFor(() => expect(props.setError).toHaveBeenCalledWith('Something Went Wrong'));
      expect(props.setLoading.mock.calls).toEqual([[true], [false]]);
      expect(props.onLogin).not.toHaveBeenCalled();
    },
  );

  test('the test identity signs in to the emulator and hands its token to onLogin', async () => {
    const props = renderGoogle();
    const email = uniqueEmail('google');
    googleNext({ email, name: 'Gee Tester' });
    fireEvent.press(screen.getByText('Continue with Google'));
    await waitFor(() => expect(props.onLogin).toHaveBeenCalled(), { timeout: 10_000 });
    const [user, idToken, displayName] = props.onLogin.mock.calls[0];
    expect(user.email).toBe(email);
    expect(user.providerData[0]?.providerId).toBe('google.com');
    expect(idToken.split('.')).toHaveLength(3);
    expect(displayName).toBe('Gee Tester');
    // Busy until the login request ends.
    expect(props.setLoading.mock.calls).toEqual([[true]]);
  }, 20_000);
});
