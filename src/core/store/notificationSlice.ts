/*
 * Keeps the notifications as a paged list with an unseen count beside it. A first load replaces
 * the list, and later pages are merged without repeats. Both take the count from the payload; it
 * is never worked out from the records held.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { NotificationRecord, PagedList } from '../types';
import { appendPage, emptyPagedList, setPage, type PageAppend, type PageSet } from './pagedList';

export interface NotificationState extends PagedList<NotificationRecord> {
  /** Unseen notifications: the bell's badge. */
  viewCount: number;
}

const initialState: NotificationState = { ...emptyPagedList<NotificationRecord>(), viewCount: 0 };

const notificationSlice = createSlice({
  name: 'notification',
  initialState,
  reducers: {
    setNotification(
      state,
      action: PayloadAction<PageSet<NotificationRecord> & { viewCount: number }>,
    ) {
      setPage(state, action.payload);
      state.viewCount = action.payload.viewCount;
    },
    updateNotification(
      state,
      action: PayloadAction<PageAppend<NotificationRecord> & { viewCount: number }>,
    ) {
      // A page can overlap what the list holds (new records shift the server's pages): records
      // already held are left out, so none is listed twice.
      const seen = new Set(state.data.map((record) => record._id));
      // Each accepted id joins `seen` at once, so repeats inside the page are dropped too: with a,
      // b held, a page of b, c, c adds just c.
      const data = (action.payload.data ?? []).filter((record) => {
        if (seen.has(record._id)) return false;
        seen.add(record._id);
        return true;
      });
      // The page advances even when every record was a repeat; otherwise the next request would
      // ask for the same page again.
      appendPage(state, { ...action.payload, data });
      state.viewCount = action.payload.viewCount;
    },
    // Clears the badge alone; the records stay listed.
    resetNotifCount(state) {
      state.viewCount = 0;
    },
  },
});

export const notificationActions = notificationSlice.actions;
export const notificationReducer = notificationSlice.reducer;
export const selectNotification = (state: { notification: NotificationState }): NotificationState =>
  state.notification;
