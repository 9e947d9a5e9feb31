/*
 * Drives the signed-out landing page, and the Google button on its own, checking both what the
 * user sees and what ends up in the store. Sign-in tests queue the provider's next outcome through
 * a hook on window and then press the button, so the outcome has to be set before the press. A
 * token from the provider goes on to the login endpoint, and the answer decides whether tokens are
 * stored. Failure groups swap one link of that chain at a time: the login URL, the provider's
 * request, or fetch together with the clock. The last group leaves sign-in aside and covers the
 * status bar and the policy drawers.
 */
import './firebaseForJest';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { IdentityUser } from '../../platform/identity';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Appearance, Platform, StatusBar } from 'react-native';

import { ApiEndpoints } from '../../core/ApiEndpoints';
import { configActions, store, userActions } from '../../core/store';
import { Drawer } from '../../kit';
import { appleSignIn } from '../../platform/appleSignIn';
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
// The factory's object is the whole module for importers, so a run-time export other than
// googleSignIn would be undefined here. TestSignInOutcome is imported as a type and is not
// affected.
jest.mock('../../platform/googleSignIn', () => ({
  googleSignIn: jest.requireActual('../../platform/googleSignIn/googleSignIn.web').googleSignIn,
}));
// Both calls resolve at once and need no device. deleteToken is a jest.fn so that the mount test
// can see it being called.
jest.mock('../../platform/push', () => ({
  push: { deleteToken: jest.fn(async () => {}), getToken: jest.fn(async () => 'device-token') },
}));

/**
 * The one method the tests use from the hooks on window. It takes either a word such as 'cancel'
 * or an identity with an email and, optionally, a name.
 */
type Hooks = { next(outcome: TestSignInOutcome): void };
/**
 * The hook is looked up at call time rather than on import, so it only has to exist once a test
 * queues an outcome.
 */
const appleNext = (outcome: TestSignInOutcome) =>
  (window as unknown as { __zindlerAppleSignIn: Hooks }).__zindlerAppleSignIn.next(outcome);
const googleNext = (outcome: TestSignInOutcome) =>
  (window as unknown as { __zindlerGoogleSignIn: Hooks }).__zindlerGoogleSignIn.next(outcome);

/**
 * Shared by the groups below. bodiesTo reads from it the bodies that reached a path, and expecting
 * an exact number of them relies on requests of earlier tests not being counted.
 */
const server = setUpSignedOutServer();

