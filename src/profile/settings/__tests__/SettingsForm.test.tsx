/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { State } from 'react-native-gesture-handler';
import { Provider } from 'react-redux';

import { live } from '../../../../jest/live';
import {
  jsonResponse,
  recordRequests,
  signIn,
  startHarness,
  type Harness,
} from '../../../home/__tests__/mainTabsHarness';

// Generous because the tests talk to a running server and partly wait in real time, as for the
// slider's debounce.
jest.setTimeout(60_000);

// The animation libraries' own Jest stand-ins: the thumb's worklets run as plain functions here.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// The slider's chunk, loaded as a plain module.
jest.mock('../sliderModule', () => ({ loadSlider: async () => require('../Slider') }));

/**
 * Started once and shared by all tests below. Its store and server outlive a single test, so a
 * test that changes a global flag has to put it back.
 */
let h: Harness;
/**
 * Filled by a require after the harness has started; a normal import would evaluate the screen and
 * its modules before that.
 */
let SettingsFormScreen: ComponentType<{ navigation: unknown; route: unknown }>;

// The last argument is this hook's own time limit, apart from the one for the tests.
beforeAll(async () => {
  h = await startHarness();
  SettingsFormScreen = require('../SettingsFormScreen').SettingsFormScreen;
}, 40_000);

// If the harness failed to start, h is still undefined; the optional call then avoids a second
// error that would hide the first.
afterAll(async () => {
  await h?.server.stop();
});

// Takes off the fetch spies, and returns to real timers even if a test stopped while they were
// faked.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Kept before any test replaces fetch, so the helpers' own requests are neither intercepted nor
 * counted.
 */
const realFetch = global.fetch;
const emulator = process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '127.0.0.1:9099';

/**
 * Asks the server itself, not the store, so an assertion on the result shows what was really
 * saved. The status is returned too, because the removal tests check whether a token is still
 * accepted.
 */
