/*
 * Checks what the signed-out part of the app does with a referral link and how its screens follow
 * each other. The first two groups test functions that need no server. The lookup group and the
 * mount test prepare a local server through server.control, run the real code and read the result
 * from the shared store, in places also from the requests the server noted. Tests that expect an
 * empty link depend on starting with none, since earlier ones store links. The last group presses
 * buttons in the mounted navigator and compares its route names.
 */
import './firebaseForJest';

import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createUserWithEmailAndPassword } from 'firebase/auth';
import { Platform } from 'react-native';

import { live } from '../../../jest/live';
import { configActions, store } from '../../core/store';
import { googleSignIn } from '../../platform/googleSignIn';
import { jsSdkAuth } from '../../platform/identity/testing';
import { AuthStack, startSignedOut } from '../signedOut/AuthStack';
import { isIpAddress, lookupReferral, referralValue, withReferrer } from '../signedOut/referral';
import { renderWithStore } from './renderWithStore';
import { renderInNavigator, setUpSignedOutServer } from './signedOutHarness';
import { uniqueEmail } from './signedOutServer';

const server = setUpSignedOutServer();

const referrerLink = () => store.getState().config.referrerLink;

describe('referral value', () => {
  // The value is what stands between the first and second equals signs: a=first=second gives
  // first. An empty value ('') and no value (undefined) are different results, and withReferrer
  // carries that difference into the body.
  test.each([
    ['https://zindler.example/intent?shareTable=AbC123', 'AbC123'],
    ['zindler://intent?openProfile=u42', 'u42'],
    ['https://x/intent?a=first=second', 'first'],
    ['https://x/intent?code=', ''],
    ['https://x/intent', undefined],
    ['', undefined],
  ])('%j gives %j', (link, value) => {
    expect(referralValue(link)).toBe(value);
  });

  test('the body carries referrer only when there is a value', () => {
    expect(withReferrer({ idToken: 't' }, '')).toEqual({ idToken: 't' });
    // toEqual ignores properties that are undefined, so the keys are listed to prove that referrer
    // is absent and not just undefined.
    expect(Object.keys(withReferrer({ idToken: 't' }, 'https://x/intent'))).toEqual(['idToken']);
    expect(withReferrer({ idToken: 't' }, 'https://x/intent?k=')).toEqual({
      idToken: 't',
      referrer: '',
    });
  });
});

describe('address check of the IP echo answer', () => {
  test.each([
    '203.0.113.7',
    '0.0.0.0',
    '255.255.255.255',
    '2001:db8::1',
    '::1',
    '::',
    'fe80::a:b:c:d',
    '2001:0db8:0000:0000:0000:ff00:0042:8329',
    '::ffff:192.0.2.1',
  ])('%s is an address', (ip) => {
    expect(isIpAddress(ip)).toBe(true);
  });

  // Among the refusals are an octet above 255, a leading zero, a trailing space, two :: gaps, nine
  // groups, a zone suffix and a five-digit group. The number and null cover JSON answers that hold
  // no string.
  test.each([
    '',
    '256.1.1.1',
    '1.2.3',
    '01.2.3.4',
    '1.2.3.4 ',
    '1.2.3.4&ip=5.6.7.8',
    '1.2.3.4/../admin',
    '2001:db8::1::2',
    '2001:db8:0:0:0:0:0:0:1',
    'fe80::1%eth0',
    '12345::1',
    'localhost',
    42,
    null,
  ])('%j is refused', (ip) => {
    expect(isIpAddress(ip)).toBe(false);
  });
});

