/*
 * Runs the combined reducer as a plain function: each test starts from the initial state, feeds it
 * one action after another and checks the sections that come out. The cases cover how pages are
 * joined to lists, how filters, cards and wallet records are replaced, and what signing out
 * clears. Checks with toBe ask for the same object, so they also prove that a section was left
 * untouched, not rebuilt with equal content.
 */
import { rootReducer, type SectionsState } from '../rootReducer';
import { cardsActions } from '../cardsSlice';
import { filtersActions } from '../filtersSlice';
import { friendsActions } from '../friendsSlice';
import { notificationActions } from '../notificationSlice';
import { roomActions } from '../roomSlice';
import { tablesActions } from '../tablesSlice';
import { userActions } from '../userSlice';
import { walletActions } from '../walletSlice';
import { configActions } from '../configSlice';
import type { TokenRecord } from '../../types';

/**
 * An undefined state and an action no slice handles make each section return its initial state.
 */
const init = (): SectionsState => rootReducer(undefined, { type: '@@init' });

describe('paged lists', () => {
  it('a first page, a further page and a refresh of everything loaded', () => {
    let state = rootReducer(
      init(),
      tablesActions.setTables({ data: [{ _id: 'a' }], page: 2, total: 60 }),
    );
    // No page number is passed here: the reducer itself counts from 2 to 3.
    state = rootReducer(state, tablesActions.updateTables({ data: [{ _id: 'b' }], total: 61 }));
    expect(state.tables.tables).toEqual({
      data: [{ _id: 'a' }, { _id: 'b' }],
      page: 3,
      pageSize: 25,
      total: 61,
    });
    // A refresh asks page 1 with (page - 1) * pageSize and keeps the page it had.
    state = rootReducer(
      state,
      tablesActions.setTables({ data: [{ _id: 'c' }], page: state.tables.tables.page, total: 50 }),
    );
    // The record c replaces a and b instead of joining them, and page stays 3 only because the
    // payload hands it back.
    expect(state.tables.tables).toMatchObject({ data: [{ _id: 'c' }], page: 3, total: 50 });
  });

  it('notification pages carry the unseen count; resetNotifCount clears it', () => {
    let state = rootReducer(
      init(),
      notificationActions.setNotification({
        data: [{ _id: 'n1' }],
        total: 2,
        viewCount: 2,
        page: 2,
      }),
    );
    state = rootReducer(
      state,
      notificationActions.updateNotification({ data: [{ _id: 'n2' }], total: 2, viewCount: 1 }),
    );
    // The unseen count is taken from the newest page, so 2 becomes 1 and is not added up.
    expect(state.notification).toMatchObject({ page: 3, viewCount: 1, total: 2 });
    // A page shifted by new records repeats some that are held: they are listed once.
    state = rootReducer(
      state,
      notificationActions.updateNotification({
        data: [{ _id: 'n2' }, { _id: 'n3' }, { _id: 'n3' }],
        total: 3,
        viewCount: 1,
      }),
    );
    // Here n2 repeats a held record and n3 repeats within the page itself; both kinds are dropped.
    expect(state.notification.data.map((n) => n._id)).toEqual(['n1', 'n2', 'n3']);
    // The page number moves on by one even though only one of the three records was new.
    expect(state.notification).toMatchObject({ page: 4, total: 3 });
    expect(rootReducer(state, notificationActions.resetNotifCount()).notification.viewCount).toBe(
      0,
    );
  });
});

describe('filters, cards and wallet', () => {
  const place = (value: string) => ({ value, title: value.toUpperCase() });

  // The newest place comes first and three are kept, so adding d to c, b, a pushes out a.
  it.each([
    ['moves a place already there to the front', ['b', 'a', 'c'], 'a', ['a', 'b', 'c']],
    ['drops the oldest at a fourth place', ['c', 'b', 'a'], 'd', ['d', 'c', 'b']],
    ['starts an empty list', [], 'a', ['a']],
  ])('setRecent %s', (_name, before, added, after) => {
    const start = { ...init(), filters: { ...init().filters, recent: before.map(place) } };
    const state = rootReducer(start, filtersActions.setRecent(place(added)));
    expect(state.filters.recent.map((entry) => entry.value)).toEqual(after);
  });

  it('clearKYCData then setKycData holds the card id and that member only', () => {
    const file = (uri: string) => ({ uri, name: 'temp.jpg', type: 'image/jpeg' });
    // The front image is set first so that clearing has something to remove; if it survived, the
    // final comparison would fail.
    let state = rootReducer(init(), cardsActions.setKycData({ frontImage: file('f.jpg') }));
    state = rootReducer(state, cardsActions.clearKYCData('card1'));
    state = rootReducer(state, cardsActions.setKycData({ selfieImage: file('s.jpg') }));
    expect(state.cards.kycData).toEqual({ cardId: 'card1', selfieImage: file('s.jpg') });
  });

  it('setWallet without bank leaves no bank', () => {
    const state = rootReducer(
      init(),
      walletActions.setWallet({ availableFund: 5, pendingFund: 1 }),
    );
    // toEqual treats a member that is undefined like one that is absent, so either form passes.
    expect(state.wallet).toEqual({ availableFund: 5, pendingFund: 1 });
  });
});

describe('signing out', () => {
  const tokens: TokenRecord = {
    accessToken: 'a',
    refreshToken: 'r',
    expiry: 1,
    refreshExpiry: 1,
    createdAt: '2026-01-01T00:00:00Z',
  };

  function filled(): SectionsState {
    // The tokens have to be held, because login with null clears the sections only when it ends a
    // session.
    let state = rootReducer(init(), userActions.firstLogin({ tokens, user: { _id: 'u1' } }));
    state = rootReducer(state, tablesActions.setSingleTable({ _id: 't1' }));
    state = rootReducer(
      state,
      friendsActions.setFriends({ data: [{ _id: 'f' }], page: 2, total: 1 }),
    );
    state = rootReducer(state, cardsActions.setKycData({ cardId: 'x' }));
    state = rootReducer(state, walletActions.setWallet({ availableFund: 9 }));
    state = rootReducer(state, roomActions.setSingleRoom({ _id: 'r1' }));
    state = rootReducer(state, roomActions.setNewMessageRoom('r1'));
    state = rootReducer(state, filtersActions.setRecent({ value: 'p', title: 'P' }));
    state = rootReducer(state, configActions.acceptEULA('a@x.io'));
    return state;
  }

  it.each([
    ['logout', userActions.logout()],
    ['login with null', userActions.login(null)],
  ])('%s puts the per-user sections back and keeps config and filters', (_name, action) => {
    const before = filled();
    const after = rootReducer(before, action);
    const fresh = init();
    for (const section of [
      'tables',
      'friends',
      'friendCoHost',
      'invite',
      'cards',
      'wallet',
      'notification',
      'room',
    ] as const) {
      expect(after[section]).toEqual(fresh[section]);
    }
    // The filled state changed both sections, and toBe demands the very same objects, so a reset
    // or a copy would fail here.
    expect(after.config).toBe(before.config);
    expect(after.filters).toBe(before.filters);
  });

  it('login with null while already signed out clears nothing', () => {
    // Only the tokens are taken out; the other sections stay filled, so any clearing would show.
    const signedOut = { ...filled(), user: { ...filled().user, tokens: null } };
    expect(rootReducer(signedOut, userActions.login(null))).toBe(signedOut);
  });
});
