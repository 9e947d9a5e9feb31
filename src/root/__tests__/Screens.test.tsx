// Loaded with require: the modules must read the server address set at run time.
/* eslint-disable @typescript-eslint/no-require-imports */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Appearance, Linking, StatusBar } from 'react-native';
import { Provider } from 'react-redux';

import type { DevServerHandle, RequestLogEntry } from '../../../devserver/testing';
import { holdTimers } from '../../../jest/heldTimers';
import { live } from '../../../jest/live';
import type * as ChatModule from '../../core/ChatSocket';
import type * as NavigationModule from '../../core/navigation/navigationRef';
import type * as ScreensModule from '../Screens';
import type * as StoreModule from '../../core/store';
import type { TokenRecord, UserRecord } from '../../core/types';

// Jest resolves firebase/* to ESM wrappers it cannot load; use the packages' CommonJS builds.
jest.mock('firebase/auth', () => jest.requireActual('@firebase/auth'));
jest.mock('firebase/app', () => jest.requireActual('@firebase/app'));
jest.mock('@firebase/util', () =>
  jest.requireActual('../../../node_modules/@firebase/util/dist/index.node.cjs.js'),
);

// The main tabs wait for a position before they load and open waiting targets.
jest.mock('../../platform/location', () => ({
  location: { getCurrentPosition: () => Promise.resolve({ latitude: 40.73, longitude: -73.99 }) },
}));

// Push delivery cannot run here: the device token is fixed.
jest.mock('../../platform/push', () => {
  // Required inside the factory because jest.mock is hoisted above the imports, so an imported
  // binding could not be used here.
  const { idlePush, pushModuleRest } = require('../../platform/push/testing');
  return {
    ...pushModuleRest,
    push: idlePush({ getToken: () => Promise.resolve('device-token-1') }),
  };
});

/**
 * Filled in beforeAll, since these modules may load only after the server address is known; the
 * type-only imports above give their types without loading them.
 */
let server: DevServerHandle;
let S: typeof StoreModule;
let Screens: typeof ScreensModule.Screens;
let ChatSocket: typeof ChatModule.ChatSocket;
let nav: typeof NavigationModule;

// The order matters: the server must run to have an address, the address must be in the
// environment before the first require, and the store must have finished restoring before a test
// dispatches to it.
beforeAll(async () => {
  const { startDevServer } =
    require('../../../devserver/testing') as typeof import('../../../devserver/testing');
  server = await startDevServer();
  process.env.EXPO_PUBLIC_REST_BASE_URL = server.restUrl;
  // The chat connects once the profile is complete: to this test's own stand-in.
  process.env.EXPO_PUBLIC_CHAT_SERVER_URL = server.chatUrl;
  S = require('../../core/store');
  Screens = require('../Screens').Screens;
  ChatSocket = require('../../core/ChatSocket').ChatSocket;
  nav = require('../../core/navigation/navigationRef');
  // The screens' modules load on first use; compiling them here keeps that time out of the tests.
  for (const load of Object.values(
    require('../screenModules') as Record<string, () => Promise<unknown>>,
  )) {
    await load();
  }
  // Subscribing first and then calling done once by hand covers both a store that finishes later
  // and one that has already finished and may send no further notice. Resolving twice does no
  // harm.
  await new Promise<void>((resolve) => {
    const done = () => S.persistor.getState().bootstrapped && resolve();
    S.persistor.subscribe(done);
    done();
  });
}, 40_000);

afterAll(async () => {
  // What the tests started keeps timers running: the chat client's reconnection and the
  // identity provider's token refresh.
  ChatSocket?.disconnect();
  const auth = require('firebase/auth') as typeof import('firebase/auth');
  const { jsSdkAuth } =
    require('../../platform/identity/testing') as typeof import('../../platform/identity/testing');
  await auth.signOut(jsSdkAuth());
  await server?.stop();
});

// The licence gate reads the identity provider's user: one emulator account, accepted before each
// test. The signed-out stack signs it out when it mounts, so it is signed in again each time.
const gateEmail = `screens-${Date.now()}@example.test`;
const gatePassword = 'Secret#123';

/**
 * Leaves the one gate account signed in. It returns early when that account is already current;
 * otherwise it tries to sign in, takes a failure to mean that the account does not exist yet, and
 * creates it.
 */