describe('referral lookup against the stand-in', () => {
  // The echo's answer comes over real I/O, which fake timers leave running.
  async function waitForSignal(signals: AbortSignal[]) {
    // Each pass gives the event loop a turn, so pending socket work can go on until the fetch mock
    // has pushed a signal. This needs the real setImmediate; a faked one would not fire by itself.
    while (signals.length === 0) await new Promise((resolve) => setImmediate(resolve));
  }

  test('a referral recorded for the address is stored', async () => {
    await server.control.setReferral('127.0.0.1', 'https://zindler.example/intent?shareTable=S1');
    await lookupReferral(store.dispatch);
    expect(referrerLink()).toBe('https://zindler.example/intent?shareTable=S1');
    const asked = (await live(server.control.requests())).filter((r) => r.path === '/__ip');
    expect(asked[0]?.query).toEqual({ format: 'json' });
  });

  test('a 404 keeps an earlier link', async () => {
    store.dispatch(configActions.setReferrer('https://zindler.example/intent?shareTable=OLD'));
    await lookupReferral(store.dispatch);
    expect(referrerLink()).toBe('https://zindler.example/intent?shareTable=OLD');
  });

  test('an echo answer that is not an address never reaches the referral query', async () => {
    await server.control.setIp('1.2.3.4&ip=127.0.0.1');
    await server.control.setReferral('127.0.0.1', 'https://zindler.example/intent?shareTable=S1');
    await lookupReferral(store.dispatch);
    expect(referrerLink()).toBe('');
    const paths = (await live(server.control.requests())).map((r) => r.path);
    expect(paths).toContain('/__ip');
    expect(paths).not.toContain('/api/v1/referral/track');
  });

  test('an IPv6 answer is sent encoded and found', async () => {
    await server.control.setIp('2001:db8::7');
    await server.control.setReferral('2001:db8::7', 'https://zindler.example/intent?shareTable=V6');
    await lookupReferral(store.dispatch);
    expect(referrerLink()).toBe('https://zindler.example/intent?shareTable=V6');
  });

  test.each([
    ['the IP echo', '/__ip'],
    ['the referral query', '/api/v1/referral/track'],
  ])('%s without an answer ends after 30 s as a failed lookup does', async (_name, path) => {
    await server.control.setReferral('127.0.0.1', 'https://zindler.example/intent?shareTable=S1');
    store.dispatch(configActions.setReferrer('https://zindler.example/intent?shareTable=OLD'));
    const real = globalThis.fetch;
    const signals: AbortSignal[] = [];
    jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      // Only the path under test hangs. In the second case the echo has to be answered for real
      // first, or the referral query would not be reached.
      if (new URL(String(input)).pathname !== path) return real(input, init);
      const signal = init?.signal ?? new AbortController().signal;
      signals.push(signal);
      // Never answers; gives up like the runtime's fetch once aborted.
      return new Promise((_resolve, reject) =>
        signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      );
    });
    // Installed before the lookup starts, so that its time limit is set on the fake clock. The
    // three functions left real let network I/O go on while that clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      let ended = false;
      void lookupReferral(store.dispatch).then(() => (ended = true));
      await waitForSignal(signals);
      // At 29,999 ms the lookup must still be pending; one more millisecond reaches 30,000 and
      // must end it.
      await jest.advanceTimersByTimeAsync(29_999);
      expect(ended).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(ended).toBe(true);
      expect(signals[0].aborted).toBe(true);
      expect(referrerLink()).toBe('https://zindler.example/intent?shareTable=OLD');
    } finally {
      jest.useRealTimers();
      jest.restoreAllMocks();
    }
  });

  test('no server at all ends silently', async () => {
    const { ApiEndpoints } = jest.requireActual('../../core/ApiEndpoints') as {
      ApiEndpoints: { referrerUrl: string };
    };
    const saved = ApiEndpoints.referrerUrl;
    // This changes the shared object itself, hence the restore in finally for the tests that
    // follow.
    ApiEndpoints.referrerUrl = 'http://127.0.0.1:9/api/v1/referral/track';
    try {
      await expect(lookupReferral(store.dispatch)).resolves.toBeUndefined();
      expect(referrerLink()).toBe('');
    } finally {
      ApiEndpoints.referrerUrl = saved;
    }
  });
});

