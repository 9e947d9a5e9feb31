/*
 * Keeps the wallet record as the whole section, starting with zero funds and an empty bank entry
 * until a record is set.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { WalletRecord } from '../types';

export type WalletState = WalletRecord;

const initialState: WalletState = {
  bank: {},
  availableFund: 0,
  pendingFund: 0,
};

const walletSlice = createSlice({
  name: 'wallet',
  initialState,
  reducers: {
    // The whole section becomes the record: members it lacks are gone.
    setWallet(_state, action: PayloadAction<WalletRecord>) {
      // Returned rather than assigned, so it replaces the draft; a null payload becomes an empty
      // record, which keeps the section an object.
      return action.payload ?? {};
    },
  },
});

export const walletActions = walletSlice.actions;
export const walletReducer = walletSlice.reducer;
export const selectWallet = (state: { wallet: WalletState }): WalletState => state.wallet;