describe('the landing page on iOS', () => {
  // Nothing is pressed here: the token deletion has to follow from mounting alone. It is waited
  // for because it may come after the first drawing.
  test('shows Apple only, and deletes the push token on mount', async () => {
    renderInNavigator(<AuthStack />);
    expect(await screen.findByText('Continue with Apple')).toBeTruthy();
    expect(screen.queryByText('Continue with Google')).toBeNull();
    expect(screen.getByText('Be My Guest.')).toBeTruthy();
    expect(screen.getByText('hassle free')).toBeTruthy();
    await waitFor(() => expect(push.deleteToken).toHaveBeenCalled());
  });

  // Closing the sheet is a choice and not an error, so neither a toast nor tokens may appear. The
  // email button serves as the probe for the busy state, because it is disabled while another
  // sign-in runs.
  test('a closed Apple sheet shows nothing and enables the buttons again', async () => {
    renderInNavigator(<AuthStack />);
    appleNext('cancel');
    fireEvent.press(await screen.findByText('Continue with Apple'));
    await waitFor(() => expect(buttonDisabled('Continue with Email')).toBe(false));
    expect(screen.queryByText(/Something Went Wrong/)).toBeNull();
    expect(store.getState().user.tokens).toBeNull();
  });

  test('an Apple sign-in sends the referral value, replaces the name and sets the Apple flag', async () => {
    // The link is stored whole, but the login body must carry only its shareTable value, here AP1.
    // A name is stored as well, so that the empty name expected later proves a replacement and not
    // just an empty start.
    store.dispatch(configActions.setReferrer('https://zindler.example/intent?shareTable=AP1'));
    store.dispatch(userActions.setDisplayName('Someone Before'));
    const email = uniqueEmail('apple');
    renderInNavigator(<AuthStack />);
    // The mount's lookup finds nothing and leaves the stored link in place.
    await waitFor(async () => expect(await bodiesTo(server, '/__ip')).toHaveLength(1));
    appleNext({ email, name: 'Apple Person' });
    fireEvent.press(await screen.findByText('Continue with Apple'));
    // Tokens in the store mark the end of the login, so the flag, the email and the name are read
    // right after without another wait.
    await waitFor(() => expect(store.getState().user.tokens).not.toBeNull());
    expect(store.getState().config.isAppleLogin).toBe(true);
    expect(store.getState().user.user.email).toBe(email);
    // Apple's token names nobody: the stored name is replaced, even by an empty one.
    expect(store.getState().user.displayName).toBe('');
    // The token appears as '***', so this checks that it was sent but not its content. toEqual
    // also fails on any additional field in the body.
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
  // Renders the button without the page around it and returns the mocks for inspection. The props
  // stay as they are, so loading remains false whatever setLoading is told.
  function renderGoogle() {
    const props = {
      loading: false,
      setLoading: jest.fn(),
      onLogin: jest.fn<void, [IdentityUser, string, string]>(),
      setError: jest.fn(),
      // Starts the work on every press, with no guard against a second one. The promise is
      // dropped, so the tests wait on the callbacks instead.
      runOnce: (work: () => Promise<void>) => void work(),
    };
    renderWithStore(<GoogleLogin {...props} />);
    return props;
  }

  // Cancelling counts as an error here, unlike the closed Apple sheet, which shows nothing. The
  // calls of setLoading are compared as a whole: exactly true, then false.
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
    await waitFor(() => expect(props.onLogin).toHaveBeenCalled());
    const [user, idToken, displayName] = props.onLogin.mock.calls[0];
    expect(user.email).toBe(email);
    expect(user.providerIds[0]).toBe('google.com');
    // A JWT is three parts joined by dots, so the count checks the token's shape without reading
    // it.
    expect(idToken.split('.')).toHaveLength(3);
    expect(displayName).toBe('Gee Tester');
    // Busy until the login request ends.
    expect(props.setLoading.mock.calls).toEqual([[true]]);
  }, 20_000);
});

describe('the login answer on the landing page', () => {
  // One HTTP server serves the whole group, so a raw body such as 'not json' travels through a
  // real connection and is parsed by the page's own code.
  let answering: Server;
  let answerUrl: string;
  let savedUrl: string;
  // What the stand-in for the login endpoint answers next: a status and a raw body.
  let next: { status: number; body: string } = { status: 200, body: '{}' };

  beforeAll(async () => {
    // Kept before a test overwrites the URL, because afterEach writes this value back.
    savedUrl = ApiEndpoints.loginUrl;
    answering = createServer((req, res) => {
      // The body is not needed but has to be drained: without resume the stream stays paused,
      // 'end' never fires and no answer goes out.
      req.resume();
      req.on('end', () => {
        res.writeHead(next.status, { 'content-type': 'application/json' });
        res.end(next.body);
      });
    });
    // Port 0 lets the system pick a free port. The number is known only once the server listens,
    // which is why the URL is built after this wait.
    await new Promise<void>((resolve) => answering.listen(0, '127.0.0.1', resolve));
    answerUrl = `http://127.0.0.1:${(answering.address() as AddressInfo).port}/login`;
  });

  afterAll(async () => {
    await new Promise((resolve) => answering?.close(resolve));
  });

  afterEach(() => {
    // The cast changes nothing at run time: the tests write to the object that every importer of
    // ApiEndpoints shares, so without this line later groups would still log in at the changed
    // address.
    (ApiEndpoints as { loginUrl: string }).loginUrl = savedUrl;
  });

  // The second column picks where the login goes; status and body matter only for 'answer'. A
  // refusal shows the server's own message, while an unreadable body and a failed connection both
  // end in the general text.
  test.each([
    [
      'a refusal',
      'answer',
      401,
      '{"message":"This account is suspended"}',
      'This account is suspended',
    ],
    ['a body that is not JSON', 'answer', 200, 'not json', 'Login - Something Went Wrong'],
    ['no answer at all', 'none', 0, '', 'Login - Something Went Wrong'],
  ])(
    '%s shows its toast and frees the buttons',
    async (_case, where, status, body, text) => {
      // Has to be set before the press, because the server reads it when the login request has
      // ended.
      next = { status, body };
      (ApiEndpoints as { loginUrl: string }).loginUrl =
        where === 'none' ? 'http://127.0.0.1:9/login' : answerUrl;
      renderInNavigator(<AuthStack />);
      appleNext({ email: uniqueEmail('apple-answer') });
      fireEvent.press(await screen.findByText('Continue with Apple'));
      expect(await screen.findByText(text)).toBeTruthy();
      expect(store.getState().user.tokens).toBeNull();
      // Apple's own part succeeded, yet the flag stays false: a login that the server did not
      // accept must leave no trace in the store.
      expect(store.getState().config.isAppleLogin).toBe(false);
      expect(buttonDisabled('Continue with Email')).toBe(false);
    },
    20_000,
  );
});

