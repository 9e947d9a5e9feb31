/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { InviteRecord } from '../../core/types';
import {
  deferred,
  jsonResponse,
  recordRequests,
  renderRoot,
  signIn,
  startHarness,
  type Harness,
} from './mainTabsHarness';

// Jest lifts this call above the imports, so the screens load with the fake position source. The
// function has no answer of its own until `beforeEach` gives it one.
jest.mock('../../platform/location', () => ({ location: { getCurrentPosition: jest.fn() } }));
const { location } = require('../../platform/location') as typeof import('../../platform/location');
const getPosition = jest.mocked(location.getCurrentPosition);

let h: Harness;
let HomeScreens: ComponentType<never>;
let profileCompletion: typeof import('../../tables').profileCompletion;

// The screens are required here because a top-level import would load them before `startHarness`
// has finished. The 40 s limit covers the server start and this first load.
beforeAll(async () => {
  h = await startHarness();
  HomeScreens = require('../HomeScreens').HomeScreens;
  profileCompletion = require('../../tables').profileCompletion;
}, 40_000);

afterAll(async () => {
  // `h` is still undefined if the start failed; the `?.` keeps that first error from being joined
  // by a second one here.
  await h?.server.stop();
});

beforeEach(() => {
  getPosition.mockResolvedValue({ latitude: 40.7306, longitude: -73.9866 });
});

afterEach(() => {
  jest.restoreAllMocks();
  getPosition.mockReset();
});

const INVITE = '/api/v1/invite';
const invites = (n: number): InviteRecord[] =>
  Array.from({ length: n }, (_, i) => ({ _id: `inv${i}`, requestType: 'member', table: {} }));

/** Answers the invitations list with `total` waiting, of which the page holds up to 10. */
function answerInvites(total: number) {
  // Total and rows can differ: 12 waiting gives 10 rows with total 12. Returning undefined for
  // other paths leaves them without a canned answer.
  return recordRequests((r) =>
    r.path === INVITE
      ? Promise.resolve(jsonResponse(200, { results: invites(Math.min(total, 10)), total }))
      : undefined,
  );
}

type Node = { props?: { testID?: unknown }; children?: unknown[] | null };

/** Where a testID first comes in the drawn tree, depth first: the order on the screen. */
function position(testID: string): number {
  // Elements without a testID are pushed as undefined, so a result is a rank for comparing two
  // elements, and -1 means not drawn.
  const order: unknown[] = [];
  const walk = (node: unknown) => {
    // Text children are plain strings and have no props, so they are skipped.
    if (!node || typeof node !== 'object') return;
    // `toJSON` returns an array when several elements sit at the top, and null when nothing is
    // drawn.
    if (Array.isArray(node)) return node.forEach(walk);
    const n = node as Node;
    order.push(n.props?.testID);
    (n.children ?? []).forEach(walk);
  };
  walk(screen.toJSON());
  return order.indexOf(testID);
}

test('unverified phone and two invitations: the phone bar, then the invitations with 2, no profile bar', async () => {
  // With both name and gender set the profile is 100% complete, which is why no profile bar is
  // expected.
  await signIn(h, { name: 'Ada', gender: 'female', phoneVerified: false });
  answerInvites(2);
  renderRoot(h, HomeScreens);
  await waitFor(() => expect(screen.getByTestId('banner-invites-count')).toHaveTextContent('2'));
  expect(screen.getByText('Verify Phone Number')).toBeTruthy();
  expect(screen.queryByTestId('banner-profile')).toBeNull();
  // Needed before the comparison below: a bar that is not drawn has position -1 and would count as
  // first.
  expect(position('banner-verify-phone')).toBeGreaterThan(-1);
  expect(position('banner-verify-phone')).toBeLessThan(position('banner-invites'));
});

test('all three bars show in their order; each hides once its condition is met', async () => {
  await signIn(h, { name: '', gender: null, phoneVerified: false });
  answerInvites(1);
  renderRoot(h, HomeScreens);
  await waitFor(() => expect(screen.getByTestId('banner-invites-count')).toBeTruthy());
  // An empty name and a null gender both count as unfilled, which leaves the base of 60%.
  expect(screen.getByTestId('banner-profile-percent')).toHaveTextContent('60%');
  expect(position('banner-verify-phone')).toBeLessThan(position('banner-invites'));
  expect(position('banner-invites')).toBeLessThan(position('banner-profile'));

  const user = h.S.store.getState().user.user!;
  await act(async () => {
    // The other user fields are kept, and the bars must follow the store without a new mount or
    // request.
    h.S.store.dispatch(
      h.S.userActions.setUserData({ ...user, name: 'Ada', gender: 'male', phoneVerified: true }),
    );
  });
  expect(screen.queryByTestId('banner-verify-phone')).toBeNull();
  expect(screen.queryByTestId('banner-profile')).toBeNull();
  expect(screen.getByTestId('banner-invites')).toBeTruthy();
});