async function serverRecord(
  token: string,
): Promise<{ status: number; body: Record<string, unknown> }> {
  const response = await realFetch(`${h.server.restUrl}/api/v1/user`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/**
 * A function, because sign-in and renewal replace the token; a value read once would go stale. It
 * throws when nobody is signed in.
 */
const token = () => h.S.store.getState().user.tokens!.accessToken;

/** A signed-in user whose stored settings hold `settings` (saved through the stand-in). */
async function signInWith(fields: Record<string, unknown>, settings: Record<string, unknown>) {
  // Comes first, since the PUT needs the bearer token that the sign-in leaves in the store.
  await signIn(h, fields);
  const put = await realFetch(`${h.server.restUrl}/api/v1/user/settings`, {
    method: 'PUT',
    headers: { authorization: `Bearer ${token()}`, 'content-type': 'application/json' },
    body: JSON.stringify(settings),
  });
  // Stops here if the preparation was refused, instead of failing later at an unrelated check.
  expect(put.status).toBe(200);
  // The form builds itself from the store, so the record changed on the server has to be copied
  // there before rendering.
  h.S.store.dispatch(h.S.userActions.setUserData((await serverRecord(token())).body));
}

/**
 * Renders the form with mock navigation. Because dispatch does nothing, the form stays mounted
 * after a save that would normally leave it, and the tests can go on inspecting it.
 */
async function show() {
  const navigation = { navigate: jest.fn(), goBack: jest.fn(), dispatch: jest.fn() };
  render(
    <Provider store={h.S.store}>
      <SettingsFormScreen navigation={navigation} route={{ key: 's', name: 'setting_form' }} />
    </Provider>,
  );
  // The slider loads lazily; waiting for it means the whole form is present when a test begins.
  await screen.findByTestId('radius-slider');
  return navigation;
}

/**
 * Looked up anew at every call, so the checks see the props of the latest render.
 */
const saveButton = () => screen.getByTestId('settings-save');
const disabled = () => saveButton().props.accessibilityState?.disabled === true;

/** A drag on the slider's bar whose finger ends at x (from the bar's left edge). */
async function dragTo(x: number) {
  await screen.findByTestId('radius-slider');
  // No real layout takes place in a test. Without this event the slider's frame width stays 0 and
  // its fractions are not reported to the form.
  fireEvent(screen.getByTestId('radius-slider'), 'layout', {
    nativeEvent: { layout: { width: 300, height: 30, x: 0, y: 0 } },
  });
  // The move from 100 to 108 is 8 points, beyond the slop of 5 that the pan needs to activate. The
  // next event carries the final x, which the slider maps to a thumb position.
  act(() => {
    fireGestureHandler(getByGestureTestId('radius-pan'), [
      { state: State.BEGAN, x: 100 },
      { state: State.ACTIVE, x: 108 },
      { x },
      { state: State.END, x },
    ]);
  });
}

describe('search radius', () => {
  // Both targets lie far outside the track. At -500 the mapped position is negative and clamps to
  // 0; at 5000 it passes the end and clamps to the full track, which is fraction 1 and distance
  // 100.
  test.each([
    [-500, 0],
    [5000, 100],
  ])('a drag to x=%s clamps at %s and reaches the form once it rests', async (x, distance) => {
    await signInWith({}, { searchRadius: 25, searchRadiusUnit: 'miles' });
    await show();
    // The stored 25 became the fraction 0.25 and was turned back into a distance for the label.
    expect(screen.getByTestId('radius-value').props.children).toBe('25 miles');
    await dragTo(x);
    // The label reads the live fraction, so it has moved before the debounce is over.
    expect(screen.getByTestId('radius-value').props.children).toBe(`${distance} miles`);
    // The form hears of it through the debounce; the save sends it.
    await act(async () => {
      // Waits 600 ms, longer than the debounce of 500 ms. A save pressed earlier would still send
      // the old distance.
      await new Promise((resolve) => setTimeout(resolve, 600));
    });
    await act(async () => {
      fireEvent.press(saveButton());
    });
    // The press returns before the request is done, so the server is asked repeatedly until it
    // holds the new value.
    await waitFor(async () =>
      expect((await serverRecord(token())).body.searchRadius).toBe(distance),
    );
  });

  // Only the unit field changes and nothing is converted: 30 miles turns into 30 km, not 48.
  test('another unit keeps the number', async () => {
    await signInWith({}, { searchRadius: 30, searchRadiusUnit: 'miles' });
    await show();
    fireEvent.press(screen.getByText('km'));
    expect(screen.getByTestId('radius-value').props.children).toBe('30 km');
  });
});

describe('the save', () => {
  test('switches, policy and unit go in one request; the profile opens and tables reload', async () => {
    await signIn(h, { searchRadiusUnit: 'miles', cancellationPolicy: 'flexible', hideAge: false });
    // The save flips this flag instead of setting it to a fixed value, so the later check needs
    // the value from before.
    const before = h.S.store.getState().config.reloadTables;
    const navigation = await show();
    fireEvent.press(within(screen.getByTestId('switch-hideAge')).getByTestId('switch'));
    fireEvent.press(within(screen.getByTestId('switch-darkMode')).getByTestId('switch'));
    fireEvent.press(screen.getByText('km'));
    fireEvent.press(screen.getByTestId('settings-policy'));
    fireEvent.press(screen.getByText('Strict'));
    // Recording starts after the edits, just ahead of the save.
    const sent = recordRequests();
    // Two taps in one frame: one save.
    let node: ReactTestInstance | null = saveButton();
    // The node found by its test id need not carry the handler, so the loop climbs to the nearest
    // ancestor that has one. That gives the test the function to call directly.
    while (node && typeof node.props.onPress !== 'function') node = node.parent;
    const press = node!.props.onPress as () => void;
    // Both calls happen before React can render the button as busy. What stops the second one is
    // therefore the single-flight guard, not a disabled button.
    await act(async () => {
      press();
      press();
    });
    // This is the plain action object that StackActions.popTo creates, with the nested params that
    // lead to the profile page.
    await waitFor(() =>
      expect(navigation.dispatch).toHaveBeenCalledWith({
        type: 'POP_TO',
        payload: {
          name: 'bottomTabs',
          params: { screen: 'home', params: { screen: 'profile_home' } },
        },
      }),
    );
    // The four fields come from three different sections of the form and arrive together.
    expect((await serverRecord(token())).body).toMatchObject({
      hideAge: true,
      darkMode: true,
      searchRadiusUnit: 'km',
      cancellationPolicy: 'strict',
    });
    // The store holds the record read back after the save, so the rest of the app sees the change
    // as well.
    expect(h.S.store.getState().user.user.hideAge).toBe(true);
    expect(h.S.store.getState().config.reloadTables).toBe(!before);
    // Two presses, one PUT and, on the next line, one navigation.
    expect(sent.filter((r) => r.method === 'PUT')).toHaveLength(1);
    expect(navigation.dispatch).toHaveBeenCalledTimes(1);
  });

  test('the ghost switch does not flip on a press; the drawer turns it on', async () => {
    // Starts switched off, so a true on the server at the end can only come from the steps below.
    await signIn(h, { ghostMode: false });
    await show();
    const ghost = screen.getByTestId('switch-ghostMode');
    fireEvent.press(ghost);
    // The drawer stays mounted; its "Enable" is the only way to change the field.
    fireEvent.press(screen.getByText('Enable'));
    await act(async () => {
      fireEvent.press(saveButton());
    });
    await waitFor(async () => expect((await serverRecord(token())).body.ghostMode).toBe(true));
  });

  test('a refused save shows the server message and keeps the edits', async () => {
    await signIn(h, {});
    // The callback answers the settings request itself; undefined for every other path lets that
    // request go on to the server.
    recordRequests((r) =>
      r.path === '/api/v1/user/settings'
        ? Promise.resolve(jsonResponse(400, { message: 'Invalid country code' }))
        : undefined,
    );
    await show();
    await act(async () => {
      fireEvent.press(saveButton());
    });
    await screen.findByText('Invalid country code');
    // sendSettings returned false, so the lock was released and the user can try again.
    expect(disabled()).toBe(false);
  });

  test('a save answered 502 with a proxy page says "Something Went Wrong" and keeps the edits', async () => {
    await signIn(h, {});
    // An HTML body can't be parsed as JSON. The form must still end with a readable message and
    // not with a parse error.
    recordRequests((r) =>
      r.path === '/api/v1/user/settings'
        ? Promise.resolve(
            new Response('<html><body>502 Bad Gateway</body></html>', {
              status: 502,
              headers: { 'Content-Type': 'text/html' },
            }),
          )
        : undefined,
    );
    await show();
    await act(async () => {
      fireEvent.press(saveButton());
    });
    await screen.findByText('Something Went Wrong');
    expect(disabled()).toBe(false);
  });

  test('after Apple sign-in the password section is gone and the save sends an empty password', async () => {
    await signIn(h, {});
    // The flag lives in the shared store, and the form reads it to decide whether to render the
    // password section.
    h.S.store.dispatch(h.S.configActions.setAppleLogin());
    const bodies: unknown[] = [];
    // Notes the body of each settings request and passes every call on, so the save itself runs
    // against the server.
    jest.spyOn(global, 'fetch').mockImplementation((input, init) => {
      if (String(input).endsWith('/api/v1/user/settings'))
        bodies.push(JSON.parse(String(init?.body)));
      return realFetch(input, init);
    });
    await show();
    expect(screen.queryByText('Password')).toBeNull();
    await act(async () => {
      fireEvent.press(saveButton());
    });
    // Exactly one body: showing the form sends no settings, and the press sends them once.
    await waitFor(() => expect(bodies).toHaveLength(1));
    expect(bodies[0]).toMatchObject({ password: '' });
    // The store is shared with the tests that follow, and those which type a password need the
    // section back.
    act(() => {
      h.S.store.dispatch(h.S.configActions.unsetAppleLogin());
    });
  });
});

// The identity provider keeps its own accounts, so a name built from the current time avoids a
// clash with one left by an earlier run.
test('a new password reaches the identity provider: the next sign-in takes only it', async () => {
  const email = `settings-${Date.now()}@example.com`;
  await h.server.control.reset();
  h.S.store.dispatch(h.S.resetApp());
  // Created by hand instead of through signIn, because the test must know the first password in
  // order to try it again at the end.
  const made = await h.server.control.createUser({
    email,
    password: 'Old-pass-1',
    userName: `pw${Date.now()}`,
  });
  h.S.store.dispatch(h.S.userActions.firstLogin({ tokens: made.token, user: made.user }));
  await show();
  // canSaveSettings turns down the first password and accepts the second, and the button follows
  // with each change.
  fireEvent.changeText(screen.getByTestId('password-input'), 'Abc~defg1');
  expect(disabled()).toBe(true);
  fireEvent.changeText(screen.getByTestId('password-input'), 'New-pass-22');
  expect(disabled()).toBe(false);
  await act(async () => {
    fireEvent.press(saveButton());
  });
  // The message appears once the server has answered the PUT with 200, so the sign-ins below run
  // after the change.
  await screen.findByText('Settings updated successfully');
  // Hides the outer helper of the same name within this test. This one asks the Auth emulator
  // directly and returns the HTTP status.
  const signInWith = async (password: string) =>
    (
      await live(
        realFetch(
          `http://${emulator}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=demo-api-key`,
          {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ email, password, returnSecureToken: true }),
          },
        ),
      )
    ).status;
  // The pair belongs together: the new password working doesn't yet prove that the old one has
  // stopped.
  expect(await signInWith('New-pass-22')).toBe(200);
  expect(await signInWith('Old-pass-1')).toBe(400);
});

