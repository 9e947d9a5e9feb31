import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  createTransform,
  getStoredState,
  type PersistConfig,
  type PersistedState,
  type StateReconciler,
} from 'redux-persist';

import { secureStore } from '../../platform/secureStore';
import type { TokenRecord } from '../types';
import type { SectionsState } from './rootReducer';
import type { UserState } from './userSlice';

// The sign-in tokens are a secret: they live in the secure store, never in the plain entry.
export const TOKENS_KEY = 'zindler.tokens';

type Saved = Partial<SectionsState> & PersistedState;

const withoutTokens = createTransform<UserState, Omit<UserState, 'tokens'>>(
  (user) => {
    const { tokens: _tokens, ...rest } = user;
    return rest;
  },
  (user) => user as UserState,
  { whitelist: ['user'] },
);

// Each saved section replaces the one in the store whole, also over changes made before the
// read finished; a field the saved section lacks stays missing.
const replaceSections: StateReconciler<SectionsState> = (inbound, _original, reduced) => ({
  ...reduced,
  ...(inbound as Partial<SectionsState>),
});

/** What the secure store held when the saved state was read; undefined while not known. */
let storedTokens: TokenRecord | null | undefined;

async function readTokens(): Promise<TokenRecord | null | undefined> {
  try {
    const text = await secureStore.getItem(TOKENS_KEY);
    return text ? (JSON.parse(text) as TokenRecord) : null;
  } catch {
    // Unreadable now (for instance a locked device): signed out for this run, but nothing is
    // deleted, so the next start reads it again.
    return undefined;
  }
}

async function readSavedState(
  persistConfig: PersistConfig<SectionsState>,
): Promise<Saved | undefined> {
  const [saved, tokens] = await Promise.all([
    getStoredState(persistConfig) as Promise<Saved | undefined>,
    readTokens(),
  ]);
  storedTokens = tokens;
  // Tokens without the saved state they belong to (the app's data was wiped, the Keychain was
  // not) are left out, and so deleted below.
  if (!saved?.user) return saved;
  return { ...saved, user: { ...saved.user, tokens: tokens ?? null } };
}

export const persistConfig: PersistConfig<SectionsState> = {
  key: 'root',
  storage: AsyncStorage,
  whitelist: ['config', 'user'],
  transforms: [withoutTokens],
  stateReconciler: replaceSections,
  getStoredState: readSavedState as PersistConfig<SectionsState>['getStoredState'],
  // The default 5 s fallback would rehydrate an empty state on a slow device.
  timeout: 0,
};

interface TokenSource {
  getState(): { user: { tokens?: TokenRecord | null }; _persist?: { rehydrated: boolean } };
  subscribe(listener: () => void): () => void;
}

let writes: Promise<void> = Promise.resolve();

/** Settles once every token write queued so far has reached the secure store. */
export function savedTokensWritten(): Promise<void> {
  return writes;
}

/** Keeps the secure store in step with `user.tokens` once the saved state is back. */
export function saveTokensOf(source: TokenSource): void {
  let written: TokenRecord | null | undefined;
  let started = false;
  source.subscribe(() => {
    const state = source.getState();
    if (!state._persist?.rehydrated) return;
    const tokens = state.user.tokens ?? null;
    if (!started) {
      started = true;
      written = storedTokens === undefined ? tokens : storedTokens;
    }
    if (tokens === written) return;
    written = tokens;
    writes = writes
      .then(() =>
        tokens
          ? secureStore.setItem(TOKENS_KEY, JSON.stringify(tokens))
          : secureStore.deleteItem(TOKENS_KEY),
      )
      .catch((error: unknown) => {
        console.warn('Could not save the sign-in', error);
      });
  });
}