describe('Apple sign-in failures', () => {
  test('an answer without an identity token shows nothing and frees the buttons', async () => {
    const request = jest
      .spyOn(appleSignIn, 'performRequest')
      .mockResolvedValueOnce({ identityToken: null, nonce: 'n' });
    renderInNavigator(<AuthStack />);
    fireEvent.press(await screen.findByText('Continue with Apple'));
    // The buttons are enabled before the press too, so the check after this one could pass without
    // any sign-in. Waiting for the request first proves that the press got through.
    await waitFor(() => expect(request).toHaveBeenCalled());
    await waitFor(() => expect(buttonDisabled('Continue with Email')).toBe(false));
    expect(screen.queryByText(/Something Went Wrong/)).toBeNull();
    request.mockRestore();
  });

  test('a credential the provider refuses shows its code before " - Something Went Wrong"', async () => {
    // The request itself succeeds, so the refusal comes a step later, when the token is handed to
    // the identity provider. The expected text accepts any code that starts with auth/.
    const request = jest
      .spyOn(appleSignIn, 'performRequest')
      .mockResolvedValueOnce({ identityToken: 'not-a-token', nonce: 'n' });
    renderInNavigator(<AuthStack />);
    fireEvent.press(await screen.findByText('Continue with Apple'));
    expect(await screen.findByText(/^auth\/[a-z-]+ - Something Went Wrong$/)).toBeTruthy();
    expect(buttonDisabled('Continue with Email')).toBe(false);
    // The flow must stop at the provider's refusal, before the login endpoint is asked.
    expect(await bodiesTo(server, '/api/v1/auth/login')).toHaveLength(0);
    request.mockRestore();
  }, 20_000);
});

describe('the landing page on Android', () => {
  // Set before the page is rendered, because the platform decides which provider button it shows.
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'android');
  });

  test('shows Google only; its sign-in stores the name and leaves the Apple flag as stored', async () => {
    // Starting from true makes a login that cleared the flag visible. From false, a cleared flag
    // and an untouched one would look the same.
    store.dispatch(configActions.setAppleLogin());
    renderInNavigator(<AuthStack />);
    expect(await screen.findByText('Continue with Google')).toBeTruthy();
    expect(screen.queryByText('Continue with Apple')).toBeNull();
    googleNext({ email: uniqueEmail('google-page'), name: 'Gee Page' });
    fireEvent.press(screen.getByText('Continue with Google'));
    await waitFor(() => expect(store.getState().user.tokens).not.toBeNull());
    expect(store.getState().user.displayName).toBe('Gee Page');
    expect(store.getState().config.isAppleLogin).toBe(true);
    // This test stores no referral link, so the body is expected to hold the token alone, without
    // a referrer field.
    expect(await bodiesTo(server, '/api/v1/auth/login')).toEqual([{ idToken: '***' }]);
  }, 20_000);
});

