import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { TokenRecord, UserRecord } from '../types';

export interface UserState {
  /** null (or missing) means signed out. */
  tokens: TokenRecord | null;
  user: UserRecord;
  displayName: string;
}

const initialState: UserState = {
  tokens: null,
  user: {},
  displayName: '',
};

const userSlice = createSlice({
  name: 'user',
  initialState,
  reducers: {
    firstLogin(state, action: PayloadAction<{ tokens: TokenRecord; user: UserRecord }>) {
      state.tokens = action.payload.tokens;
      state.user = action.payload.user;
    },
    login(state, action: PayloadAction<TokenRecord | null>) {
      // A request that completes after sign-out must not sign the user back in.
      if (state.tokens != null) state.tokens = action.payload;
    },
    logout(state) {
      state.tokens = null;
      state.user = {};
    },
    setUserData(state, action: PayloadAction<UserRecord>) {
      state.user = action.payload;
    },
    setDisplayName(state, action: PayloadAction<string>) {
      state.displayName = action.payload;
    },
  },
});

export const userActions = userSlice.actions;
export const userReducer = userSlice.reducer;
const readSections = new WeakMap<UserState, UserState>();
const NO_USER: UserRecord = {};

/**
 * The `user` section as its readers take it: a section saved by an earlier build may lack a
 * field (it replaces the initial one whole), and reads as signed out, with an empty record and
 * no display name, where it does.
 */
export const selectUser = (state: { user: UserState }): UserState => {
  const saved = state.user;
  let read = readSections.get(saved);
  if (!read) {
    const record = saved.user;
    const whole =
      saved.tokens !== undefined &&
      typeof record === 'object' &&
      record !== null &&
      !Array.isArray(record) &&
      typeof saved.displayName === 'string';
    read = whole
      ? saved
      : {
          ...saved,
          tokens: saved.tokens ?? null,
          user:
            typeof record === 'object' && record !== null && !Array.isArray(record)
              ? record
              : NO_USER,
          displayName: typeof saved.displayName === 'string' ? saved.displayName : '',
        };
    readSections.set(saved, read);
  }
  return read;
};
