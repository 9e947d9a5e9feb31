/*
 * Runs the licence screen with the real store and the Auth emulator, covering its texts, both
 * answers, its dependence on the provider's session, and whether an acceptance outlasts a restart.
 * Two sign-ins are involved: the app's, made by dispatching made-up tokens, and the provider's,
 * made through Firebase. The set-up before each test signs in only the app, so a test picks its
 * provider user before rendering; without one the screen ends the app session. The list of
 * accepted addresses starts as [''], which is why the expectations carry that first entry.
 */
import './firebaseForJest';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import {
  createUserWithEmailAndPassword,
  signInAnonymously,
  signOut,
  type Auth,
} from 'firebase/auth';

import { configActions, persistor, resetApp, store, userActions } from '../../core/store';
import type { TokenRecord } from '../../core/types';
import { jsSdkAuth } from '../../platform/identity/testing';
import { Eula, missingEmailMessage } from '../Eula';
import { EULAData } from '../policy/EULAData';
import { renderWithStore, textsInOrder } from './renderWithStore';

// The Auth emulator is a real peer here: the e-mail comes from the provider's current user.
const tokens: TokenRecord = {
  accessToken: 'access',
  refreshToken: 'refresh',
  expiry: 3600,
  refreshExpiry: 86400,
  createdAt: new Date().toISOString(),
};

let auth: Auth;

/**
 * Firebase refuses to create a second account for the same address, so the time and a random
 * number keep addresses apart between tests and repeated runs.
 */