describe('a Google login the server never answers', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'android');
  });
  // Later tests need the real clock for their waits. restoreAllMocks puts back the fetch spy and
  // also the replaced Platform.OS.
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  test('keeps the buttons busy for 30 s, then shows "Login - Something Went Wrong"', async () => {
    // Taken before the spy is installed, because the mock passes all other requests on to it.
    // Calling globalThis.fetch in there would run the mock again.
    const real = globalThis.fetch;
    const signals: AbortSignal[] = [];
    // The Promise constructor runs its function at once, so reached is already the real resolve
    // when the first request comes in.
    let reached = () => {};
    const sentOnce = new Promise<void>((resolve) => (reached = resolve));
    jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      if (new URL(String(input)).pathname !== '/api/v1/auth/login') return real(input, init);
      // Kept so that the test can check at the end that the page aborted the request. A request
      // without a signal gets one that never aborts.
      const signal = init?.signal ?? new AbortController().signal;
      signals.push(signal);
      reached();
      // Never answers; gives up like the runtime's fetch once aborted.
      return new Promise((_resolve, reject) =>
        signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      );
    });
    // The provider's requests and the referral lookup still run on real I/O.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    renderInNavigator(<AuthStack />);
    googleNext({ email: uniqueEmail('google-silent'), name: 'Gee Silent' });
    fireEvent.press(await screen.findByText('Continue with Google'));
    // The clock may move only once the login request is out, so that the 30 s are measured from
    // its start and not from the provider's steps before it.
    await act(() => sentOnce);
    // One millisecond short of the limit, the buttons must still be busy and no toast may show.
    await act(() => jest.advanceTimersByTimeAsync(29_999));
    expect(screen.queryByText('Login - Something Went Wrong')).toBeNull();
    expect(buttonDisabled('Continue with Email')).toBe(true);
    // 29,999 + 1 makes 30,000 ms, which pins the limit exactly. The async form also lets promise
    // callbacks run, so the abort has turned into the toast before the checks.
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByText('Login - Something Went Wrong')).toBeTruthy();
    expect(buttonDisabled('Continue with Email')).toBe(false);
    expect(signals[0].aborted).toBe(true);
    expect(store.getState().user.tokens).toBeNull();
  }, 20_000);
});

describe('the page frame', () => {
  // While shown, the page sets light bar content under either scheme. On leaving, the bar must
  // suit the system again: light content for dark, dark content for light.
  test.each([
    ['dark', 'light-content'],
    ['light', 'dark-content'],
  ] as const)(
    'with the system scheme %s at first, leaving the page sets %s',
    async (scheme, style) => {
      const colorScheme = jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(scheme);
      const setBarStyle = jest.spyOn(StatusBar, 'setBarStyle');
      const view = renderInNavigator(<AuthStack />);
      await screen.findByText('Continue with Email');
      expect(setBarStyle).toHaveBeenLastCalledWith('light-content');
      // The scheme read when the page first showed counts, not the one at leaving.
      colorScheme.mockReturnValue(scheme === 'dark' ? 'light' : 'dark');
      view.unmount();
      expect(setBarStyle).toHaveBeenLastCalledWith(style);
      colorScheme.mockRestore();
      setBarStyle.mockRestore();
    },
  );

  test('"Terms of use" and "Privacy Policy" open their drawers; close and backdrop shut them', async () => {
    renderInNavigator(<AuthStack />);
    await screen.findByText('Continue with Email');
    // Reads the tree anew at each call, in tree order: index 0 is the terms drawer and index 1 the
    // privacy drawer. The search goes by component type because open is a prop and not something
    // drawn.
    const open = () => screen.UNSAFE_getAllByType(Drawer).map((drawer) => drawer.props.open);
    expect(open()).toEqual([false, false]);

    fireEvent.press(screen.getAllByText('Terms of use')[0]);
    expect(open()).toEqual([true, false]);
    fireEvent.press(screen.getAllByLabelText('Close')[0]);
    expect(open()).toEqual([false, false]);

    fireEvent.press(screen.getAllByText('Privacy Policy')[0]);
    expect(open()).toEqual([false, true]);
    // Index 1 is the privacy drawer's backdrop, matching its place in open().
    fireEvent.press(screen.getAllByTestId('drawer-backdrop')[1]);
    expect(open()).toEqual([false, false]);
  });

  test('the policy texts are drawn when their drawer first opens and stay drawn after it shuts', async () => {
    renderInNavigator(<AuthStack />);
    await screen.findByText('Continue with Email');
    // Hidden ones count: a shut drawer keeps its content out of reach, not out of the tree.
    const drawn = () =>
      ['Terms and Conditions', 'Zindler Inc. Privacy policy'].map(
        (title) => screen.queryByText(title, { exact: true, includeHiddenElements: true }) !== null,
      );
    // Neither title may exist yet, which proves that the long texts are not built together with
    // the page.
    expect(drawn()).toEqual([false, false]);

    fireEvent.press(screen.getAllByText('Terms of use')[0]);
    expect(drawn()).toEqual([true, false]);
    fireEvent.press(screen.getAllByLabelText('Close')[0]);
    // Still there while the panel slides out, and for the next opening.
    expect(drawn()).toEqual([true, false]);

    fireEvent.press(screen.getAllByText('Privacy Policy')[0]);
    expect(drawn()).toEqual([true, true]);
  });
});
