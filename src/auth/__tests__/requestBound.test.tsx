/*
 * Proves that login, sign-up and password reset give up after 30 seconds when the server stays
 * silent, and that the user can then try again. Each case holds back the first request to one
 * path, presses the button on a fake clock and checks the screen just before and at the limit. It
 * then returns to the real clock and presses again, and this time the request gets through.
 */
import './firebaseForJest';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { store } from '../../core/store';
import { ForgotPassword } from '../signedOut/ForgotPassword';
import { Login } from '../signedOut/Login';
import { Signup } from '../signedOut/Signup';
import { setUpSignedOutServer } from './signedOutHarness';
import { buttonDisabled, renderScreen, type NavigationStub } from './signedOutScreens';
import { uniqueEmail } from './signedOutServer';

const password = 'Secret#123';

type Case = {
  screen: ComponentType<never>;
  path: string;
  /**
   * Maps the testID of an input to a function giving its text, because the address is only made
   * once the test runs.
   */
  fields: Record<string, (email: string) => string>;
  press: string;
  failure: string;
  // What the account needs before the press.
  before?: (email: string) => Promise<unknown>;
  // What a second press, which the server answers, leads to.
  again: (navigation: NavigationStub) => Promise<unknown>;
};

describe('a signed-out request the server never answers', () => {
  const server = setUpSignedOutServer();

  // The first request to the one path never answers and gives up like the runtime's fetch once aborted; the
  // provider's requests and every other path reach the real peers.
  function silence(path: string) {
    // Taken before the spy is installed, so requests that pass through reach the real fetch and
    // not the mock again.
    const real = globalThis.fetch;
    const sent: AbortSignal[] = [];
    let reached = () => {};
    const sentOnce = new Promise<void>((resolve) => (reached = resolve));
    jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      // Once one request has been held, everything passes, which is what lets the second press
      // succeed. Only the path is compared, so the server's free port does not matter.
      if (sent.length > 0 || new URL(String(input)).pathname !== path) return real(input, init);
      const signal = init?.signal ?? new AbortController().signal;
      sent.push(signal);
      reached();
      // This promise never resolves and rejects only on abort. A caller that sent no signal would
      // wait forever, and the later check for an aborted signal would fail.
      return new Promise<Response>((_resolve, reject) =>
        signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      );
    });
    return { sent, sentOnce };
  }

  afterEach(() => {
    // Runs after failed tests too, so a fake clock or a held fetch cannot leak into the next case.
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  test.each<[string, Case]>([
    [
      'login',
      {
        screen: Login,
        path: '/api/v1/auth/login',
        fields: { 'login-email': (email) => email, 'login-password': () => password },
        press: 'Login',
        failure: 'Something Went Wrong',
        // The handle throws until the server has started, and this table is built before that; the
        // arrow function delays the access until the test runs.
        before: (email) => server.control.createUser({ email, password }),
        again: () => waitFor(() => expect(store.getState().user.tokens).not.toBeNull()),
      },
    ],
    [
      'sign-up',
      {
        screen: Signup,
        path: '/api/v1/auth/register',
        fields: { 'signup-email': (email) => email, 'password-input': () => password },
        press: 'Signup',
        failure: 'Something went wrong!',
        // The provider account stays, so the provider answers a second sign-up itself.
        again: () => screen.findByText('Email already in use'),
      },
    ],
    [
      'password reset',
      {
        screen: ForgotPassword,
        path: '/api/v1/auth/forgotPassword',
        fields: { 'forgot-email': (email) => email },
        press: 'Send',
        failure: 'Something went wrong',
        before: (email) => server.control.createUser({ email, password }),
        again: (navigation) =>
          waitFor(() =>
            expect(navigation.replace).toHaveBeenCalledWith('emailNotificationForgotPwd', {
              email: expect.any(String),
            }),
          ),
      },
    ],
  ])(
    '%s: busy for 30 s, then its failure text and the button offered again',
    async (name, c) => {
      const email = uniqueEmail(`bound-${name.replace(/\W/g, '')}`);
      // The account is made before fetch is replaced and the clock is faked, so neither can affect
      // it.
      await c.before?.(email);
      const { sent, sentOnce } = silence(c.path);
      const navigation = renderScreen(c.screen);
      for (const [testID, value] of Object.entries(c.fields)) {
        fireEvent.changeText(screen.getByTestId(testID), value(email));
      }
      // The provider's own requests still run on the real clock's I/O.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      // The clock is already fake here, so a timeout started by this press is under the test's
      // control.
      fireEvent.press(screen.getByText(c.press));
      // Waits until the held request has really gone out, as the provider's requests may come
      // first. Fake time stands still meanwhile, so the full 30 s remain.
      await act(() => sentOnce);
      await act(() => jest.advanceTimersByTimeAsync(29_999));
      expect(screen.queryByText(c.failure)).toBeNull();
      expect(buttonDisabled(c.press)).toBe(true);
      expect(sent[0].aborted).toBe(false);
      // 29,999 ms plus this one makes exactly 30,000, which pins the limit to the millisecond.
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(screen.getByText(c.failure)).toBeTruthy();
      expect(buttonDisabled(c.press)).toBe(false);
      expect(sent[0].aborted).toBe(true);
      expect(store.getState().user.tokens).toBeNull();
      expect(navigation.replace).not.toHaveBeenCalled();
      // A failure the user may try again.
      jest.useRealTimers();
      fireEvent.press(screen.getByText(c.press));
      await c.again(navigation);
    },
    30_000,
  );
});
