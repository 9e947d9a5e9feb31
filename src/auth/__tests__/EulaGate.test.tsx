import './firebaseForJest';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createUserWithEmailAndPassword, signInWithEmailAndPassword, signOut } from 'firebase/auth';
import { Provider } from 'react-redux';

import { navigationRef } from '../../core/navigation/navigationRef';
import { Screens } from '../../root/Screens';
import { resetApp, store, userActions } from '../../core/store';
import type { TokenRecord } from '../../core/types';
import { jsSdkAuth } from '../../platform/identity/testing';

// The push-token upload would send these made-up tokens to a server; it is not under test here.
jest.mock('../../core/pushToken', () => ({ uploadPushToken: jest.fn(async () => {}) }));
const tokens: TokenRecord = {
  accessToken: 'access',
  refreshToken: 'refresh',
  expiry: 3600,
  refreshExpiry: 86400,
  createdAt: new Date().toISOString(),
};

function dispatch(action: Parameters<typeof store.dispatch>[0]) {
  act(() => {
    store.dispatch(action);
  });
}

const password = 'Secret#123';

// The signed-out stack signs the provider out when it mounts, so the provider user is signed in
// again after it is shown, as the sign-in screens do.
async function signIn(email: string) {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
    await signInWithEmailAndPassword(jsSdkAuth(), email, password);
  });
  dispatch(userActions.firstLogin({ tokens, user: { _id: 'u1', emailVerified: false } }));
}

async function rootRoute(name: string) {
  await waitFor(() =>
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([name]),
  );
}

afterAll(async () => {
  await signOut(jsSdkAuth());
});

test('the licence gate through the root navigator: Deny, Accept, sign-out and reset', async () => {
  const auth = jsSdkAuth();
  await signOut(auth);
  store.dispatch(resetApp());
  const email = `eula-gate-${Date.now()}@example.com`;
  await createUserWithEmailAndPassword(auth, email, password);
  await signOut(auth);

  render(
    <Provider store={store}>
      <Screens />
    </Provider>,
  );
  await rootRoute('Auth');

  await signIn(email);
  await rootRoute('eula');

  // Deny lands on the signed-out stack; the same e-mail sees the agreement at its next sign-in.
  fireEvent.press(await screen.findByText('Deny'));
  await rootRoute('Auth');
  await signIn(email);
  await rootRoute('eula');

  // Accept passes on to the next gate.
  fireEvent.press(await screen.findByText('Accept'));
  await rootRoute('email_verification');
  expect(store.getState().config.acceptedEULA).toEqual(['', email]);

  // Signing out keeps the acceptance: the next sign-in skips the agreement.
  dispatch(userActions.logout());
  await rootRoute('Auth');
  await signIn(email);
  await rootRoute('email_verification');

  // The store-wide reset forgets it.
  dispatch(resetApp());
  await rootRoute('Auth');
  await signIn(email);
  await rootRoute('eula');
}, 30_000);

test('signed out of the provider elsewhere (another tab), the app goes to the signed-out screens', async () => {
  const auth = jsSdkAuth();
  await signOut(auth);
  store.dispatch(resetApp());
  const email = `eula-tab-${Date.now()}@example.com`;
  await createUserWithEmailAndPassword(auth, email, password);
  await signOut(auth);

  render(
    <Provider store={store}>
      <Screens />
    </Provider>,
  );
  await rootRoute('Auth');
  await signIn(email);
  await rootRoute('eula');
  fireEvent.press(screen.getByText('Accept'));
  await rootRoute('email_verification');

  await act(async () => {
    await signOut(auth);
  });
  await rootRoute('Auth');
  expect(store.getState().user.tokens).toBeNull();
  expect(store.getState().config.acceptedEULA).toEqual(['', email]);
}, 30_000);
