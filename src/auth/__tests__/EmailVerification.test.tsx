/*
 * Exercises the e-mail verification screen against a running development server: the Resend button
 * and its countdown, the refetch of the user record, the identity provider's report, and the
 * clean-up on unmount. One server and one store serve the whole run, so requests accumulate in the
 * server's log; tests compare with a count taken beforehand or look for an entry of their own. A
 * test first signs a new user in, which fills the store, and only then renders the screen. Tests
 * that skip the countdown install fake timers before mounting and return to real ones before
 * pressing Resend.
 */
import './firebaseForJest';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createUserWithEmailAndPassword, signInWithEmailAndPassword, signOut } from 'firebase/auth';
import { AppState, Linking } from 'react-native';

import { live } from '../../../jest/live';
import { store, userActions } from '../../core/store';
import { jsSdkAuth } from '../../platform/identity/testing';
import type { DevServerHandle } from '../../../devserver/testing';
import { EmailVerification } from '../emailVerification/EmailVerification';
import { renderWithStore } from './renderWithStore';
import { bodiesTo, signInNewUser, startOnboardingServer, uniqueEmail } from './onboardingServer';

let server: DevServerHandle;

beforeAll(async () => {
  server = await startOnboardingServer();
}, 30000);

afterAll(async () => {
  await signOut(jsSdkAuth());
  await server.stop();
});

// A test can fail between switching to fake timers and switching back; restoring them here keeps
// that from stalling the next test's waits.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Looks the button up afresh on each call, so the props read are those of the latest render. It
 * throws while the spinner stands in for the button.
 */
function resend() {
  return screen.getByTestId('resend');
}

/**
 * Returns null when no countdown is drawn. The node's children are an array of text pieces and the
 * number, so they are joined before comparing: 60 between its two texts becomes ' in ( 60 sec)'.
 */
function secondsText(): string | null {
  const node = screen.queryByTestId('resend-seconds');
  if (!node) return null;
  const children = node.props.children as (string | number)[];
  return children.join('');
}

/** The change listener the screen registered last. */
function appStateListener(): (state: string) => void {
  // Needs addEventListener to be a Jest mock. Each recorded call holds the event name and then the
  // listener, hence index 1. Earlier mounts may have left calls too, so the last one is taken;
  // with no call at all this throws.
  const calls = (AppState.addEventListener as jest.Mock).mock.calls;
  return calls[calls.length - 1][1] as (state: string) => void;
}

/**
 * The sign-in is awaited before rendering, so the screen's first render already finds the user in
 * the store. The result is handed back for tests that need the token or the user record.
 */
async function mountFor(fields: Record<string, unknown>) {
  const signedIn = await signInNewUser(server, fields);
  renderWithStore(<EmailVerification />);
  return signedIn;
}

test('Resend is held back 60 s after mount, counting down from 60 to 1', async () => {
  // Must come before the mount: an interval started on the real clock would not move with
  // advanceTimersByTime.
  jest.useFakeTimers();
  await mountFor({ email: uniqueEmail('count'), emailVerified: false });
  expect(secondsText()).toBe(' in ( 60 sec)');
  expect(resend().props.accessibilityState).toEqual({ disabled: true });

  act(() => jest.advanceTimersByTime(1000));
  expect(secondsText()).toBe(' in ( 59 sec)');
  // 59 s have passed in total by now, which leaves 60 - 59 = 1.
  act(() => jest.advanceTimersByTime(58000));
  expect(secondsText()).toBe(' in ( 1 sec)');
  expect(resend().props.accessibilityState).toEqual({ disabled: true });

  // The 60th second removes the text instead of showing 0, and enables the button in the same
  // step.
  act(() => jest.advanceTimersByTime(1000));
  expect(secondsText()).toBeNull();
  expect(resend().props.accessibilityState).toEqual({ disabled: false });
  // The timer has stopped: nothing is left to run.
  act(() => jest.advanceTimersByTime(1000));
  // This counts every pending fake timer, so an interval that kept ticking without changing the
  // screen would still be caught.
  expect(jest.getTimerCount()).toBe(0);
});

