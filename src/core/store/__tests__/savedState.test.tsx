/* eslint-disable @typescript-eslint/no-require-imports -- loaded after the settings are pointed at a peer, or afresh per start */
import { render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { BoostOfferDrawer } from '../../../hosting/boost/BoostOfferDrawer';
import type * as StoreModule from '..';
import type * as SavedStateModule from '../savedState';
import type { TokenRecord } from '../../types';

// The device's key-value store and its Keychain, kept across the app starts of one test.
const mockDisk = new Map<string, string>();
const mockKeychain = new Map<string, string>();

// Jest lifts these mocks above the imports and lets their factories refer to outer variables only
// if the names begin with mock. The maps are touched only when a method is called, by which time
// they exist.
jest.mock('@react-native-async-storage/async-storage', () => ({
  __esModule: true,
  default: {
    // A key that was never written reads as null, as in the real storage.
    getItem: async (key: string) => mockDisk.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      mockDisk.set(key, value);
    },
    removeItem: async (key: string) => {
      mockDisk.delete(key);
    },
  },
}));

jest.mock('expo-secure-store', () => ({
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 3,
  getItemAsync: async (key: string) => mockKeychain.get(key) ?? null,
  setItemAsync: async (key: string, value: string) => {
    mockKeychain.set(key, value);
  },
  deleteItemAsync: async (key: string) => {
    mockKeychain.delete(key);
  },
}));

/**
 * redux-persist puts "persist:" in front of the configured key, here root.
 */
const ENTRY = 'persist:root';
/**
 * Both token values contain "secret-", so one text search can tell whether either of them reached
 * the plain storage.
 */
const tokens: TokenRecord = {
  accessToken: 'secret-access',
  refreshToken: 'secret-refresh',
  expiry: 3600,
  refreshExpiry: 86400,
  createdAt: '2026-06-01T10:00:00.000Z',
};

interface App {
  app: typeof StoreModule;
  saved: typeof SavedStateModule;
}

/** One start of the app: a fresh store that starts reading the saved state at once. */
function start(): App {
  let started: App | undefined;
  // Each call gets a module registry of its own, so the store module runs again as it would in a
  // new process. Both modules are loaded in the same callback; otherwise savedState would be a
  // different instance from the one the store uses.
  jest.isolateModules(() => {
    started = { app: require('..'), saved: require('../savedState') };
  });
  // The callback has already run at this point, but the compiler can't see an assignment made
  // inside it, hence the cast.
  return started as App;
}

/**
 * Resolves once the persistor reports that the saved state is back. It subscribes first and then
 * checks once by hand, because the state may have been restored before anyone listened.
 */
function restored({ app }: App): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (app.persistor.getState().bootstrapped) resolve();
    };
    app.persistor.subscribe(check);
    check();
  });
}

/**
 * Waits until everything a test dispatched has reached the two maps. The timer lets promise
 * callbacks already queued run first, then the persistor writes what it still holds, and the
 * secure store's writes are awaited last.
 */
async function written({ app, saved }: App): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0));
  await app.persistor.flush();
  await saved.savedTokensWritten();
}

/**
 * The entry is encoded twice: the outer object maps each section name to a string, which is JSON
 * again. A missing entry gives an empty object.
 */
function savedSections(): Record<string, Record<string, unknown>> {
  const outer = JSON.parse(mockDisk.get(ENTRY) ?? '{}') as Record<string, string>;
  return Object.fromEntries(Object.entries(outer).map(([key, text]) => [key, JSON.parse(text)]));
}

async function signedInRun(): Promise<App> {
  const run = start();
  // Dispatching any earlier would be pointless for saved sections, since the restored state
  // overwrites them.
  await restored(run);
  run.app.store.dispatch(
    run.app.userActions.firstLogin({ tokens, user: { _id: 'u1', emailVerified: true } }),
  );
  run.app.store.dispatch(run.app.configActions.acceptEULA('ann@example.com'));
  // The run is handed back only when everything is stored, so a test can start the app again or
  // edit the entry right away.
  await written(run);
  return run;
}

// The maps outlive the module registries, so without this one test would start with the session of
// another.
beforeEach(() => {
  mockDisk.clear();
  mockKeychain.clear();
});

