/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ComponentType } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { Provider } from 'react-redux';

import {
  deferred,
  jsonResponse,
  signIn,
  startHarness,
  type Harness,
} from '../../home/__tests__/mainTabsHarness';

// Drives the people search, the friends list and the friend requests screens against a scripted
// fetch, checking paging, query values, row states and what follows a write. Each test hands
// `stub` a function that picks the answer from the recorded request, then renders one screen
// through `show` and reads the log, the list's data or the store. Answers can be held back or
// switched halfway through a test by local variables, which is how late replies and changed server
// state are played out. The signed-in store is shared by all the tests, while the stub is removed
// after each.
jest.setTimeout(40_000);

type Nav = { navigate: jest.Mock; goBack: jest.Mock };
/**
 * `route` is optional because only the requests screen is given one here, to pass in its scroll
 * callback.
 */
type Screen = ComponentType<{ navigation: Nav; route?: object }>;

let h: Harness;
let AddFriends: Screen;
let Friends: Screen;
let FriendRequest: Screen;

// The screens are required once the harness is running; static imports would load them before
// `startHarness` is called. The single sign-in serves every test below.
beforeAll(async () => {
  h = await startHarness();
  AddFriends = require('../friends/AddFriends').AddFriends;
  Friends = require('../friends/Friends').Friends;
  FriendRequest = require('../friends/FriendRequest').FriendRequest;
  await signIn(h);
}, 40_000);

afterAll(async () => {
  await h?.server.stop();
});

afterEach(() => jest.restoreAllMocks());

/**
 * One recorded request. `query` holds decoded values, while `raw` keeps the address as it was
 * sent, which is the only place where the encoding can be checked.
 */
interface Sent {
  method: string;
  path: string;
  raw: string;
  query: Record<string, string>;
  body: unknown;
}
/**
 * A reply may be a promise, so a test can hold an answer back or make the request fail by
 * rejecting.
 */
type Reply = (r: Sent) => Promise<Response> | Response;

/** Answers every request with `reply`, recording what was sent. */
function stub(reply: Reply) {
  const sent: Sent[] = [];
  jest.spyOn(global, 'fetch').mockImplementation(async (input, init) => {
    const url = new URL(String(input));
    const r: Sent = {
      method: (init?.method ?? 'GET').toUpperCase(),
      path: url.pathname,
      raw: String(input),
      query: Object.fromEntries(url.searchParams.entries()),
      body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined,
    };
    // Logged before `reply` runs, so a request whose answer is still held back already counts. The
    // paging and late-answer tests depend on this.
    sent.push(r);
    return reply(r);
  });
  return sent;
}

/**
 * `people('p', 2)` gives ids p0 and p1 with the names "p 0" and "p 1". The space tells a name on
 * the screen from an id, and `extra` is spread last, so it can override both.
 */
const people = (prefix: string, n: number, extra: object = {}) =>
  Array.from({ length: n }, (_, i) => ({ _id: `${prefix}${i}`, name: `${prefix} ${i}`, ...extra }));

function show(Component: Screen, route?: object) {
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  render(
    <Provider store={h.S.store}>
      <Component navigation={navigation} route={route} />
    </Provider>,
  );
  return navigation;
}

/** Two taps on the control with this test id before anything renders again. */
async function pressTwiceInOneFrame(testID: string) {
  let node: ReactTestInstance | null = screen.getByTestId(testID);
  // Climbs from the element with the test id to the nearest ancestor that has an `onPress`, since
  // the element found need not carry the handler itself.
  while (node && typeof node.props.onPress !== 'function') node = node.parent;
  if (!node) throw new Error(`nothing pressable at ${testID}`);
  const press = node.props.onPress as () => void;
  // The handler is taken once and called twice in one `act`, so the second call runs before any
  // render caused by the first.
  await act(async () => {
    press();
    press();
  });
}

/**
 * Leaves out requests to other paths, so the counts and indexes below refer to searches alone.
 */
const searches = (sent: Sent[]) => sent.filter((r) => r.path === '/api/v1/user/findFriends');

