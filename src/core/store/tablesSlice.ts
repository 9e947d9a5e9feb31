/*
 * Keeps the user's own tables, two separately paged lists for tables and events, and the one table
 * being looked at. The two lists share the paging helpers but not their page numbers or totals, so
 * loading more of one leaves the other alone. Signing out resets the whole section.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { EventRecord, PagedList, TableListing } from '../types';
import { appendPage, emptyPagedList, setPage, type PageAppend, type PageSet } from './pagedList';

export interface TablesState {
  myTables: TableListing[];
  tables: PagedList<TableListing>;
  events: PagedList<EventRecord>;
  /**
   * Starts as an empty object rather than null, so readers must allow for missing members.
   */
  singleTable: TableListing;
  scrollToTop: boolean;
}

const initialState: TablesState = {
  myTables: [],
  tables: emptyPagedList(),
  events: emptyPagedList(),
  singleTable: {},
  scrollToTop: false,
};

const tablesSlice = createSlice({
  name: 'tables',
  initialState,
  reducers: {
    setMyTables(state, action: PayloadAction<TableListing[]>) {
      state.myTables = action.payload;
    },
    setTables(state, action: PayloadAction<PageSet<TableListing>>) {
      setPage(state.tables, action.payload);
    },
    updateTables(state, action: PayloadAction<PageAppend<TableListing>>) {
      appendPage(state.tables, action.payload);
    },
    setEvents(state, action: PayloadAction<PageSet<EventRecord>>) {
      setPage(state.events, action.payload);
    },
    updateEvents(state, action: PayloadAction<PageAppend<EventRecord>>) {
      appendPage(state.events, action.payload);
    },
    setSingleTable(state, action: PayloadAction<TableListing>) {
      state.singleTable = action.payload;
    },
    scrollToTop(state) {
      // Flips at each request, false to true to false, so the signal is the change and not the
      // value; a reader waiting for true would miss every second request.
      state.scrollToTop = !state.scrollToTop;
    },
  },
});

export const tablesActions = tablesSlice.actions;
export const tablesReducer = tablesSlice.reducer;
export const selectTables = (state: { tables: TablesState }): TablesState => state.tables;
