/*
 * Drives LinkHandler with faked timers and a scripted link source, and checks which navigate calls
 * come out and when. A link enters either as the initial link read on mount or through a
 * subscribed listener, and the resulting calls are caught in navigateCalls instead of reaching a
 * navigator. The tests share the real store and the module-level delivery record, so both are put
 * back before each one. After mounting, each test lets the initial read settle, since it ends in a
 * promise that the fake clock does not advance.
 */
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { LinkHandler } from '../LinkHandler';
import { navigationRef } from '../../core/navigation/navigationRef';
import { store, userActions } from '../../core/store';

// Link delivery is the platform's; the test plays the system handing links over.
const mockDelivery: { initial: string | null; listeners: ((link: string) => void)[] } = {
  initial: null,
  listeners: [],
};
// Both functions read mockDelivery when they are called, not when the factory runs, so a test can
// set the initial link just before mounting. The mock prefix on the name is what lets a hoisted
// jest.mock factory refer to an outer variable.
jest.mock('../../platform/linking', () => ({
  linking: {
    getInitialLink: () => Promise.resolve(mockDelivery.initial),
    subscribe: (listener: (link: string) => void) => {
      mockDelivery.listeners.push(listener);
      return () => {};
    },
  },
}));

const web = 'https://127.0.0.1:4010/intent';
const navigateCalls: unknown[][] = [];
let ready = true;

beforeEach(() => {
  jest.useFakeTimers();
  mockDelivery.initial = null;
  mockDelivery.listeners = [];
  navigateCalls.length = 0;
  ready = true;
  // Read through a closure, so a test can flip ready after mounting and the next isReady call sees
  // it.
  jest.spyOn(navigationRef, 'isReady').mockImplementation(() => ready);
  jest
    .spyOn(navigationRef, 'navigate')
    .mockImplementation((...args: unknown[]) => void navigateCalls.push(args));
  store.dispatch(userActions.logout());
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function mount(validating: boolean) {
  const setLoading = jest.fn();
  const view = render(
    <Provider store={store}>
      <LinkHandler validating={validating} setLoading={setLoading} />
    </Provider>,
  );
  const rerender = (next: boolean) =>
    view.rerender(
      <Provider store={store}>
        <LinkHandler validating={next} setLoading={setLoading} />
      </Provider>,
    );
  return { rerender, setLoading };
}

const deliver = (link: string) => act(() => mockDelivery.listeners.forEach((l) => l(link)));
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const eventTarget = (id: string) => ['table_booking', { screen: 'Event_Details', params: { id } }];

test('a launch link waits for the end of the check, then 500 ms more', async () => {
  mockDelivery.initial = `${web}?openEvent=T1`;
  const { rerender } = mount(true);
  await act(async () => {}); // the initial link is read
  await advance(5000);
  expect(navigateCalls).toEqual([]);

  rerender(false);
  await advance(499);
  expect(navigateCalls).toEqual([]);
  await advance(1);
  expect(navigateCalls).toEqual([eventTarget('T1')]);
  await advance(5000);
  expect(navigateCalls).toHaveLength(1);
});

test('a link while running is navigated 500 ms after it arrives; a later one replaces it', async () => {
  mount(false);
  await act(async () => {});
  await deliver(`${web}?openEvent=T1`);
  await advance(300);
  // T1 would have been due at 500 ms. At the next check 300 + 499 = 799 ms have passed without a
  // call, so T2 cancelled it and started its own 500 ms.
  await deliver(`${web}?openEvent=T2`);
  await advance(499);
  expect(navigateCalls).toEqual([]);
  await advance(1);
  expect(navigateCalls).toEqual([eventTarget('T2')]);
});

test('the same target twice is navigated twice', async () => {
  mount(false);
  await act(async () => {});
  await deliver(`${web}?openEvent=T1`);
  await advance(500);
  await deliver(`${web}?openEvent=T1`);
  await advance(500);
  expect(navigateCalls).toEqual([eventTarget('T1'), eventTarget('T1')]);
});

test.each([
  ['another host', 'https://elsewhere.example/intent?openEvent=T1'],
  ['another scheme', 'http://127.0.0.1:4010/intent?openEvent=T1'],
  ['an empty link', ''],
  ['an id that is no id', `${web}?openEvent=a%2F..`],
])('ignores %s', async (_name, link) => {
  mount(false);
  await act(async () => {});
  await deliver(link);
  await advance(1000);
  expect(navigateCalls).toEqual([]);
});

test('a target that finds no ready navigator is dropped', async () => {
  ready = false;
  mount(false);
  await act(async () => {});
  await deliver(`${web}?openEvent=T1`);
  await advance(500);
  ready = true;
  // Being ready again changes nothing: five more seconds without a call show that the target was
  // discarded, not queued.
  await advance(5000);
  expect(navigateCalls).toEqual([]);
});

test('"openProfile" with the id of a user who signed in after start opens the own profile', async () => {
  mount(false);
  await act(async () => {});
  await act(() => {
    store.dispatch(
      userActions.firstLogin({
        tokens: {
          accessToken: 'a',
          refreshToken: 'r',
          expiry: 3600,
          refreshExpiry: 7200,
          createdAt: new Date().toISOString(),
        },
        user: { _id: 'me-7' },
      }),
    );
  });
  // The id matches a user stored after mounting, so the handler has to compare with the current
  // store state, not with what it held at start.
  await deliver(`${web}?openProfile=me-7`);
  await advance(500);
  expect(navigateCalls).toEqual([
    ['bottomTabs', { screen: 'home', params: { screen: 'profile_home' } }, { pop: true }],
  ]);
});