test('a resend after the countdown shows the success toast and starts no new countdown', async () => {
  jest.useFakeTimers();
  const email = uniqueEmail('resend');
  await mountFor({ email, emailVerified: false });
  act(() => jest.advanceTimersByTime(61000));
  jest.useRealTimers();

  fireEvent.press(resend());
  // Checked before anything is awaited, so the answer cannot have arrived yet and the spinner must
  // still be up.
  expect(screen.getByTestId('resend-spinner')).toBeTruthy();
  expect(screen.queryByTestId('resend')).toBeNull();
  expect(await screen.findByText('Email Verification Link Send')).toBeTruthy();
  expect(resend().props.accessibilityState).toEqual({ disabled: false });
  expect(secondsText()).toBeNull();
  // The log may also hold resends from other tests, so this looks for one matching body and not
  // for an exact list.
  expect(await bodiesTo(server, '/api/v1/auth/resend-email')).toContainEqual({ email });
  const mail = await server.control.outbox(email);
  expect(mail.length).toBeGreaterThan(0);
});

test('two presses of Resend in one frame send one mail', async () => {
  jest.useFakeTimers();
  const email = uniqueEmail('twice');
  await mountFor({ email, emailVerified: false });
  act(() => jest.advanceTimersByTime(61000));
  jest.useRealTimers();

  const before = (await bodiesTo(server, '/api/v1/auth/resend-email')).length;
  const button = resend();
  // Inside one act, React renders only at the end, so the second press still reaches the handler
  // of the old render. A disabled state that takes effect with the next render would come too late
  // to stop it.
  act(() => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
  expect(await screen.findByText('Email Verification Link Send')).toBeTruthy();
  expect(await bodiesTo(server, '/api/v1/auth/resend-email')).toHaveLength(before + 1);
});

test('a refused resend shows "Something Went Wrong" and Resend stays available', async () => {
  jest.useFakeTimers();
  // The server refuses a resend for an address already verified.
  await mountFor({ email: uniqueEmail('refused'), emailVerified: true });
  act(() => jest.advanceTimersByTime(61000));
  jest.useRealTimers();

  fireEvent.press(resend());
  expect(await screen.findByText('Something Went Wrong')).toBeTruthy();
  expect(resend().props.accessibilityState).toEqual({ disabled: false });
});

test('returning to the foreground fetches the user record; the verified flag lands in the store', async () => {
  const email = uniqueEmail('foreground');
  const { token } = await mountFor({ email, emailVerified: false });
  // Asking the server directly for the mail avoids waiting out the screen's 60 s countdown, so
  // this test can stay on real timers.
  const sent = await fetch(`${server.restUrl}/api/v1/auth/resend-email`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token.accessToken}` },
    body: JSON.stringify({ email }),
  });
  expect(sent.status).toBe(200);
  const [mail] = await server.control.outbox(email);
  // Opening the link verifies the address on the server (the deep link's own work).
  const payload = new URL(mail?.link ?? '').searchParams.get('email_verify');
  const verified = await fetch(`${server.restUrl}/api/v1/auth/emailVerify`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ payload }),
  });
  expect(verified.status).toBe(200);

  const listener = appStateListener();
  act(() => listener('active'));
  // Gives a refetch started by mistake 300 ms to reach the store before the flag is checked.
  await new Promise((resolve) => setTimeout(resolve, 300));
  // active to active is no return to the foreground.
  expect(store.getState().user.user.emailVerified).toBe(false);

  act(() => listener('background'));
  act(() => listener('active'));
  await waitFor(() => expect(store.getState().user.user.emailVerified).toBe(true));
});

test('an account without an e-mail shows an empty address line and resends an empty body', async () => {
  jest.useFakeTimers();
  const { user } = await mountFor({ emailVerified: false });
  const { email: _none, ...withoutEmail } = user;
  act(() => {
    // The address line is empty afterwards only if this action replaces the stored user; a merge
    // would keep the old e-mail.
    store.dispatch(userActions.setUserData(withoutEmail));
  });
  expect(screen.getByTestId('verification-address').props.children).toBe('');
  act(() => jest.advanceTimersByTime(61000));
  jest.useRealTimers();
  fireEvent.press(resend());
  expect(await screen.findByText('Something Went Wrong')).toBeTruthy();
  const bodies = await bodiesTo(server, '/api/v1/auth/resend-email');
  expect(bodies[bodies.length - 1]).toEqual({});
});

test('"Open Email" opens the mail app; "Sign up with different email" signs out', async () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await mountFor({ email: uniqueEmail('leave'), emailVerified: false });
  fireEvent.press(screen.getByText('Open Email'));
  expect(openURL).toHaveBeenCalledTimes(1);

  fireEvent.press(screen.getByText('Sign up with different email'));
  expect(store.getState().user.tokens).toBeNull();
  expect(store.getState().user.user).toEqual({});
});

/** How often the server was asked for the signed-in user's record. */
async function userFetches(): Promise<number> {
  const log = await live(server.control.requests());
  // The log covers earlier activity too, so callers compare two counts and do not expect a fixed
  // number.
  return log.filter((entry) => entry.method === 'GET' && entry.path === '/api/v1/user').length;
}

describe("the identity provider's report", () => {
  afterEach(async () => {
    await signOut(jsSdkAuth());
  });

  // The last column says whether a fetch is expected. The server's user is unverified in all three
  // rows, so only the provider's state can make the difference.
  test.each([
    ['a signed-in user with a verified e-mail', 'verified', true],
    ['a signed-in user with an unverified e-mail', 'unverified', false],
    ['no signed-in user', 'none', false],
  ] as const)(
    'with %s',
    async (_name, kind, fetches) => {
      const auth = jsSdkAuth();
      await signOut(auth);
      const email = uniqueEmail(`report-${kind}`);
      const password = 'Secret#123';
      if (kind === 'unverified') {
        // No password is given, so that the provider account can be created below; an address
        // already in use there would be refused.
        await signInNewUser(server, { email, emailVerified: false });
        // An account made by the app itself starts unverified.
        await createUserWithEmailAndPassword(auth, email, password);
      } else {
        // The stand-in makes its provider accounts verified.
        await signInNewUser(server, { email, password, emailVerified: false });
        if (kind === 'verified') await signInWithEmailAndPassword(auth, email, password);
      }
      // A stale field shows whether the server's record was fetched and stored.
      act(() => {
        store.dispatch(userActions.setUserData({ ...store.getState().user.user, bio: 'stale' }));
      });
      // Counted after the sign-in and before the render, so that only fetches made by the screen
      // add to it.
      const before = await userFetches();
      renderWithStore(<EmailVerification />);
      if (fetches) {
        await waitFor(() => expect(store.getState().user.user.bio).not.toBe('stale'));
        expect(await userFetches()).toBeGreaterThan(before);
      } else {
        // A fetch that must not happen cannot be awaited, so the test allows it 800 ms to show up.
        await new Promise((resolve) => setTimeout(resolve, 800));
        expect(await userFetches()).toBe(before);
        expect(store.getState().user.user.bio).toBe('stale');
      }
    },
    15000,
  );
});

test('leaving the screen stops the countdown and both subscriptions', async () => {
  jest.useFakeTimers();
  const auth = jsSdkAuth();
  // Bound before the spy is installed, so the replacement can call the real method without calling
  // itself.
  const subscribe = auth.onAuthStateChanged.bind(auth);
  const unsubscribed = jest.fn();
  const spy = jest.spyOn(auth, 'onAuthStateChanged').mockImplementation(((
    ...args: Parameters<typeof subscribe>
  ) => {
    const off = subscribe(...args);
    return () => {
      unsubscribed();
      off();
    };
  }) as typeof subscribe);
  // The spies go on after the fake timers, because useFakeTimers replaces these global functions.
  const setIntervalSpy = jest.spyOn(global, 'setInterval');
  const clearIntervalSpy = jest.spyOn(global, 'clearInterval');
  try {
    await mountFor({ email: uniqueEmail('leave-timers'), emailVerified: false });
    const countdown = setIntervalSpy.mock.results[0]?.value as unknown;
    // Without this check a countdown that never started would give undefined, and a
    // clearInterval(undefined) call could satisfy the last assertion.
    expect(countdown).toBeDefined();
    const results = (AppState.addEventListener as jest.Mock).mock.results;
    const subscription = results[results.length - 1]?.value as { remove: jest.Mock };
    act(() => jest.advanceTimersByTime(10000));
    expect(secondsText()).toBe(' in ( 50 sec)');

    screen.unmount();
    expect(subscription.remove).toHaveBeenCalledTimes(1);
    expect(unsubscribed).toHaveBeenCalledTimes(1);
    expect(clearIntervalSpy).toHaveBeenCalledWith(countdown);
  } finally {
    spy.mockRestore();
    setIntervalSpy.mockRestore();
    clearIntervalSpy.mockRestore();
  }
});
