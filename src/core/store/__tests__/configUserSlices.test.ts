/*
 * Runs actions through the whole root reducer and checks the config and user sections that come
 * back. There is no store: a test builds the starting state, hands it to the reducer with one
 * action, and passes the returned state into the next call when it needs a sequence. The config
 * tests cover starting values, reload signals, and states saved in an older shape. The user tests
 * cover which actions may set or clear the tokens, and what outlives a logout but not a full
 * reset.
 */
import { rootReducer, type SectionsState } from '../rootReducer';
import { configActions, selectTheme } from '../configSlice';
import { resetApp } from '../resetApp';
import { userActions } from '../userSlice';
import type { TokenRecord } from '../../types';

/**
 * An undefined state makes each section fall back to its own initial value.
 */
const init = (): SectionsState => rootReducer(undefined, { type: '@@init' });

const tokens: TokenRecord = {
  accessToken: 'a1',
  refreshToken: 'r1',
  expiry: 3600,
  refreshExpiry: 86400,
  createdAt: '2026-01-01T00:00:00.000Z',
};

describe('config section', () => {
  it('starts with the sections in order and one empty accepted e-mail', () => {
    const state = init();
    // Comparing the key array makes order count, so adding or moving a section fails here.
    expect(Object.keys(state)).toEqual([
      'config',
      'user',
      'tables',
      'friends',
      'friendCoHost',
      'filters',
      'invite',
      'cards',
      'wallet',
      'notification',
      'room',
    ]);
    expect(state.config.acceptedEULA).toEqual(['']);
  });

  it('starts with the dark palette, its 18 colours in order', () => {
    // Pairs are compared because object equality ignores key order. Spreading `DarkMode` over
    // `theme` would give the same 18 colours, but with DangerDark right after Danger.
    expect(Object.entries(init().config.theme)).toEqual([
      ['White', '#FFFFFF'],
      ['WhiteMuted', '#CBCCCD'],
      ['Black', '#000000'],
      ['Ascent1', '#E02BF0'],
      ['Ascent2', '#6AA5FF'],
      ['Success', '#4BFFFF'],
      ['SuccessAscent1', '#ACFF6A'],
      ['SuccessAscent2', '#2BCDF0'],
      ['Warning', '#FFC6C6'],
      ['WarningAscent1', '#D3D715'],
      ['WarningAscent2', '#FAFF00'],
      ['Danger', '#FB7171'],
      ['Body', '#2B3555'],
      ['TextColor', '#FFFFFF'],
      ['Theme', '#2B3555'],
      ['ThemeMuted', '#FFFFFF'],
      ['DangerDark', '#D52121'],
      ['Header', '#2B3555'],
    ]);
  });

  // The signal is the change, not the value, so false does not mean that nothing was asked.
  it.each([
    'reloadTables',
    'reloadMyTables',
    'reloadFriends',
    'reloadPendingInvites',
    'reloadRooms',
  ] as const)('%s flips, and twice ends where it began', (toggle) => {
    const once = rootReducer(init(), configActions[toggle]());
    expect(once.config[toggle]).toBe(true);
    expect(rootReducer(once, configActions[toggle]()).config[toggle]).toBe(false);
  });

  it('reloadNotif counts every request: two in a row are two changes, a saved flag counts on', () => {
    const once = rootReducer(init(), configActions.reloadNotif());
    const twice = rootReducer(once, configActions.reloadNotif());
    expect([once.config.reloadNotif, twice.config.reloadNotif]).toEqual([1, 2]);
    // The cast lets a boolean stand where the count belongs. Plain addition would give true + 1 =
    // 2; the expected 1 shows that the count starts over.
    const saved = { ...twice, config: { ...twice.config, reloadNotif: true as unknown as number } };
    expect(rootReducer(saved, configActions.reloadNotif()).config.reloadNotif).toBe(1);
  });

  it('reloadTableDetails with the same id twice flips twice and keeps the id', () => {
    let state = rootReducer(init(), configActions.reloadTableDetails('t1'));
    expect(state.config).toMatchObject({ reloadTableDetails: true, reloadTableId: 't1' });
    // The id stays equal on a repeat, so only the flag shows that a second reload was asked for.
    state = rootReducer(state, configActions.reloadTableDetails('t1'));
    expect(state.config).toMatchObject({ reloadTableDetails: false, reloadTableId: 't1' });
  });

  it('setCurrency stores only its three members', () => {
    const state = rootReducer(
      init(),
      configActions.setCurrency({
        currency: [{ code: 'USD' }],
        countries: [{ ext: '+1', code: 'US', name: 'United States' }],
        payerFee: 7,
        boostPrices: [{ min: 1, price: 2 }],
      }),
    );
    expect(state.config.currency).toEqual([{ code: 'USD' }]);
    expect(state.config.payerFee).toBe(7);
    expect(state.config.boostPrice).toEqual([]);
    expect(state.config).not.toHaveProperty('boostPrices');
  });

  it('acceptEULA keeps duplicates and makes a missing list', () => {
    let state = rootReducer(init(), configActions.acceptEULA('a@x.io'));
    state = rootReducer(state, configActions.acceptEULA('a@x.io'));
    expect(state.config.acceptedEULA).toEqual(['', 'a@x.io', 'a@x.io']);

    // Leaves the list out of the section, so the reducer must create it; the new list holds just
    // the added e-mail, without the initial entry.
    const { acceptedEULA: _gone, ...older } = init().config;
    const fromOlder = rootReducer({ ...init(), config: older }, configActions.acceptEULA('b@x.io'));
    expect(fromOlder.config.acceptedEULA).toEqual(['b@x.io']);
  });

  it('a section saved without a theme still gives the palette to screens', () => {
    const { theme: _none, ...older } = init().config;
    // This is the dark Body colour; the light palette has #FFFFFF there.
    expect(selectTheme({ config: older as typeof older & { theme: never } }).Body).toBe('#2B3555');
  });

  it.each([[undefined], [null], ['']])(
    'acceptEULA never records a missing e-mail (%p)',
    (email) => {
      const state = rootReducer(init(), configActions.acceptEULA(email));
      // Recording the value would make the list two entries long.
      expect(state.config.acceptedEULA).toEqual(['']);
    },
  );
});

