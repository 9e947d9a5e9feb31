/*
 * Keeps the invites as one paged list that is the whole section, so the paging helpers receive the
 * state draft directly. They change the draft in place and return nothing, which is why the
 * reducers return nothing either.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { InviteRecord, PagedList } from '../types';
import { appendPage, emptyPagedList, setPage, type PageAppend, type PageSet } from './pagedList';

export type InviteState = PagedList<InviteRecord>;

const initialState: InviteState = emptyPagedList();

const inviteSlice = createSlice({
  name: 'invite',
  initialState,
  reducers: {
    setInvite(state, action: PayloadAction<PageSet<InviteRecord>>) {
      setPage(state, action.payload);
    },
    updateInvite(state, action: PayloadAction<PageAppend<InviteRecord>>) {
      appendPage(state, action.payload);
    },
  },
});

export const inviteActions = inviteSlice.actions;
export const inviteReducer = inviteSlice.reducer;
export const selectInvite = (state: { invite: InviteState }): InviteState => state.invite;
