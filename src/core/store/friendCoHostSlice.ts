/*
 * Holds two independent lists of people, one for invited friends and one for co-hosts. Each action
 * replaces its list whole, so adding or removing one person means sending the complete new list.
 * Signing out empties both through the root reducer.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { PersonSummary } from '../types';

export interface FriendCoHostState {
  inviteFriend: PersonSummary[];
  coHost: PersonSummary[];
}

const initialState: FriendCoHostState = {
  inviteFriend: [],
  coHost: [],
};

const friendCoHostSlice = createSlice({
  name: 'friendCoHost',
  initialState,
  reducers: {
    setInviteFriend(state, action: PayloadAction<PersonSummary[]>) {
      state.inviteFriend = action.payload;
    },
    setCoHost(state, action: PayloadAction<PersonSummary[]>) {
      state.coHost = action.payload;
    },
  },
});

export const friendCoHostActions = friendCoHostSlice.actions;
export const friendCoHostReducer = friendCoHostSlice.reducer;
export const selectFriendCoHost = (state: { friendCoHost: FriendCoHostState }): FriendCoHostState =>
  state.friendCoHost;