describe('user section', () => {
  // Goes through `firstLogin`, since `login` alone cannot turn a signed-out state into a signed-in
  // one.
  const signedIn = () =>
    rootReducer(init(), userActions.firstLogin({ tokens, user: { _id: 'u1', name: 'Ann' } }));

  it('login while signed out leaves the tokens null', () => {
    // A token renewal that ends after a sign-out therefore cannot bring the session back.
    expect(rootReducer(init(), userActions.login(tokens)).user.tokens).toBeNull();
  });

  it('login replaces the record while signed in; null signs out and keeps the user record', () => {
    const renewed = { ...tokens, accessToken: 'a2' };
    // `toBe` checks identity: the given record is stored whole, not merged into the old one.
    expect(rootReducer(signedIn(), userActions.login(renewed)).user.tokens).toBe(renewed);
    const out = rootReducer(signedIn(), userActions.login(null));
    expect(out.user.tokens).toBeNull();
    expect(out.user.user).toEqual({ _id: 'u1', name: 'Ann' });
  });

  it('logout keeps displayName and config; RESET_APP empties acceptedEULA', () => {
    let state = rootReducer(signedIn(), userActions.setDisplayName('Ann B'));
    state = rootReducer(state, configActions.acceptEULA('a@x.io'));
    state = rootReducer(state, configActions.setReferrer('https://x/intent?openProfile=1'));
    const out = rootReducer(state, userActions.logout());
    // Unlike `login(null)`, logout also empties the user record.
    expect(out.user).toEqual({ tokens: null, user: {}, displayName: 'Ann B' });
    expect(out.config).toBe(state.config);

    // Starts from the signed-in state, not from `out`, so the reset itself has to clear tokens,
    // user, display name and referrer.
    const reset = rootReducer(state, resetApp());
    expect(reset).toEqual(init());
    expect(reset.config.acceptedEULA).toEqual(['']);
  });
});