describe('the phone number', () => {
  test('"Verify Number" saves beneath and opens the verification with prefix and digits', async () => {
    // Verified at the start, which is why no banner shows until the number is edited.
    await signIn(h, { phoneNumber: '5551234', ext: '+1', ext_cc: 'US', phoneVerified: true });
    const navigation = await show();
    expect(screen.queryByTestId('verify-banner')).toBeNull();
    // Typed with punctuation on purpose: the form reduces it to 5559876543, and the verification
    // receives it with the prefix +1 in front.
    fireEvent.changeText(screen.getByTestId('phone-input'), '(555) 987-6543');
    await act(async () => {
      fireEvent.press(screen.getByTestId('verify-number'));
    });
    expect(navigation.navigate).toHaveBeenCalledWith('verification', {
      screen: 'verify_number',
      params: { phoneNumber: '+15559876543' },
    });
    // The server keeps the digits without the prefix and marks the changed number as not verified.
    // The save runs behind the navigation, so the check has to wait for it.
    await waitFor(async () =>
      expect((await serverRecord(token())).body).toMatchObject({
        phoneNumber: '5559876543',
        phoneVerified: false,
      }),
    );
    // The form stays, rebuilt from the stored record.
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });

  // Imitates a record that reaches the store from another screen. The spread creates a new object,
  // which matters because the form ignores a record identical to the last one it saw.
  const storeElsewhere = (fields: Record<string, unknown>) =>
    act(async () => {
      h.S.store.dispatch(
        h.S.userActions.setUserData({ ...h.S.store.getState().user.user, ...fields }),
      );
    });

  test('a record stored elsewhere rebuilds an untouched form', async () => {
    await signIn(h, { phoneNumber: '5551234', ext: '+1' });
    await show();
    // Nothing has been typed, so the state still equals the last build and the new record may
    // replace it.
    await storeElsewhere({ phoneNumber: '5550000' });
    expect(screen.getByTestId('phone-input').props.value).toBe('5550000');
  });

  test('a record stored elsewhere after typing keeps the edits and the typed password', async () => {
    await signIn(h, { phoneNumber: '5551234', ext: '+1' });
    await show();
    // Two edits, one in the record's phone field and one in the password, make the state differ
    // from the last build.
    fireEvent.changeText(screen.getByTestId('phone-input'), '5559876');
    fireEvent.changeText(screen.getByTestId('password-input'), 'Abc~defg1');
    // The own profile's fetch lands while the user types.
    await storeElsewhere({ phoneNumber: '5550000', name: 'Fetched' });
    // The foreign record was skipped. No rebuild also means that the password field kept its key
    // and was not mounted again.
    expect(screen.getByTestId('phone-input').props.value).toBe('5559876');
    expect(screen.getByTestId('password-input').props.value).toBe('Abc~defg1');
  });

  test('after "Verify Number" with a refused save, the verified record rebuilds the form', async () => {
    await signIn(h, { phoneNumber: '5551234', ext: '+1', ext_cc: 'US', phoneVerified: false });
    await show();
    // Too short for the server. "Verify Number" sends it all the same, and the save beneath comes
    // back refused.
    fireEvent.changeText(screen.getByTestId('password-input'), 'short');
    await act(async () => {
      fireEvent.press(screen.getByTestId('verify-number'));
    });
    await screen.findByText(/^Password must/);
    // The refusal alone rebuilds nothing, so the typed password is still there.
    expect(screen.getByTestId('password-input').props.value).toBe('short');
    // The verification stores the verified record while the form waits beneath it.
    await storeElsewhere({ phoneVerified: true, phoneNumber: '5551111' });
    // The unsaved password would normally protect the form. Pressing "Verify Number" set the
    // verifying flag, so the record was taken over and the field started afresh, with no value or
    // an empty one.
    expect(screen.getByTestId('password-input').props.value ?? '').toBe('');
    expect(screen.getByTestId('phone-input').props.value).toBe('5551111');
  });
});