describe('saved state', () => {
  it('saves config and user under "root", the tokens only in the secure store', async () => {
    await signedInRun();
    const raw = mockDisk.get(ENTRY) ?? '';
    expect(raw).not.toContain('secret-');
    // _persist is the library's own bookkeeping entry, not a section of the store.
    expect(Object.keys(savedSections()).sort()).toEqual(['_persist', 'config', 'user']);
    // The section was parsed from JSON, which can't hold undefined, so a tokens member of any kind
    // would fail this.
    expect(savedSections().user).toEqual({
      user: { _id: 'u1', emailVerified: true },
      displayName: '',
    });
    expect(JSON.parse(mockKeychain.get('zindler.tokens') ?? 'null')).toEqual(tokens);
  });

  it('the next start gets both sections back whole, tokens included, before the gate opens', async () => {
    const first = await signedInRun();
    const next = start();
    await restored(next);
    // The state is read without a further wait: the tokens have to be in place by the moment the
    // persistor reports it is done.
    const state = next.app.store.getState();
    expect(state.user.tokens).toEqual(tokens);
    expect(state.user.user).toEqual(first.app.store.getState().user.user);
    expect(state.config).toEqual(first.app.store.getState().config);
  });

  it('a field the saved section lacks stays missing', async () => {
    await signedInRun();
    const outer = JSON.parse(mockDisk.get(ENTRY) ?? '{}') as Record<string, string>;
    const config = JSON.parse(outer.config) as Record<string, unknown>;
    delete config.acceptedEULA;
    delete config.boostPrice;
    const user = JSON.parse(outer.user) as Record<string, unknown>;
    delete user.displayName;
    // The edited sections are turned back into strings before the outer object is encoded,
    // matching the double encoding on disk.
    mockDisk.set(
      ENTRY,
      JSON.stringify({ ...outer, config: JSON.stringify(config), user: JSON.stringify(user) }),
    );

    const next = start();
    await restored(next);
    const state = next.app.store.getState();
    // A saved section replaces the initial one whole. If defaults were merged in, these fields
    // would come back with their initial values.
    expect(state.config).not.toHaveProperty('acceptedEULA');
    expect(state.config).not.toHaveProperty('boostPrice');
    expect(state.user).not.toHaveProperty('displayName');
    expect(state.user.tokens).toEqual(tokens);
  });

  it('changes made before the saved state is back are overwritten by it', async () => {
    await signedInRun();
    const next = start();
    // Flips the flag from false to true before the saved state arrives; the saved false then wins.
    next.app.store.dispatch(next.app.configActions.reloadTables());
    next.app.store.dispatch(next.app.tablesActions.scrollToTop());
    await restored(next);
    expect(next.app.store.getState().config.reloadTables).toBe(false);
    // Sections that are not saved keep what happened.
    expect(next.app.store.getState().tables.scrollToTop).toBe(true);
  });

  // The table holds functions because the action creators exist only after a start and have to
  // come from the same run as the store.
  it.each([
    ['logout', (app: App['app']) => app.userActions.logout()],
    ['login with null', (app: App['app']) => app.userActions.login(null)],
    ['RESET_APP', (app: App['app']) => app.resetApp()],
  ])('%s deletes the tokens from the secure store', async (_name, action) => {
    const run = await signedInRun();
    run.app.store.dispatch(action(run.app));
    await written(run);
    expect(mockKeychain.has('zindler.tokens')).toBe(false);
    // A second start proves that the session is gone for good and not only from the running store.
    const next = start();
    await restored(next);
    expect(next.app.store.getState().user.tokens).toBeNull();
  });

  it('RESET_APP is saved at once, with the accepted e-mails emptied', async () => {
    const run = await signedInRun();
    run.app.store.dispatch(run.app.resetApp());
    await written(run);
    // A single empty string is the initial value of this list, so the address accepted during the
    // run is gone.
    expect(savedSections().config.acceptedEULA).toEqual(['']);
  });

  it('tokens left in the secure store without a saved state are not used, and go', async () => {
    // Only the secure store is filled, while the saved entry is absent, so the tokens belong to no
    // saved session.
    mockKeychain.set('zindler.tokens', JSON.stringify(tokens));
    const run = start();
    await restored(run);
    expect(run.app.store.getState().user.tokens).toBeNull();
    await written(run);
    expect(mockKeychain.has('zindler.tokens')).toBe(false);
  });

  it('a refresh stores the renewed record in the secure store', async () => {
    const run = await signedInRun();
    // The extra member shows that the whole record is stored, not a fixed choice of its fields.
    const renewed = { ...tokens, accessToken: 'secret-2', reCreatedAt: 1 };
    run.app.store.dispatch(run.app.userActions.login(renewed));
    await written(run);
    expect(JSON.parse(mockKeychain.get('zindler.tokens') ?? 'null')).toEqual(renewed);
  });
});