function uniqueEmail(tag: string) {
  return `eula-${tag}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;
}

/**
 * Creating an account in Firebase also signs it in, so the new user replaces whichever provider
 * user was current.
 */
async function signUp(tag: string): Promise<string> {
  const email = uniqueEmail(tag);
  await createUserWithEmailAndPassword(auth, email, 'Secret#123');
  return email;
}

/**
 * The stored user deliberately has no e-mail, so an address that ends up in acceptedEULA can only
 * have come from the provider.
 */
function signIn() {
  store.dispatch(userActions.firstLogin({ tokens, user: { _id: 'u1', emailVerified: true } }));
}

beforeAll(() => {
  auth = jsSdkAuth();
});

beforeEach(async () => {
  await signOut(auth);
  // The reset clears the tokens along with the acceptances, so it has to run before the sign-in
  // and not after it.
  store.dispatch(resetApp());
  signIn();
});

afterAll(async () => {
  await signOut(auth);
});

/** The licence, once the provider has restored its user. */
async function showEula() {
  renderWithStore(<Eula />);
  await screen.findByText('Accept');
}

test('shows the title, the 11 sections in order and the two answers', async () => {
  await signUp('texts');
  await showEula();
  expect(textsInOrder(screen.toJSON())).toEqual([
    'End-User License Agreement (EULA)',
    ...EULAData.flatMap((s) => [s.title, s.body]),
    'Deny',
    'Accept',
  ]);
});

test('Accept records the current provider user’s e-mail, appending on every press', async () => {
  const email = await signUp('accept');
  await showEula();
  fireEvent.press(screen.getByText('Accept'));
  expect(store.getState().config.acceptedEULA).toEqual(['', email]);
  fireEvent.press(screen.getByText('Accept'));
  expect(store.getState().config.acceptedEULA).toEqual(['', email, email]);
  // Accepting signs nobody out.
  expect(store.getState().user.tokens).toEqual(tokens);
});

test('Accept reads the e-mail at the moment of the press', async () => {
  // An anonymous user is enough to open the screen but has no e-mail. The account created after
  // rendering then becomes current, so an address captured at render time would be missing here.
  await signInAnonymously(auth);
  await showEula();
  const email = await signUp('late');
  fireEvent.press(screen.getByText('Accept'));
  expect(store.getState().config.acceptedEULA).toEqual(['', email]);
});

test('with an account without e-mail Accept records nothing and says why', async () => {
  await signInAnonymously(auth);
  await showEula();
  fireEvent.press(screen.getByText('Accept'));
  expect(store.getState().config.acceptedEULA).toEqual(['']);
  expect(screen.getByText(missingEmailMessage)).toBeTruthy();
  expect(store.getState().user.tokens).toEqual(tokens);
});

test('Deny signs out and leaves the acceptances of other e-mails alone', async () => {
  store.dispatch(configActions.acceptEULA('someone-else@example.com'));
  await signUp('deny');
  await showEula();
  fireEvent.press(screen.getByText('Deny'));
  const state = store.getState();
  expect(state.user.tokens).toBeNull();
  expect(state.user.user).toEqual({});
  expect(state.config.acceptedEULA).toEqual(['', 'someone-else@example.com']);
});

describe('the provider’s session', () => {
  test('nothing is drawn until the provider has restored its user', async () => {
    const { identity } =
      jest.requireActual<typeof import('../../platform/identity')>('../../platform/identity');
    await signUp('restoring');
    // A promise runs its executor at once, so restore is assigned before the screen renders. Until
    // the test calls it, the provider counts as still restoring.
    let restore!: () => void;
    const ready = jest
      .spyOn(identity, 'ready')
      .mockReturnValue(new Promise<void>((resolve) => (restore = resolve)));
    try {
      renderWithStore(<Eula />);
      // Lets effects and settled promises run for 50 ms, so a screen that is still waiting is
      // waiting for the held promise.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(screen.getByTestId('eula-waiting')).toBeTruthy();
      expect(screen.queryByText('Accept')).toBeNull();
      await act(async () => restore());
      expect(await screen.findByText('Accept')).toBeTruthy();
      expect(store.getState().user.tokens).toEqual(tokens);
    } finally {
      ready.mockRestore();
    }
  });

  // The set-up has signed the provider out while the app still holds tokens; the screen settles
  // that mismatch by ending the app session.
  test('with no provider user once restored, the session ends', async () => {
    renderWithStore(<Eula />);
    await waitFor(() => expect(store.getState().user.tokens).toBeNull());
    expect(store.getState().config.acceptedEULA).toEqual(['']);
  });

  test('a provider sign-out while the licence shows (another tab) ends the session', async () => {
    await signUp('other-tab');
    await showEula();
    await act(async () => {
      await signOut(auth);
    });
    await waitFor(() => expect(store.getState().user.tokens).toBeNull());
  });
});

describe('the saved acceptance', () => {
  async function savedEntry(): Promise<string | null> {
    // Persisted state is written with a delay, so it is flushed first; reading storage straight
    // away could return an older entry.
    await persistor.flush();
    return AsyncStorage.getItem('persist:root');
  }

  /** A fresh store, as at the next start, reading back what was saved. */
  async function restart(saved: string | null) {
    let fresh: typeof import('../../core/store') | undefined;
    // A separate module registry makes the store module run again, which builds a new store and
    // persistor beside the ones in use. Storage is filled before that module is loaded, so the
    // saved entry is there when it is read back.
    jest.isolateModules(() => {
      // The new registry has its own device storage: give it what the last run saved.
      const storage = jest.requireMock<typeof AsyncStorage>(
        '@react-native-async-storage/async-storage',
      );
      if (saved !== null) void storage.setItem('persist:root', saved);
      fresh = jest.requireActual<typeof import('../../core/store')>('../../core/store');
    });
    const { persistor: nextPersistor, store: nextStore } = fresh!;
    await new Promise<void>((resolve) => {
      // Loading may have finished before the subscription exists, and then no further notification
      // need come. The state is therefore checked once up front and again on each change.
      const done = () => nextPersistor.getState().bootstrapped;
      if (done()) return resolve();
      const stop = nextPersistor.subscribe(() => {
        if (done()) {
          stop();
          resolve();
        }
      });
    });
    return nextStore;
  }

  test('survives sign-out and a restart; "RESET_APP" removes it', async () => {
    const email = await signUp('restart');
    await showEula();
    fireEvent.press(screen.getByText('Accept'));
    store.dispatch(userActions.logout());
    expect(store.getState().config.acceptedEULA).toEqual(['', email]);

    const afterRestart = await restart(await savedEntry());
    expect(afterRestart.getState().config.acceptedEULA).toEqual(['', email]);

    store.dispatch(resetApp());
    expect(store.getState().config.acceptedEULA).toEqual(['']);
    // savedEntry flushes first, so this restart reads the state after the reset and not the
    // acceptance saved earlier.
    const afterReset = await restart(await savedEntry());
    expect(afterReset.getState().config.acceptedEULA).toEqual(['']);
  });
});