// The base is 60, a name adds 20 and a gender of 'male' or 'female' adds 20. 'other' adds nothing:
// 60 + 20 = 80 with a name.
test.each([
  [{ name: 'Ada', gender: 'female' }, 100],
  [{ name: 'Ada' }, 80],
  [{ name: 'Ada', gender: 'other' }, 80],
  [{ gender: 'male' }, 80],
  [{}, 60],
])('profile %j is %i % complete', (user, percent) => {
  expect(profileCompletion(user)).toBe(percent);
});

test('with 12 waiting the page holds 10 and the bar shows 12', async () => {
  await signIn(h, { name: 'Ada', gender: 'female', phoneVerified: true });
  const sent = answerInvites(12);
  renderRoot(h, HomeScreens);
  await waitFor(() => expect(screen.getByTestId('banner-invites-count')).toHaveTextContent('12'));
  // `page` is the next page to ask, so it is 2 after the first page has been stored.
  expect(h.S.store.getState().invite).toMatchObject({ total: 12, page: 2 });
  expect(h.S.store.getState().invite.data).toHaveLength(10);
  expect(sent.find((r) => r.path === INVITE)?.query).toEqual({ page: '1', results: '10' });
});

test('without a name the invitations bar opens the profile prompt; with one, the invitations', async () => {
  await signIn(h, { name: '', gender: 'female', phoneVerified: true });
  answerInvites(1);
  renderRoot(h, HomeScreens);
  await waitFor(() => expect(screen.getByTestId('banner-invites-count')).toBeTruthy());
  await act(async () => fireEvent.press(screen.getByTestId('banner-invites')));
  expect(screen.getByTestId('complete-profile')).toBeTruthy();
  expect(screen.queryByText('Pending Requests')).toBeNull();

  // The prompt is closed first, so that the second press lands on the bar again, this time with a
  // name in the store.
  await act(async () => fireEvent.press(screen.getByText('Go Back')));
  const user = h.S.store.getState().user.user!;
  await act(async () => {
    h.S.store.dispatch(h.S.userActions.setUserData({ ...user, name: 'Ada' }));
  });
  await act(async () => fireEvent.press(screen.getByTestId('banner-invites')));
  await waitFor(() => expect(screen.getByText('Pending Requests')).toBeTruthy());
});

test('a reload shows a spinner in place of the count; a refusal keeps the bar, an empty page hides it', async () => {
  await signIn(h, { name: 'Ada', gender: 'female', phoneVerified: true });
  // One answer per load in order: three invitations, a held one, an empty page. The second reads
  // `held` when it is called, by which time the constant below exists.
  const answers = [
    () => Promise.resolve(jsonResponse(200, { results: invites(3), total: 3 })),
    () => held.promise,
    () => Promise.resolve(jsonResponse(200, { results: [], total: 0 })),
  ];
  const held = deferred<Response>();
  let call = 0;
  // The index stops at 2, so any further load gets the empty page again instead of running off the
  // array.
  recordRequests((r) => (r.path === INVITE ? answers[Math.min(call++, 2)]() : undefined));
  // The tab container is not mounted here: each load is the bar's own.
  renderRoot(h, HomeScreens);
  await waitFor(() => expect(screen.getByTestId('banner-invites-count')).toHaveTextContent('3'));

  await act(async () => {
    h.S.store.dispatch(h.S.configActions.reloadPendingInvites());
  });
  expect(screen.getByTestId('banner-invites-busy')).toBeTruthy();
  // The failed reload ends the spinner and brings back the count of 3 from the first load.
  await act(async () => held.resolve(jsonResponse(500, { message: 'down' })));
  await waitFor(() => expect(screen.getByTestId('banner-invites-count')).toHaveTextContent('3'));

  await act(async () => {
    h.S.store.dispatch(h.S.configActions.reloadPendingInvites());
  });
  await waitFor(() => expect(screen.queryByTestId('banner-invites')).toBeNull());
});