describe('a section saved by an earlier build, without one of its fields', () => {
  /** The saved entry of a signed-in run, with `field` taken out of `section`. */
  async function savedWithout(section: 'config' | 'user', field: string): Promise<App> {
    const first = await signedInRun();
    // Fills the price list first, so that an empty reading later comes from the missing field and
    // not from a list that was empty when saved.
    first.app.store.dispatch(
      first.app.configActions.setBoostPrice([{ min: 0, price: 5, text: 'Any time' }]),
    );
    await written(first);
    const outer = JSON.parse(mockDisk.get(ENTRY) ?? '{}') as Record<string, string>;
    const inner = JSON.parse(outer[section]) as Record<string, unknown>;
    delete inner[field];
    // Only the section concerned is encoded anew; the others keep the text the app wrote.
    mockDisk.set(ENTRY, JSON.stringify({ ...outer, [section]: JSON.stringify(inner) }));
    const next = start();
    await restored(next);
    return next;
  }

  // Jest needs the rows of it.each while it collects the tests, before any of them runs, so the
  // initial state is worked out here and not inside a test.
  const initial = (require('../rootReducer') as typeof import('../rootReducer')).rootReducer(
    undefined,
    { type: '@@init' },
  );
  // These fields are read as empty lists when missing; the other fields of the section read as
  // undefined.
  const LISTS = ['currency', 'countries', 'navigateTo', 'popular', 'boostPrice'];

  // The rows come from the initial state, so a field added there gets its own case automatically.
  it.each(Object.keys(initial.config))(
    'config without %s: its readers take a missing list as empty; the boost offer draws',
    async (field) => {
      const next = await savedWithout('config', field);
      const state = next.app.store.getState();
      expect(state.config).not.toHaveProperty(field);
      const read = next.app.selectConfig(state) as unknown as Record<string, unknown>;
      if (LISTS.includes(field)) expect(read[field]).toEqual([]);
      else expect(read[field]).toBeUndefined();
      // The same reading each time, so that a screen watching it is not drawn again for nothing.
      expect(next.app.selectConfig(next.app.store.getState())).toBe(read);

      // Drawing a real screen shows that it copes with each gap in the saved section, including
      // the missing price list. The table starts 30 hours from now.
      render(
        <Provider store={next.app.store}>
          <BoostOfferDrawer
            open
            setOpen={() => undefined}
            navigation={{ navigate: jest.fn(), replace: jest.fn(), goBack: jest.fn() }}
            tableStart={new Date(Date.now() + 30 * 3_600_000).toISOString()}
            onClose={() => undefined}
          />
        </Provider>,
      );
      expect(screen.getByTestId('boost-offer')).toBeTruthy();
    },
  );

  // In both rows the tokens are still there, since they come from the secure store and don't
  // depend on the damaged section.
  it.each([
    ['user', { tokens, user: {}, displayName: '' }],
    ['displayName', { tokens, user: { _id: 'u1', emailVerified: true }, displayName: '' }],
  ])('user without %s reads as an empty record and no display name', async (field, expected) => {
    const next = await savedWithout('user', field);
    const state = next.app.store.getState();
    expect(state.user).not.toHaveProperty(field);
    expect(next.app.selectUser(state)).toEqual(expected);
    // Both calls must give the same object; a fresh one each time would look like a change to
    // whatever watches it.
    expect(next.app.selectUser(next.app.store.getState())).toBe(next.app.selectUser(state));
  });
});
