/*
 * Checks the user search behind the invitation pickers, first with InviteUserPicker alone, then
 * inside InviteFriends, which saves the chosen people to the store. The mocked fetch answers
 * nothing by itself: requests queue up in pending in the order they were sent, and a test chooses
 * by index which one to answer and when, so late and out-of-order answers can be played. Typed
 * text goes out only after a pause, which the fake timers step over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Provider } from 'react-redux';

import { fetchWithToken } from '../../core/AuthorizedFetch';
import { friendCoHostActions, resetApp, store, userActions } from '../../core/store';
import type { PersonSummary, UserRecord } from '../../core/types';
import { InviteFriends } from '../invite/InviteFriends';
import { InviteUserPicker } from '../invite/InviteUserPicker';
import { findUsersUrl } from '../invite/userSearch';

jest.mock('../../core/AuthorizedFetch', () => ({ fetchWithToken: jest.fn() }));
const fetchMock = fetchWithToken as jest.MockedFunction<typeof fetchWithToken>;

// Each search waits until the test answers it.
let pending: { url: string; answer: (results: PersonSummary[], total: number) => void }[] = [];
beforeEach(() => {
  jest.useFakeTimers();
  pending = [];
  fetchMock.mockReset();
  fetchMock.mockImplementation(
    (url: string) =>
      new Promise<Response>((resolve) => {
        pending.push({
          url,
          // total is given apart from the rows, because the picker decides by it whether more
          // pages exist: 25 rows with a total of 30 leave a second page to ask for.
          answer: (results, total) =>
            resolve({ status: 200, json: async () => ({ results, total }) } as Response),
        });
      }),
  );
  store.dispatch(resetApp());
  store.dispatch(userActions.setUserData({ _id: 'me', name: 'Me' } as UserRecord));
});
afterEach(() => jest.useRealTimers());

const person = (id: string): PersonSummary => ({ _id: id, name: `Name ${id}`, userName: id });
const people = (prefix: string, n: number) =>
  Array.from({ length: n }, (_, i) => person(`${prefix}${i + 1}`));
/**
 * By default total equals the number of rows given, which means there is no further page. The
 * async act lets json() and the state changes after it run before the next check.
 */
const answer = async (i: number, results: PersonSummary[], total = results.length) => {
  await act(async () => pending[i].answer(results, total));
};
/**
 * 500 ms is long enough for the picker to take the typed text as final; the 200 ms used further
 * down is not.
 */
const settle = () => act(() => jest.advanceTimersByTime(500));
/**
 * Reads the requests back from their URLs as page, text and kind. An empty string means that the
 * parameter is present without a value; an absent one would read null.
 */
const asked = () =>
  pending.map((p) => {
    const q = new URL(p.url).searchParams;
    return [q.get('page'), q.get('searchQuery'), q.get('type')];
  });

const navigation = { navigate: jest.fn(), goBack: jest.fn() };

/**
 * Owns the working list, as the picker's parent must: the picker changes it only through
 * setInviteZindler, and a row switches between add and remove once the new list comes back down.
 */
function Picker({ kind = '', type = 'Friends' }: { kind?: string; type?: string }) {
  const [list, setList] = useState<PersonSummary[]>([]);
  return (
    <InviteUserPicker
      segmentStage={kind}
      type={type}
      inviteZindler={list}
      setInviteZindler={setList}
      navigation={navigation}
    />
  );
}

const mountPicker = (props: { kind?: string; type?: string } = {}) =>
  render(
    <Provider store={store}>
      <Picker {...props} />
    </Provider>,
  );

/**
 * The test renderer lays nothing out, so no real scrolling happens and the list's handler is fired
 * by hand.
 */
const endReached = () => fireEvent(screen.getByTestId('invite-list'), 'onEndReached');

test('the query keeps its order and sends the typed text percent-encoded', () => {
  // The & in the typed text must become %26, or the server would take what follows it for another
  // parameter. The blank becomes %20, not +.
  expect(findUsersUrl(1, 'a&b c', 'name')).toMatch(
    /\/api\/v1\/user\/findUsers\?page=1&results=25&searchQuery=a%26b%20c&type=name$/,
  );
});

test('30 users: the end of the list asks page 2 once, then nothing', async () => {
  mountPicker();
  expect(asked()).toEqual([['1', '', '']]);
  await answer(0, people('u', 25), 30);
  endReached();
  expect(asked()[1]).toEqual(['2', '', '']);
  await answer(1, people('v', 5), 30);
  // 25 and 5 rows make up the total of 30, so this second end of the list has nothing left to ask.
  endReached();
  expect(pending).toHaveLength(2);
  const rows = screen.getByTestId('invite-list').props.data as PersonSummary[];
  // Index 24 is the last row of page 1. The new rows follow it in order, so page 2 is appended and
  // does not take the place of page 1.
  expect(rows.map((p) => p._id).slice(24)).toEqual(['u25', 'v1', 'v2', 'v3', 'v4', 'v5']);
});

test('a text settled while a page loads goes out at once, and the old page never comes back', async () => {
  mountPicker({ kind: 'userName' });
  await answer(0, people('u', 25), 60);
  endReached();
  expect(pending).toHaveLength(2);
  // The blanks around "bo" must be gone from the request below.
  fireEvent.changeText(screen.getByTestId('invite-search'), '  bo ');
  settle();
  // The newest search does not wait for the old text's page.
  expect(asked()[2]).toEqual(['1', 'bo', 'userName']);
  // Answered out of order on purpose: the new search first, the old text's page 2 after it. That
  // late page must be dropped, or w1 to w25 would mix with the result for "bo".
  await answer(2, [person('bob')], 1);
  await answer(1, people('w', 25), 60);
  expect(screen.getByTestId('invite-row-bob')).toBeTruthy();
  expect(screen.queryByTestId('invite-row-u1')).toBeNull();
  expect(screen.queryByTestId('invite-row-w1')).toBeNull();
});