describe('the people search', () => {
  test('the first request has empty values; typed text and the segment follow, encoded', async () => {
    const sent = stub(() => jsonResponse(200, { results: people('p', 2), total: 2 }));
    show(AddFriends);
    await screen.findByText('p 0');
    // Without text, `type` goes out empty as well, and both keys are still present.
    expect(searches(sent).map((r) => r.query)).toEqual([
      { page: '1', results: '25', searchQuery: '', type: '' },
    ]);

    // The outer spaces are trimmed and the inner one is kept: "  a&b c " is searched as "a&b c".
    // With text present, `type` names the chosen segment.
    fireEvent.changeText(screen.getByTestId('add-friends-search'), '  a&b c ');
    await waitFor(() => expect(searches(sent)).toHaveLength(2));
    expect(searches(sent)[1].query).toEqual({
      page: '1',
      results: '25',
      searchQuery: 'a&b c',
      type: 'userName',
    });
    // The typed text is one encoded query value: "&" cannot start another key.
    expect(searches(sent)[1].raw).toContain('searchQuery=a%26b%20c&type=userName');

    // Changing the segment drops the typed text: the third search has an empty `searchQuery` with
    // the type "email".
    fireEvent.press(screen.getByText('Email'));
    await waitFor(() => expect(searches(sent)).toHaveLength(3));
    expect(searches(sent)[2].query).toMatchObject({ searchQuery: '', type: 'email' });
  });

  test('the newest query alone writes: a late answer for older text changes nothing', async () => {
    const late = deferred<Response>();
    const sent = stub((r) => {
      if (r.path !== '/api/v1/user/findFriends') return jsonResponse(200, {});
      // The answer for "al" stays pending until the test resolves it, after "alice" has already
      // been shown.
      if (r.query.searchQuery === 'al') return late.promise;
      if (r.query.searchQuery === 'alice')
        return jsonResponse(200, { results: people('alice', 1), total: 1 });
      return jsonResponse(200, { results: people('p', 2), total: 2 });
    });
    show(AddFriends);
    await screen.findByText('p 0');
    fireEvent.changeText(screen.getByTestId('add-friends-search'), 'al');
    // Waits until the search for "al" has really gone out before typing on; otherwise there might
    // be no older request left to answer late.
    await waitFor(() => expect(searches(sent)).toHaveLength(2));
    fireEvent.changeText(screen.getByTestId('add-friends-search'), 'alice');
    await waitFor(() => expect(searches(sent)).toHaveLength(3));
    await screen.findByText('alice 0');
    // The older answer arrives last, with three rows and a total of 3. The list must keep the
    // single "alice" row, and the loading mark must not come back.
    await act(async () => late.resolve(jsonResponse(200, { results: people('al', 3), total: 3 })));
    expect(screen.queryByText('al 0')).toBeNull();
    expect(screen.getByTestId('add-friends-list').props.data).toEqual(people('alice', 1));
    expect(screen.queryByTestId('add-friends-loading')).toBeNull();
  });

  test('one next page at a time, and none past the total', async () => {
    const second = deferred<Response>();
    // The total is 60 with 25 rows to a page, so the pages hold 25, 25 and 10 rows.
    const sent = stub((r) => {
      if (r.path !== '/api/v1/user/findFriends') return jsonResponse(200, {});
      if (r.query.page === '2') return second.promise;
      if (r.query.page === '3') return jsonResponse(200, { results: people('c', 10), total: 60 });
      return jsonResponse(200, { results: people('a', 25), total: 60 });
    });
    show(AddFriends);
    await screen.findByText('a 0');
    const list = screen.getByTestId('add-friends-list');
    // Two end events in a row, and a third once the request is out, must still ask for page 2 only
    // once.
    fireEvent(list, 'onEndReached');
    fireEvent(list, 'onEndReached');
    await waitFor(() => expect(searches(sent)).toHaveLength(2));
    fireEvent(list, 'onEndReached');
    await act(async () => {
      // A request that should not happen cannot be waited for, so a short real delay gives a wrong
      // one time to appear in the log.
      await new Promise((done) => setTimeout(done, 50));
    });
    // While page 2 is on its way, no second copy of it goes out.
    expect(searches(sent).map((r) => r.query.page)).toEqual(['1', '2']);
    await act(async () =>
      second.resolve(jsonResponse(200, { results: people('b', 25), total: 60 })),
    );
    await waitFor(() => expect(screen.getByTestId('add-friends-list').props.data).toHaveLength(50));
    // The list is looked up again so that the event reaches the handler of the latest render,
    // which knows about the 50 rows.
    fireEvent(screen.getByTestId('add-friends-list'), 'onEndReached');
    await waitFor(() => expect(screen.getByTestId('add-friends-list').props.data).toHaveLength(60));
    fireEvent(screen.getByTestId('add-friends-list'), 'onEndReached');
    // ceil(60 / 25) = 3 pages: the fourth is never asked.
    expect(searches(sent).map((r) => r.query.page)).toEqual(['1', '2', '3']);
    expect(screen.getByTestId('add-friends-list').props.data).toHaveLength(60);

    // A flip of the reload toggle asks everything loaded in one request; the next page stays 4.
    act(() => {
      h.S.store.dispatch(h.S.configActions.reloadFriends());
    });
    await waitFor(() => expect(searches(sent)).toHaveLength(4));
    // Three pages are loaded, so the reload asks for page 1 with 3 × 25 = 75 results, which
    // replaces three separate requests.
    expect(searches(sent)[3].query).toMatchObject({ page: '1', results: '75' });
  });

  // The `requestResponse` values are compared letter by letter and differ from those of the public
  // profile screen: "APPROVE" and "requestAgain" here, "approve" and "REQUESTAGAIN" there. The
  // last column is the status text the row shows after a success.
  test.each([
    ['no relation', undefined, 'Add', 'POST', { requestedTo: 'x0' }, 'Sent'],
    [
      'asked by them',
      'Pending',
      'Accept',
      'PUT',
      { requestedTo: 'x0', requestResponse: 'APPROVE' },
      'Friend',
    ],
    [
      'rejected before',
      'Rejected',
      'Add',
      'PUT',
      { requestedTo: 'x0', requestResponse: 'requestAgain' },
      'Sent',
    ],
  ])(
    '%s (status %s): the button sends its own values and the row takes its new status',
    async (_, status, __, method, body, next) => {
      const sent = stub((r) =>
        r.path === '/api/v1/user/findFriends'
          ? jsonResponse(200, { results: people('x', 1, status ? { status } : {}), total: 1 })
          : jsonResponse(200, { message: 'Done' }),
      );
      show(AddFriends);
      await screen.findByText('x 0');
      fireEvent.press(screen.getByTestId('search-action-x0'));
      await screen.findByText('Done');
      // `objectContaining` looks at the method and body only, but the surrounding array still
      // demands exactly one such request.
      expect(sent.filter((r) => r.path === '/api/v1/friend/friendRequest')).toEqual([
        expect.objectContaining({ method, body }),
      ]);
      await screen.findByText(next);
      // Once the row has its new status the action is gone, so the same request cannot be sent
      // again from it.
      expect(screen.queryByTestId('search-action-x0')).toBeNull();
    },
  );

  test('"Sent" and "Friend" rows have no action', async () => {
    stub(() =>
      jsonResponse(200, {
        results: [
          { _id: 's', name: 'S', status: 'Sent' },
          { _id: 'f', name: 'F', status: 'Friend' },
        ],
        total: 2,
      }),
    );
    show(AddFriends);
    await screen.findByText('S');
    expect(screen.getByTestId('search-status-s')).toBeTruthy();
    expect(screen.getByTestId('search-status-f')).toBeTruthy();
    expect(screen.queryByTestId('search-action-s')).toBeNull();
    // Outlined: the label sits on a fill of another colour than its own.
    for (const id of ['search-status-s', 'search-status-f']) {
      // `flatten` merges nested style arrays into one object, so the colour that wins is the one
      // compared.
      const fill = StyleSheet.flatten(screen.getByTestId(id).props.style).backgroundColor;
      const label = StyleSheet.flatten(
        within(screen.getByTestId(id)).getByText(id.endsWith('s') ? 'Sent' : 'Friend').props.style,
      ).color;
      // A transparent fill would also differ from the label colour and pass the next check, so it
      // is ruled out on its own.
      expect(fill).not.toBe('transparent');
      expect(String(fill).toLowerCase()).not.toBe(String(label).toLowerCase());
    }
  });
});