test('mounting the stack looks up the referral and signs the provider user out', async () => {
  const auth = jsSdkAuth();
  await createUserWithEmailAndPassword(auth, uniqueEmail('authstack'), 'Secret#123');
  // Proves there is a user to sign out; without it the later null would show nothing.
  expect(auth.currentUser).not.toBeNull();
  await server.control.setReferral('127.0.0.1', 'https://zindler.example/intent?shareTable=M1');

  renderInNavigator(<AuthStack />);

  expect(await screen.findByText('Continue with Email')).toBeTruthy();
  await waitFor(() => expect(auth.currentUser).toBeNull());
  await waitFor(() => expect(referrerLink()).toBe('https://zindler.example/intent?shareTable=M1'));
}, 30_000);

test.each([
  ['android', 1],
  ['ios', 0],
] as const)('on %s the mount signs out of Google Sign-In %i time(s)', async (os, calls) => {
  jest.replaceProperty(Platform, 'OS', os);
  const googleSignOut = jest.spyOn(googleSignIn, 'signOut');
  await startSignedOut(store.dispatch);
  expect(googleSignOut).toHaveBeenCalledTimes(calls);
  googleSignOut.mockRestore();
});

describe('moves between the signed-out routes', () => {
  type Route = { name: string; state?: { routes: Route[] } };
  const navigation = createNavigationContainerRef();
  // Writes the routes as text, with nested ones in brackets: forgotpassword holding forgotpwd
  // gives forgotpassword(forgotpwd). Before the container has a state the list is empty.
  const stack = (): string[] =>
    ((navigation.getRootState()?.routes ?? []) as unknown as Route[]).map((route) =>
      route.state
        ? `${route.name}(${route.state.routes.map((r) => r.name).join(',')})`
        : route.name,
    );
  const pressTopBack = () => {
    // Covered screens can stay rendered beneath the top one, each with its own back button; the
    // last match is taken as the top screen's.
    const backs = screen.getAllByTestId('header-back');
    fireEvent.press(backs[backs.length - 1]);
  };

  test('sign-up and login swap, the reset stack leaves only its notice page, back pops', async () => {
    const email = uniqueEmail('moves');
    await server.control.createUser({ email, password: 'Secret#123' });
    renderWithStore(
      <NavigationContainer ref={navigation}>
        <AuthStack />
      </NavigationContainer>,
    );
    fireEvent.press(await screen.findByText('Continue with Email'));
    await waitFor(() => expect(stack()).toEqual(['loginHome', 'register']));

    // Swapping starts each form afresh.
    fireEvent.changeText(screen.getByTestId('signup-email'), email);
    fireEvent.press(screen.getByTestId('to-login'));
    // Still two routes: the swap replaces the form rather than stacking login on register, so back
    // leads to loginHome.
    await waitFor(() => expect(stack()).toEqual(['loginHome', 'login']));
    fireEvent.press(screen.getByTestId('to-signup'));
    await waitFor(() => expect(stack()).toEqual(['loginHome', 'register']));
    expect(screen.getByTestId('signup-email').props.value).toBe('');
    fireEvent.press(screen.getByTestId('to-login'));
    await waitFor(() => expect(stack()).toEqual(['loginHome', 'login']));

    fireEvent.press(screen.getByText('Forgot Password?'));
    await waitFor(() =>
      expect(stack()).toEqual(['loginHome', 'login', 'forgotpassword(forgotpwd)']),
    );
    fireEvent.changeText(await screen.findByTestId('forgot-email'), email);
    fireEvent.press(screen.getByText('Send'));
    // Sending replaces the form inside the nested stack. With one route left there, the next back
    // press removes the whole forgotpassword entry.
    await waitFor(() =>
      expect(stack()).toEqual(['loginHome', 'login', 'forgotpassword(emailNotificationForgotPwd)']),
    );

    // Back from the notice page returns to the login screen, not to the reset form.
    pressTopBack();
    await waitFor(() => expect(stack()).toEqual(['loginHome', 'login']));
    pressTopBack();
    await waitFor(() => expect(stack()).toEqual(['loginHome']));
  }, 30_000);
});