async function signInProviderUser() {
  const auth = require('firebase/auth') as typeof import('firebase/auth');
  const { jsSdkAuth } =
    require('../../platform/identity/testing') as typeof import('../../platform/identity/testing');
  if (jsSdkAuth().currentUser?.email === gateEmail) return;
  try {
    await auth.signInWithEmailAndPassword(jsSdkAuth(), gateEmail, gatePassword);
  } catch {
    await auth.createUserWithEmailAndPassword(jsSdkAuth(), gateEmail, gatePassword);
  }
}

beforeEach(async () => {
  await server.control.reset();
  // The reset comes before the acceptance because it puts the list of accepted e-mails back to its
  // start; accepting first would leave a test stuck at the licence gate.
  S.store.dispatch(S.resetApp());
  await signInProviderUser();
  S.store.dispatch(S.configActions.acceptEULA(gateEmail));
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Requests of the start-up check and what follows it. Plain requests of other start-up pieces (the
 * update prompt's public configuration, the signed-out stack's referral lookup) are not counted.
 * Asked while the app goes on with its start-up: a live wait.
 */
async function startupRequests(): Promise<RequestLogEntry[]> {
  return (await live(server.control.requests())).filter(
    (r) => !r.path.startsWith('/api/v1/publicConfig') && !r.path.startsWith('/api/v1/referral'),
  );
}

/**
 * The path must match exactly, so a longer path that merely starts with /api/v1/user is not
 * counted as the user fetch.
 */
const count = (requests: RequestLogEntry[], method: string, path: string) =>
  requests.filter((r) => r.method === method && r.path === path).length;

/**
 * Puts a signed-in user into the store, with a token record the server really issued. The
 * lifetimes go in before createUser because they shape the tokens it issues: an accessLifetime of
 * 120 gives a record that starts with two minutes left.
 */
async function saveSignIn(
  fields: Partial<UserRecord> = {},
  lifetimes?: { accessLifetime?: number; refreshLifetime?: number },
) {
  if (lifetimes) await server.control.setTokenLifetimes(lifetimes);
  const { user, token } = await server.control.createUser(fields);
  // Back to an hour and thirty days, so that tokens issued later, by a refresh for instance, are
  // not short-lived as well.
  await server.control.setTokenLifetimes({ accessLifetime: 3600, refreshLifetime: 30 * 24 * 3600 });
  S.store.dispatch(S.userActions.firstLogin({ tokens: token, user }));
  return { user, token };
}

function mount() {
  return render(
    <Provider store={S.store}>
      <Screens />
    </Provider>,
  );
}

/** The routes the root stack holds now. */
const rootRoutes = () =>
  (nav.navigationRef.isReady() && nav.navigationRef.getRootState()?.routes.map((r) => r.name)) ||
  [];
/**
 * Compares the whole list, so it passes only when the root stack holds this one route and nothing
 * beneath it.
 */
const onRoot = (name: string) => waitFor(() => expect(rootRoutes()).toEqual([name]));

/**
 * Real time passes here, inside act so that state updates in between are flushed. Checks that
 * something did not happen need such a pause, because without it they could pass before the app
 * had a chance to do it.
 */
const settle = (ms = 300) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

test('no saved tokens: nothing is requested, the chat is disconnected, the route is Auth', async () => {
  const disconnect = jest.spyOn(ChatSocket, 'disconnect');
  mount();
  await onRoot('Auth');
  await settle();
  expect(await startupRequests()).toEqual([]);
  expect(disconnect).toHaveBeenCalled();
});

/**
 * Converts to seconds, the unit of the token lifetimes: minutes(5) is 300.
 */
const minutes = (n: number) => n * 60;
const complete = { emailVerified: true, hasCompletedProfile: true };

test('5:00 left: no refresh, one user fetch, one push-token upload', async () => {
  // This is the boundary: with Date.now held at createdAt and a lifetime of 300 s, exactly 300 s
  // remain, and that still counts as enough. With two minutes left, as in the refused refresh
  // below, the check does ask for a refresh.
  const { token } = await saveSignIn(complete, { accessLifetime: minutes(5) });
  // The check runs at the moment of issue: exactly five minutes left.
  jest.spyOn(Date, 'now').mockReturnValue(Date.parse(token.createdAt));
  mount();
  expect(await screen.findByTestId('main-tabs')).toBeTruthy();
  await settle();
  const requests = await startupRequests();
  expect(count(requests, 'POST', '/api/v1/auth/refresh')).toBe(0);
  expect(count(requests, 'GET', '/api/v1/user')).toBe(1);
  expect(count(requests, 'POST', '/api/v1/auth/updateFCM')).toBe(1);
  // The stand-in masks the token in its log.
  expect(requests.find((r) => r.path === '/api/v1/auth/updateFCM')?.body).toHaveProperty(
    'fcmToken',
  );
});

test('a fresh user record from the check replaces the saved one', async () => {
  const { user } = await saveSignIn({ ...complete, name: 'Server Name' });
  // saveSignIn stored the server's own record, so the name is now changed in the store alone; only
  // an answer from the server can bring Server Name back.
  S.store.dispatch(S.userActions.setUserData({ ...user, name: 'Saved Name' }));
  mount();
  await waitFor(() => expect(S.store.getState().user.user.name).toBe('Server Name'));
});

// The gates read the stored record: an answer that is no user record must not replace it.
test.each([
  ['null', null],
  ['an empty list', []],
  ['a record without its flags', { _id: 'u1', name: 'Stripped', email: 'a@b.test' }],
  ['a record with a bad id', { ...complete, _id: '../x', emailVerified: true }],
])('an own record answered as %s is not stored and the user stays in', async (_name, body) => {
  const { user } = await saveSignIn({ ...complete, name: 'Saved Name' });
  const real = global.fetch;
  const asked = jest.fn();
  jest.spyOn(global, 'fetch').mockImplementation((input, init) => {
    const url = new URL(String(input));
    // Answers the read of the own record alone; other paths, and other methods on the same path,
    // go to the real fetch. A call without a method counts as GET, as it does for fetch itself.
    if (url.pathname !== '/api/v1/user' || (init?.method ?? 'GET').toUpperCase() !== 'GET') {
      return real(input, init);
    }
    asked();
    return Promise.resolve(
      new Response(JSON.stringify(body), {
        status: 200,
        headers: { 'content-type': 'application/json' },
      }),
    );
  });
  mount();
  expect(await screen.findByTestId('main-tabs')).toBeTruthy();
  // The tabs already show on the saved record, so the test waits for the request first; otherwise
  // the comparison below could run before the odd answer arrived and would prove nothing.
  await waitFor(() => expect(asked).toHaveBeenCalled());
  await settle();
  expect(S.store.getState().user.user).toEqual(user);
  expect(rootRoutes()).toEqual(['bottomTabs']);
});

test('refresh token spent: RESET_APP without any request, route Auth', async () => {
  // Thirty minutes left on the refresh token already count as spent: no refresh is tried, although
  // the access token's two minutes would call for one.
  await saveSignIn(complete, { accessLifetime: minutes(2), refreshLifetime: minutes(30) });
  // A second acceptance on top of the one from beforeEach, so the list differs from its start
  // value until the reset.
  S.store.dispatch(S.configActions.acceptEULA('kept@example.test'));
  mount();
  await onRoot('Auth');
  await settle();
  expect(await startupRequests()).toEqual([]);
  expect(S.store.getState().user.tokens).toBeNull();
  // The whole store went back to its start, the licence acceptances included.
  expect(S.store.getState().config.acceptedEULA).toEqual(['']);
});

test('a refused refresh resets the app', async () => {
  const { token } = await saveSignIn(complete, { accessLifetime: minutes(2) });
  // Only the refresh token is swapped. The times stay, so the check still finds about two minutes
  // left and sends the refresh, which the server turns down.
  S.store.dispatch(S.userActions.login({ ...token, refreshToken: 'not-a-token' }));
  mount();
  await onRoot('Auth');
  const requests = await startupRequests();
  expect(count(requests, 'POST', '/api/v1/auth/refresh')).toBe(1);
  // The refused refresh ends the check, so the user fetch must not follow.
  expect(count(requests, 'GET', '/api/v1/user')).toBe(0);
});

test('no network at start-up: signed in on the saved record, nothing dispatched', async () => {
  const { token } = await saveSignIn(complete, { accessLifetime: minutes(2) });
  // Taken before the spy is installed; calling global.fetch from inside the replacement would call
  // the replacement again without end.
  const realFetch = global.fetch;
  jest
    .spyOn(global, 'fetch')
    .mockImplementation((input, init) =>
      String(input instanceof Request ? input.url : input).startsWith(server.restUrl + '/api/')
        ? Promise.reject(new TypeError('Network request failed'))
        : realFetch(input, init),
    );
  mount();
  expect(await screen.findByTestId('main-tabs')).toBeTruthy();
  await settle();
  // Two minutes left would call for a refresh, and that request fails. The token record must come
  // through unchanged, or a missing connection would cost the user the session.
  expect(S.store.getState().user.tokens).toEqual(token);
  expect(await startupRequests()).toEqual([]);
});

test('each new token record uploads the push token once; storing the same one uploads nothing', async () => {
  const { user } = await saveSignIn(complete);
  mount();
  expect(await screen.findByTestId('main-tabs')).toBeTruthy();
  await settle();
  // Counts over the log since the reset in beforeEach, so the numbers add up through the test: 1
  // after the start, still 1 after the same record, 2 after a new one.
  const uploads = async () => count(await startupRequests(), 'POST', '/api/v1/auth/updateFCM');
  expect(await uploads()).toBe(1);

  const same = S.store.getState().user.tokens;
  await act(async () => {
    S.store.dispatch(S.userActions.login(same));
  });
  await settle();
  expect(await uploads()).toBe(1);

  const { token: next } = await live(server.control.createUser({ ...complete, email: '' }));
  await act(async () => {
    // The user record is the same as before, so the changed token record alone accounts for the
    // second upload.
    S.store.dispatch(S.userActions.firstLogin({ tokens: next, user }));
  });
  await settle();
  expect(await uploads()).toBe(2);
});

/**
 * The order counts: the gates test compares this list with the navigator's routeNames, and a stack
 * without a named initial route opens on its first entry.
 */
const mainRoutes = [
  'bottomTabs',
  'share_joining_option',
  'table_booking',
  'profile_and_edit',
  'verification',
  'friends',
  'profile_public_index',
  'manageTable_Screen',
  'personal_messages',
  'notification',
  'wallet',
  'home_filters',
  'boost_my_table',
];

describe('gates', () => {
  // Each row gives the user's flags, whether the licence is accepted, and the one route expected
  // at the root. The first three rows fail exactly one gate each, so the route shown tells which
  // gate held.
  test.each<[string, Partial<UserRecord>, boolean, string]>([
    ['licence not accepted (first run)', complete, false, 'eula'],
    [
      'e-mail not verified',
      { emailVerified: false, hasCompletedProfile: true },
      true,
      'email_verification',
    ],
    ['profile not complete', { emailVerified: true, hasCompletedProfile: false }, true, 'welcome'],
    ['all passed', complete, true, 'bottomTabs'],
  ])('%s', async (_name, fields, accepted, shown) => {
    // beforeEach has already accepted the licence, so this row resets the store again. It has to
    // happen before the sign-in, which the reset would wipe too.
    if (!accepted) S.store.dispatch(S.resetApp());
    await saveSignIn(fields);
    mount();
    await onRoot(shown);
    // A gate registers its own route alone; the main stack all thirteen, in this order.
    expect(nav.navigationRef.getRootState()?.routeNames).toEqual(
      shown === 'bottomTabs' ? mainRoutes : [shown],
    );
  });

  // The cast leaves the other fields out: these rows need a token record that is present, not one
  // that is valid.
  const tokens = { accessToken: 'a' } as TokenRecord;
  // The arguments are the tokens, the accepted e-mails, the current e-mail and the user record.
  // They are judged in that order, and the first failure names the gate. With the list [''] and a
  // null e-mail, for example, the result is eula, because a missing e-mail is not turned into ''.
  test.each<[string, Parameters<typeof ScreensModule.rootGate>, string]>([
    ['no tokens, even with a complete profile', [null, [null], null, complete], 'Auth'],
    ['a missing licence list accepts nobody', [tokens, undefined, 'a@x.test', complete], 'eula'],
    ['the first-run list holds only ""', [tokens, [''], 'a@x.test', complete], 'eula'],
    ['"" does not stand for a missing e-mail', [tokens, [''], null, complete], 'eula'],
    ['e-mails compare with case', [tokens, ['A@x.test'], 'a@x.test', complete], 'eula'],
    ['accepted e-mail', [tokens, ['', 'a@x.test'], 'a@x.test', complete], 'main'],
    [
      'no e-mail never passes, whatever was recorded',
      [tokens, ['', null], undefined, complete],
      'eula',
    ],
    ['then the e-mail gate', [tokens, ['a@x.test'], 'a@x.test', {}], 'email_verification'],
    [
      'then the profile gate',
      [tokens, ['a@x.test'], 'a@x.test', { emailVerified: true }],
      'welcome',
    ],
  ])('%s', (_name, args, gate) => {
    expect(require('../Screens').rootGate(...args)).toBe(gate);
  });

  test('a gate change lands on the first route of the new set', async () => {
    const { user } = await saveSignIn({ emailVerified: true, hasCompletedProfile: false });
    mount();
    await onRoot('welcome');
    await settle();
    await act(async () => {
      S.store.dispatch(S.userActions.setUserData({ ...user, hasCompletedProfile: true }));
    });
    expect(await screen.findByTestId('main-tabs')).toBeTruthy();
    await act(async () => {
      S.store.dispatch(S.userActions.logout());
    });
    // onRoot compares the whole list, so this also shows that no route of the signed-in set is
    // left beneath Auth.
    await onRoot('Auth');
  });
});

test('a launch link is navigated 500 ms after the check ends', async () => {
  // Two minutes left forces a refresh, so the check includes a request and the changed access
  // token shows that it got through.
  const { token } = await saveSignIn(complete, { accessLifetime: minutes(2) });
  // Once: getInitialURL is the preset's own mock, which restoring the spies leaves as it is, so
  // a lasting value would open this table in every later test.
  jest
    .spyOn(Linking, 'getInitialURL')
    .mockResolvedValueOnce('https://127.0.0.1:4010/intent?openEvent=653000000000000000000001');
  // A spy without a replacement: the call is recorded and still carried out, so the details screen
  // can open below.
  const navigate = jest.spyOn(nav.navigationRef, 'navigate');
  // The link's delay is held; when it is set, the check has ended with its refresh.
  const renewedWhenSet: boolean[] = [];
  // Only the link handler's: a toast's or a drawer's timer of the same length is not the link's.
  const delays = holdTimers(
    500,
    () => renewedWhenSet.push(S.store.getState().user.tokens?.accessToken !== token.accessToken),
    { setIn: 'LinkHandler.tsx' },
  );
  try {
    mount();
    // every() is true for an empty list, so the test first waits until a delay has really been
    // set.
    await waitFor(() => expect(delays.pending().length).toBeGreaterThan(0));
    expect(renewedWhenSet.every(Boolean)).toBe(true);
    await waitFor(() => expect(nav.navigationRef.isReady()).toBe(true));
    // The navigator is ready and the token renewed, yet there is no call: the held delay is what
    // still stands in the way.
    expect(navigate).not.toHaveBeenCalled();
    await act(async () => {
      for (const timer of delays.pending()) timer.fire();
    });
  } finally {
    // Restored even after a failed expectation, or the held timers would carry over into later
    // tests.
    delays.restore();
  }
  expect(navigate).toHaveBeenCalledWith('table_booking', {
    screen: 'Event_Details',
    params: { id: '653000000000000000000001' },
  });
  expect(await screen.findByTestId('event-details')).toBeTruthy();
  // The details screen fetched and stored the table.
  await waitFor(() =>
    expect(S.store.getState().tables.singleTable._id).toBe('653000000000000000000001'),
  );
});

describe('the main tabs', () => {
  const velvet = '653000000000000000000001';
  // The id is part of the path, so a fetch of another table is not counted.
  const tableFetches = async () =>
    count(await startupRequests(), 'GET', `/api/v2/zindler/zindler/${velvet}`);

  test('replay a saved shareTable referral once, then clear it', async () => {
    await saveSignIn(complete);
    // Dispatched after the sign-in and before the mount, so the link is already waiting when the
    // tabs start.
    S.store.dispatch(
      S.configActions.setReferrer('https://127.0.0.1:4010/intent?shareTable=shr-velvet-7k2m'),
    );
    mount();
    await screen.findByTestId('event-details');
    // The share id has been exchanged for the table's own id by a request, and travels along
    // unchanged as the referral.
    expect(nav.navigationRef.getCurrentRoute()?.params).toEqual({
      id: velvet,
      referral: 'shr-velvet-7k2m',
    });
    expect(S.store.getState().config.referrerLink).toBe('');
    const lookups = (await startupRequests()).filter((r) =>
      r.path.startsWith('/api/v1/zindler/getShareTableId'),
    );
    expect(lookups).toHaveLength(1);
  });

  // The first two rows differ from the accepted link in host or scheme alone. In the third,
  // shr%2F..%2F decodes to shr/../, which is not accepted as an id.
  test.each([
    ['another host', 'https://elsewhere.example/intent?shareTable=shr-velvet-7k2m'],
    ['another scheme', 'http://127.0.0.1:4010/intent?shareTable=shr-velvet-7k2m'],
    ['a value that is no id', 'https://127.0.0.1:4010/intent?shareTable=shr%2F..%2F'],
  ])('ignore a referral link to %s, and clear it', async (_name, link) => {
    await saveSignIn(complete);
    S.store.dispatch(S.configActions.setReferrer(link));
    mount();
    expect(await screen.findByTestId('main-tabs')).toBeTruthy();
    await settle();
    // An ignored link is cleared as well, so it does not stay behind to be examined again.
    expect(S.store.getState().config.referrerLink).toBe('');
    expect(
      (await startupRequests()).filter((r) => r.path.startsWith('/api/v1/zindler/getShareTableId')),
    ).toEqual([]);
  });

  test('navigate a waiting target once and clear it', async () => {
    await saveSignIn(complete);
    // The target has the form of navigate's arguments: the route, then its parameters, here naming
    // a screen nested in it.
    S.store.dispatch(S.configActions.setNavigateTo(['wallet', { screen: 'add_card' }]));
    mount();
    // It waits for the tabs' start data.
    expect(
      await screen.findByTestId(
        'add-new-card',
        { includeHiddenElements: true },
        { timeout: 20_000 },
      ),
    ).toBeTruthy();
    expect(S.store.getState().config.navigateTo).toEqual([]);
  }, 30_000);

  test('the details screen fetches its table again on the reload toggles', async () => {
    await saveSignIn(complete);
    S.store.dispatch(
      S.configActions.setNavigateTo([
        'table_booking',
        { screen: 'Event_Details', params: { id: velvet } },
      ]),
    );
    mount();
    // Waits for the first fetch before touching a toggle, so that the counts 1, 2 and 3 each
    // belong to one cause: the opening, reloadTables and reloadMyTables.
    await waitFor(async () => expect(await tableFetches()).toBe(1));
    await act(async () => {
      S.store.dispatch(S.configActions.reloadTables());
    });
    await waitFor(async () => expect(await tableFetches()).toBe(2));
    await act(async () => {
      S.store.dispatch(S.configActions.reloadMyTables());
    });
    await waitFor(async () => expect(await tableFetches()).toBe(3));
    expect(await screen.findByTestId('event-details-table')).toBeTruthy();
  });
});

describe('links while the app runs', () => {
  const velvet = '653000000000000000000001';
  let deliver: (link: string) => void;

  beforeEach(() => {
    const listeners: ((event: { url: string }) => void)[] = [];
    // Must be in place before the mount, so that the app's subscription is caught. The array is
    // new for each test, so deliver does not reach listeners that an earlier test collected.
    jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener);
      return { remove: () => {} } as ReturnType<typeof Linking.addEventListener>;
    });
    deliver = (url) => listeners.forEach((listener) => listener({ url }));
  });

  test('a shared table: the dark frame while the share id resolves, then its details with the referral', async () => {
    await saveSignIn(complete);
    mount();
    expect(await screen.findByTestId('main-tabs')).toBeTruthy();
    // Lets the start-up finish first, so that the frame awaited below comes from the link and not
    // from the start.
    await settle();
    await act(async () => {
      deliver('https://127.0.0.1:4010/intent?shareTable=shr-velvet-7k2m');
    });
    // The navigator gives way to the start-up frame until the lookup has settled.
    await waitFor(() => expect(screen.queryByTestId('main-tabs') === null).toBe(true), {
      interval: 1,
    });
    await screen.findByTestId('event-details');
    expect(nav.navigationRef.getCurrentRoute()?.params).toEqual({
      id: velvet,
      referral: 'shr-velvet-7k2m',
    });
    // The table lies on top of the tabs, which stay beneath it in the root stack.
    expect(rootRoutes()).toEqual(['bottomTabs', 'table_booking']);
  });

  test('an e-mail confirmation link takes the user past the e-mail gate', async () => {
    // The time in the address makes it new for each run, so a mail from an earlier run cannot be
    // mistaken for this one.
    const email = `screens-verify-${Date.now()}@example.test`;
    const { token } = await saveSignIn({ email, emailVerified: false, hasCompletedProfile: true });
    // Asks the server for the mail directly, with the user's own token, before the app is mounted;
    // the test then takes the link from the outbox.
    await fetch(`${server.restUrl}/api/v1/auth/resend-email`, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${token.accessToken}`,
        'content-type': 'application/json',
      },
      body: JSON.stringify({ email }),
    });
    // An empty outbox gives undefined here, which the next check turns into a failure before
    // anything is mounted.
    const link = (await server.control.outbox(email)).at(-1)?.link;
    expect(link).toContain('email_verify=');
    mount();
    await onRoot('email_verification');
    await act(async () => {
      deliver(link!);
    });
    expect(await screen.findByTestId('main-tabs')).toBeTruthy();
    // The gate's route is replaced, not covered: the tabs are the only route left.
    expect(rootRoutes()).toEqual(['bottomTabs']);
  });

  test('the own profile opens in the home tab also from another screen', async () => {
    const { user } = await saveSignIn(complete);
    mount();
    // The home tab's stack is drawn once the tabs' splash has gone.
    expect(
      await screen.findByTestId(
        'user-header',
        { includeHiddenElements: true },
        { timeout: 20_000 },
      ),
    ).toBeTruthy();
    await act(async () => {
      // Leaves the home tab first, so that the link has to bring the user back from another
      // screen.
      nav.navigate(['wallet', { screen: 'add_card' }]);
    });
    expect(await screen.findByTestId('add-new-card')).toBeTruthy();
    await act(async () => {
      // The id is that of the signed-in user, which is what makes this the own profile and not
      // someone else's.
      deliver(`https://127.0.0.1:4010/intent?openProfile=${user._id}`);
    });
    expect(await screen.findByTestId('own-profile')).toBeTruthy();
  }, 30_000);
});