describe('the friends tab', () => {
  test('the badge is hidden without requests and counts them; the spinner row shows while more wait', async () => {
    // Read each time a request is answered, so raising it later changes what the next reload
    // brings.
    let requests = 0;
    const sent = stub((r) => {
      if (r.path === '/api/v1/friend/friendRequest') {
        // A request has an id of its own, "qr0", and carries the person "r0" inside `requestedBy`.
        return jsonResponse(200, {
          results: people('r', requests).map((p) => ({ _id: `q${p._id}`, requestedBy: p })),
          viewedAll: false,
        });
      }
      if (r.query.page === '2') return jsonResponse(200, { results: people('g', 5), total: 30 });
      return jsonResponse(200, { results: people('f', 25), total: 30 });
    });
    show(Friends);
    await screen.findByText('f 0');
    expect(screen.queryByTestId('friend-requests-badge')).toBeNull();
    // 25 of 30 friends are loaded, so the row for more is shown; after the second page brings the
    // other 5 it has to go.
    expect(screen.getByTestId('friends-more')).toBeTruthy();
    fireEvent(screen.getByTestId('friends-list'), 'onEndReached');
    // The list draws only its first rows here: the held data tells what it shows.
    await waitFor(() => expect(screen.getByTestId('friends-list').props.data).toHaveLength(30));
    expect(screen.queryByTestId('friends-more')).toBeNull();
    expect(sent.filter((r) => r.path === '/api/v1/friend').map((r) => r.query)).toEqual([
      { page: '1', results: '25' },
      { page: '2', results: '25' },
    ]);

    requests = 3;
    // The number of requests changes only on the stub's side, so the toggle is what makes the
    // screen ask again and show the badge.
    act(() => {
      h.S.store.dispatch(h.S.configActions.reloadFriends());
    });
    expect(await screen.findByTestId('friend-requests-badge')).toHaveTextContent('3');
  });

  test('rows left out still count: the second page ends the list, and an odd name keeps its row', async () => {
    // 23 + 2 = 25 rows, a full page. The row whose id is "../bad" is dropped, while "odd" stays
    // although its name is a number, which leaves 24.
    const firstPage = [...people('f', 23), { _id: 'odd', name: 7 }, { _id: '../bad', name: 'x' }];
    stub((r) => {
      if (r.path === '/api/v1/friend/friendRequest') return jsonResponse(200, { results: [] });
      if (r.query.page === '2') return jsonResponse(200, { results: people('g', 5), total: 30 });
      return jsonResponse(200, { results: firstPage, total: 30 });
    });
    show(Friends);
    await screen.findByText('f 0');
    expect(screen.getByTestId('friends-list').props.data).toHaveLength(24);
    expect(screen.getByTestId('friends-more')).toBeTruthy();
    fireEvent(screen.getByTestId('friends-list'), 'onEndReached');
    // 24 + 5 = 29 rows against a total of 30. Comparing the number of rows held with the total
    // would keep the spinner for good, so paging has to go by the pages asked for.
    await waitFor(() => expect(screen.getByTestId('friends-list').props.data).toHaveLength(29));
    // Every page the server has was asked: no spinner waits for the row that was left out.
    expect(screen.queryByTestId('friends-more')).toBeNull();
    // The numeric name is left out of the stored friend, and the id alone keeps the row.
    expect(
      h.S.store.getState().friends.friends.data.find((f: { _id: string }) => f._id === 'odd'),
    ).toEqual({
      _id: 'odd',
    });
  });

  test('Remove: a refusal shows its own text; a success reloads with the key "result"', async () => {
    // One switch drives both answers: while it is true the DELETE fails and two friends are
    // listed; after that it succeeds and one is left.
    let refuse = true;
    const sent = stub((r) => {
      if (r.method === 'DELETE') {
        return refuse
          ? jsonResponse(400, { message: 'not shown' })
          : jsonResponse(200, { message: 'not shown either' });
      }
      if (r.path === '/api/v1/friend/friendRequest') return jsonResponse(200, { results: [] });
      return jsonResponse(200, { results: people('f', refuse ? 2 : 1), total: refuse ? 2 : 1 });
    });
    show(Friends);
    await screen.findByText('f 1');
    fireEvent.press(screen.getByTestId('friend-remove-f1'));
    // Both server messages say they are not shown: this screen uses its own texts for the refusal
    // and the success.
    await screen.findByText('Something went wrong');
    expect(screen.getByText('f 1')).toBeTruthy();
    refuse = false;
    fireEvent.press(screen.getByTestId('friend-remove-f1'));
    await screen.findByText('Friend Remove successfully');
    await waitFor(() => expect(screen.queryByText('f 1')).toBeNull());
    expect(sent.filter((r) => r.method === 'DELETE').map((r) => r.body)).toEqual([
      { friendId: 'f1' },
      { friendId: 'f1' },
    ]);
    // `pop` takes the last read of the list, the one after the successful removal. It uses the key
    // `result`, while ordinary page loads send `results`; the exact comparison keeps the two
    // apart.
    expect(
      sent.filter((r) => r.path === '/api/v1/friend' && r.method === 'GET').pop()?.query,
    ).toEqual({ page: '1', result: '25' });
  });
});

