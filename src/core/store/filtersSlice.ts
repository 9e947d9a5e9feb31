/*
 * Keeps the table search's filters, the chosen place and a short history of places. The filters
 * and the location are replaced whole, and the history changes through its own action, so setting
 * a location does not record it.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { SearchLocation, TableFilter } from '../types';

export interface FiltersState {
  filters: TableFilter;
  location: SearchLocation;
  /** The last three chosen search places, newest first. */
  recent: SearchLocation[];
}

const initialState: FiltersState = {
  filters: { onlyFriends: false, placeId: '', type: '', date: 0, placeName: '' },
  location: {},
  recent: [],
};

const filtersSlice = createSlice({
  name: 'filters',
  initialState,
  reducers: {
    setFilters(state, action: PayloadAction<TableFilter>) {
      state.filters = action.payload;
    },
    setLocation(state, action: PayloadAction<SearchLocation>) {
      state.location = action.payload;
    },
    setRecent(state, action: PayloadAction<SearchLocation>) {
      const entry = action.payload;
      // Dropping the old entry with the same `value` first makes a repeated choice move to the
      // front: from A, B, C, choosing B gives B, A, C, and choosing D gives D, A, B.
      state.recent = [entry, ...state.recent.filter((old) => old.value !== entry.value)].slice(
        0,
        3,
      );
    },
  },
});

export const filtersActions = filtersSlice.actions;
export const filtersReducer = filtersSlice.reducer;
export const selectFilters = (state: { filters: FiltersState }): FiltersState => state.filters;