describe('dark mode', () => {
  // Each row gives the user's choice, the system setting, then the expected bar style and body
  // colour. The first two set the choice against the system and the choice wins; the last two
  // leave it out, so the system decides. Light bar content goes with the dark body, dark content
  // with the light one.
  test.each<[string, boolean | undefined, 'dark' | 'light', string, string]>([
    ['chosen dark, system light', true, 'light', 'light-content', '#2B3555'],
    ['chosen light, system dark', false, 'dark', 'dark-content', '#FFFFFF'],
    ['no choice, system dark', undefined, 'dark', 'light-content', '#2B3555'],
    ['no choice, system light', undefined, 'light', 'dark-content', '#FFFFFF'],
  ])('%s: bars and theme follow', async (_name, darkMode, system, barStyle, body) => {
    // A splash of the test before sets the bars back 750 ms after it went: let that pass first.
    await settle(800);
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(system);
    const bars = jest.spyOn(StatusBar, 'setBarStyle');
    // Without a choice the key is left out of the fields altogether, rather than passed as
    // undefined.
    await saveSignIn(darkMode === undefined ? complete : { ...complete, darkMode });
    mount();
    expect(await screen.findByTestId('main-tabs')).toBeTruthy();
    await waitFor(() => expect(S.store.getState().config.theme?.Body).toBe(body));
    expect(bars).toHaveBeenLastCalledWith(barStyle, true);
  });

  test('a change of the system setting shows at the next redraw of the root', async () => {
    // The spy is kept in a variable, so its answer can change while the app is mounted.
    const scheme = jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('light');
    const bars = jest.spyOn(StatusBar, 'setBarStyle');
    const { user } = await saveSignIn(complete);
    mount();
    expect(await screen.findByTestId('main-tabs')).toBeTruthy();
    // The tabs' splash keeps its own bars until it has gone.
    expect(
      await screen.findByTestId(
        'user-header',
        { includeHiddenElements: true },
        { timeout: 20_000 },
      ),
    ).toBeTruthy();
    // The splash gives the bars back 750 ms after it has gone.
    await settle(1500);
    expect(bars).toHaveBeenLastCalledWith('dark-content', true);
    scheme.mockReturnValue('dark');
    await settle();
    // The mock announces its new answer to nobody, so the bars are still as they were after the
    // pause.
    expect(bars).toHaveBeenLastCalledWith('dark-content', true);
    await act(async () => {
      // A copy with the same contents is enough: the new object in the store makes the root
      // redraw, and it then reads the system setting again.
      S.store.dispatch(S.userActions.setUserData({ ...user }));
    });
    await waitFor(() => expect(bars).toHaveBeenLastCalledWith('light-content', true));
  }, 30_000);
});