describe('friend requests', () => {
  test('"Accept" sends "approve", reloads the friends with "result" and scrolls the tab up', async () => {
    // Set by the PUT, so the next read of the requests comes back empty, as it would once the
    // request has been answered.
    let answered = false;
    const sent = stub((r) => {
      if (r.path === '/api/v1/friend/friendRequest' && r.method === 'PUT') {
        answered = true;
        return jsonResponse(200, { message: 'Friend request accepted' });
      }
      if (r.path === '/api/v1/friend/friendRequest') {
        return jsonResponse(200, {
          results: answered ? [] : [{ _id: 'q1', requestedBy: { _id: 'r1', name: 'Rita' } }],
          viewedAll: true,
        });
      }
      return jsonResponse(200, { results: [{ _id: 'r1', name: 'Rita' }], total: 1 });
    });
    const scrollToTop = jest.fn();
    show(FriendRequest, { params: { scrollToTop } });
    await screen.findByText('Rita');
    // Two taps in one frame answer once.
    await pressTwiceInOneFrame('request-approve-r1');
    await screen.findByText('Friend request accepted');
    await screen.findByText('No friend requests found');
    // Waited for, since the scroll comes after the friends reload and not together with the
    // success message.
    await waitFor(() => expect(scrollToTop).toHaveBeenCalled());
    // A single PUT although the control was pressed twice.
    expect(sent.filter((r) => r.method === 'PUT').map((r) => r.body)).toEqual([
      { requestResponse: 'approve', requestedTo: 'r1' },
    ]);
    expect(sent.find((r) => r.path === '/api/v1/friend')?.query).toEqual({
      page: '1',
      result: '25',
    });
    expect(h.S.store.getState().friends.friends.data).toEqual([{ _id: 'r1', name: 'Rita' }]);
  });

  // The answers are functions, so each is created only when the reload asks for it. A rejected
  // promise placed directly in the table would count as unhandled before its test ran.
  test.each([
    ['refused', () => jsonResponse(500, { message: 'Server error' })],
    ['not answered', () => Promise.reject(new TypeError('Network request failed'))],
  ])(
    'an accepted request whose friends reload is %s does not scroll the tab',
    async (_n, reload) => {
      let answered = false;
      let reloaded = false;
      stub((r) => {
        if (r.path === '/api/v1/friend/friendRequest' && r.method === 'PUT') {
          answered = true;
          return jsonResponse(200, { message: 'Friend request accepted' });
        }
        if (r.path === '/api/v1/friend/friendRequest') {
          return jsonResponse(200, {
            results: answered ? [] : [{ _id: 'q1', requestedBy: { _id: 'r1', name: 'Rita' } }],
            viewedAll: true,
          });
        }
        // Everything that is not a friend request path ends up here, which marks the moment the
        // friends reload was asked for.
        reloaded = true;
        return reload();
      });
      const scrollToTop = jest.fn();
      show(FriendRequest, { params: { scrollToTop } });
      await screen.findByText('Rita');
      fireEvent.press(screen.getByTestId('request-approve-r1'));
      await screen.findByText('Friend request accepted');
      await waitFor(() => expect(reloaded).toBe(true));
      // The failed reload is given 50 ms to settle inside `act`; checking straight away would pass
      // even if the scroll came just after the answer.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(scrollToTop).not.toHaveBeenCalled();
    },
  );

  test('"Deny" sends "reject"; a refusal keeps the request and shows the message', async () => {
    const sent = stub((r) =>
      r.method === 'PUT'
        ? jsonResponse(400, { message: 'There is no request to answer' })
        : jsonResponse(200, {
            results: [{ _id: 'q1', requestedBy: { _id: 'r1', name: 'Rita' } }],
            viewedAll: true,
          }),
    );
    // No `scrollToTop` is passed, so the screen has to work with empty params as well.
    show(FriendRequest, { params: {} });
    await screen.findByText('Rita');
    fireEvent.press(screen.getByTestId('request-reject-r1'));
    await screen.findByText('There is no request to answer');
    // The row is still there after the refusal, so the request can be answered again.
    expect(screen.getByText('Rita')).toBeTruthy();
    expect(sent.find((r) => r.method === 'PUT')?.body).toEqual({
      requestResponse: 'reject',
      requestedTo: 'r1',
    });
  });
});