describe('account removal', () => {
  test('an active table: refused with its message, which stays, with "Close" and no "Yes"', async () => {
    await signIn(h, {});
    const user = h.S.store.getState().user.user;
    // Matches the method as well as the path, so reading the user from the same path still works.
    recordRequests((r) =>
      r.method === 'DELETE' && r.path === '/api/v1/user'
        ? Promise.resolve(jsonResponse(400, { message: 'You have an active event.' }))
        : undefined,
    );
    await show();
    fireEvent.press(screen.getByTestId('settings-delete'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('delete-yes'));
    });
    // The dialog shows its own wording for this refusal, not the sentence the server sent.
    await screen.findByText(/You can't delete your account with an active event/);
    fireEvent.press(screen.getByText('Close'));
    // Closing and reopening keeps the refusal, and with it the dialog without its "Yes".
    fireEvent.press(screen.getByTestId('settings-delete'));
    expect(screen.getByText(/You can't delete your account with an active event/)).toBeTruthy();
    expect(screen.queryByTestId('delete-yes')).toBeNull();
    expect(h.S.store.getState().user.user._id).toBe(user._id);
  });

  // Both statuses lead to the same text, and the server's own message x is not shown. A 401 here
  // doesn't end the session either.
  test.each([
    [500, 'Internal Server Error'],
    [401, 'Internal Server Error'],
  ])('status %s shows %j and keeps the user signed in', async (status, text) => {
    await signIn(h, {});
    recordRequests((r) =>
      r.method === 'DELETE' && r.path === '/api/v1/user'
        ? Promise.resolve(jsonResponse(status, { message: 'x' }))
        : undefined,
    );
    await show();
    fireEvent.press(screen.getByTestId('settings-delete'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('delete-yes'));
    });
    await screen.findByText(text);
    expect(h.S.store.getState().user.tokens).not.toBeNull();
  });

  test('no answer: busy for 30 s, then "Something Went Wrong", the dialog closable and the user kept', async () => {
    await signIn(h, {});
    // Keeps the abort signal of every removal request, to count the requests and to see that the
    // last one was really given up.
    const signals: AbortSignal[] = [];
    jest.spyOn(global, 'fetch').mockImplementation((input, init) => {
      if (init?.method !== 'DELETE') return realFetch(input, init);
      // The fallback gives the listener below something to attach to even if the request came
      // without a signal.
      const signal = init.signal ?? new AbortController().signal;
      signals.push(signal);
      // Never answers; gives up like the runtime's fetch once aborted.
      return new Promise((_resolve, reject) =>
        signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      );
    });
    await show();
    fireEvent.press(screen.getByTestId('settings-delete'));
    // Faked only now, since rendering the form and loading the slider need real time. The listed
    // functions stay real so that promise work can still proceed while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await act(async () => {
        fireEvent.press(screen.getByTestId('delete-yes'));
      });
      // One millisecond before the limit: a single request is out, no message shows and the dialog
      // can't be closed.
      await act(() => jest.advanceTimersByTimeAsync(29_999));
      expect(signals).toHaveLength(1);
      expect(screen.queryByText('Something Went Wrong')).toBeNull();
      expect(screen.getByTestId('delete-no')).toBeDisabled();
      // The last millisecond completes 30 s. The request is aborted, its promise rejects, and the
      // dialog turns from busy to the error.
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(screen.getByText('Something Went Wrong')).toBeTruthy();
      expect(signals[0].aborted).toBe(true);
      expect(screen.getByTestId('delete-no')).toBeEnabled();
      fireEvent.press(screen.getByTestId('delete-no'));
      expect(screen.queryByTestId('delete-modal')).toBeNull();
      expect(h.S.store.getState().user.tokens).not.toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  test('a refused removal stores the renewed tokens, and the session goes on with them', async () => {
    await signIn(h, {});
    // An access token in its last minute: the removal renews it first.
    const old = { ...h.S.store.getState().user.tokens!, expiry: 60 };
    // Puts the nearly expired tokens into the store before the form is shown, so the removal finds
    // them there.
    h.S.store.dispatch(h.S.userActions.login(old));
    // Refuses just the removal; the renewal that precedes it goes through to the server and yields
    // real tokens.
    const sent = recordRequests((r) =>
      r.method === 'DELETE' && r.path === '/api/v1/user'
        ? Promise.resolve(jsonResponse(400, { message: 'active' }))
        : undefined,
    );
    await show();
    fireEvent.press(screen.getByTestId('settings-delete'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('delete-yes'));
    });
    await screen.findByText(/You can't delete your account with an active event/);
    // The renewal comes ahead of the removal, so the removal itself is sent once and not repeated.
    expect(sent.filter((r) => r.method === 'DELETE')).toHaveLength(1);
    const stored = h.S.store.getState().user.tokens!;
    // Both tokens have to change. Keeping the old pair after the renewal would leave the session
    // with tokens that have been replaced.
    expect(stored.refreshToken).not.toBe(old.refreshToken);
    expect(stored.accessToken).not.toBe(old.accessToken);
    // The stored record is the live one: the server takes its access token.
    expect((await serverRecord(stored.accessToken)).status).toBe(200);
  });

  test('removal sends its own bearer, signs out 100 ms later, and the token stops working', async () => {
    await signIn(h, {});
    // Read beforehand, because a successful removal clears the tokens from the store.
    const access = token();
    const sent: Record<string, string>[] = [];
    jest.spyOn(global, 'fetch').mockImplementation((input, init) => {
      // Records the headers of removal requests alone, then lets the request reach the server so
      // that the account really goes.
      if (init?.method === 'DELETE') sent.push(init.headers as Record<string, string>);
      return realFetch(input, init);
    });
    await show();
    fireEvent.press(screen.getByTestId('settings-delete'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('delete-yes'));
    });
    // The sign-out follows the answer with a short delay, so the store is polled instead of
    // checked at once.
    await waitFor(() => expect(h.S.store.getState().user.tokens).toBeNull());
    // Comparing the whole list proves two things: one removal was sent, and it carried exactly
    // these three headers.
    expect(sent).toEqual([
      {
        authorization: `Bearer ${access}`,
        'content-type': 'application/json',
        accept: 'application/json',
      },
    ]);
    // Uses the token saved above; the server no longer accepts it although the client sent it
    // unchanged.
    expect((await serverRecord(access)).status).toBe(401);
  });
});
