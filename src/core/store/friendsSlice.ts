/*
 * Keeps the friend list page by page, and the friend requests beside it as a plain list with a
 * viewed flag. A first load or refresh replaces the friends, and further pages are added at the
 * end by the shared paging helpers.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { FriendRequestRecord, PagedList, PersonSummary } from '../types';
import { appendPage, emptyPagedList, setPage, type PageAppend, type PageSet } from './pagedList';

export interface FriendsState {
  friends: PagedList<PersonSummary>;
  friendRequest: { data: FriendRequestRecord[]; viewedAll: boolean };
}

const initialState: FriendsState = {
  friends: emptyPagedList(),
  friendRequest: { data: [], viewedAll: false },
};

const friendsSlice = createSlice({
  name: 'friends',
  initialState,
  reducers: {
    setFriends(state, action: PayloadAction<PageSet<PersonSummary>>) {
      setPage(state.friends, action.payload);
    },
    updateFriends(state, action: PayloadAction<PageAppend<PersonSummary>>) {
      // The page number goes up by one at each dispatch, even for an empty page, and repeated
      // people are not filtered out, so dispatch this once per fetched page.
      appendPage(state.friends, action.payload);
    },
    setFriendRequest(
      state,
      action: PayloadAction<{ data: FriendRequestRecord[]; viewedAll: boolean }>,
    ) {
      state.friendRequest = { data: action.payload.data, viewedAll: action.payload.viewedAll };
    },
  },
});

export const friendsActions = friendsSlice.actions;
export const friendsReducer = friendsSlice.reducer;
export const selectFriends = (state: { friends: FriendsState }): FriendsState => state.friends;
