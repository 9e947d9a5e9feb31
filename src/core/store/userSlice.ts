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
export const selectUser = (state: { user: UserState }): UserState => state.user;