test('typing and deleting back within the pause sends nothing new', async () => {
  mountPicker();
  await answer(0, []);
  fireEvent.changeText(screen.getByTestId('invite-search'), 'a');
  // After 200 ms the "a" has not gone out yet. Emptying the field brings back the text already
  // searched for, so the end of the pause finds nothing new to send.
  act(() => jest.advanceTimersByTime(200));
  fireEvent.changeText(screen.getByTestId('invite-search'), '');
  settle();
  expect(pending).toHaveLength(1);
});

test('the signed-in user is never a row; alone, the list is empty without the empty text', async () => {
  mountPicker();
  expect(screen.getByTestId('invite-loading')).toBeTruthy();
  // The search did find someone, namely the user, so the row is left out but the list does not
  // claim that nobody was found.
  await answer(0, [person('me')]);
  expect(screen.queryByTestId('invite-row-me')).toBeNull();
  expect(screen.queryByText('No users found')).toBeNull();
});

test('no rows after a refused search: "No users found"', async () => {
  mountPicker();
  // Here the answer itself holds no rows, and this is what brings up the text.
  await act(async () => {
    pending[0].answer([], 0);
  });
  expect(screen.getByText('No users found')).toBeTruthy();
});

test.each([
  ['CoHost', 'setInviteFriend', 'Friend'],
  ['Friends', 'setCoHost', 'Co Host'],
] as const)('in the %s picker, someone of the other list is a note', async (type, action, note) => {
  // x sits in the list that this picker does not edit, so it gets a note in place of the add
  // button and cannot take both roles. y is in neither list and switches freely between add and
  // remove.
  store.dispatch(friendCoHostActions[action]([person('x')]));
  mountPicker({ type });
  await answer(0, [person('x'), person('y')]);
  expect(screen.getByText(`Invited as\n${note}`)).toBeTruthy();
  expect(screen.queryByTestId('invite-add-x')).toBeNull();
  fireEvent.press(screen.getByTestId('invite-add-y'));
  expect(screen.getByTestId('invite-remove-y')).toBeTruthy();
  fireEvent.press(screen.getByTestId('invite-remove-y'));
  expect(screen.getByTestId('invite-add-y')).toBeTruthy();
});

/**
 * The route's id picks the list to edit; with CoHost the screen works on friendCoHost.coHost.
 */
function mountScreen(id: 'CoHost' | 'Friends') {
  const props = {
    route: { key: 'k', name: 'join_table', params: { id } },
    navigation,
  } as unknown as Parameters<typeof InviteFriends>[0];
  return render(
    <Provider store={store}>
      <InviteFriends {...props} />
    </Provider>,
  );
}

test('"Invite" keeps the working list in the store; back without it keeps the store', async () => {
  store.dispatch(friendCoHostActions.setCoHost([person('c')]));
  mountScreen('CoHost');
  await answer(0, [person('c'), person('d'), person('e')]);
  expect(screen.getByText('Invite CoHost')).toBeTruthy();
  // Chosen before: shows "Remove" again.
  expect(screen.getByTestId('invite-remove-c')).toBeTruthy();
  fireEvent.press(screen.getByTestId('invite-add-d'));
  fireEvent.press(screen.getByTestId('invite-add-e'));
  // Adding d and e has changed only the working list; the store still holds c alone until "Invite"
  // is pressed. Leaving the screen before that would lose the additions and nothing else.
  expect(store.getState().friendCoHost.coHost.map((p: PersonSummary) => p._id)).toEqual(['c']);
  fireEvent.press(screen.getByTestId('invite-save'));
  expect(store.getState().friendCoHost.coHost.map((p: PersonSummary) => p._id)).toEqual([
    'c',
    'd',
    'e',
  ]);
  expect(navigation.goBack).toHaveBeenCalled();
});

test('the first request has no kind; a new kind empties the field and asks again', async () => {
  mountScreen('Friends');
  await answer(0, []);
  // The opening request goes out with an empty kind, while the one for typed text carries
  // userName. Choosing "Email" empties the field, so the request after it asks for page 1 of the
  // new kind with no text.
  expect(asked()[0]).toEqual(['1', '', '']);
  fireEvent.changeText(screen.getByTestId('invite-search'), 'al');
  settle();
  expect(asked()[1]).toEqual(['1', 'al', 'userName']);
  await answer(1, [person('al')]);
  fireEvent.press(screen.getByText('Email'));
  expect(screen.getByTestId('invite-search').props.value).toBe('');
  settle();
  expect(asked()[2]).toEqual(['1', '', 'email']);
});

test('the end of the list asks no next page while a new search is still out', async () => {
  mountPicker({ kind: 'userName' });
  await answer(0, people('u', 25), 60);
  fireEvent.changeText(screen.getByTestId('invite-search'), 'bo');
  settle();
  expect(pending).toHaveLength(2);
  // The rows on screen are the old text's: their page 2 is not the new search's page 2.
  endReached();
  expect(pending).toHaveLength(2);
  await answer(1, people('b', 25), 30);
  // The rows are now those of "bo", 25 of 30, so the end of the list may ask for its page 2.
  endReached();
  expect(asked()[2]).toEqual(['2', 'bo', 'userName']);
});
