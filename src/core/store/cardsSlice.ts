/*
 * Holds the paged card list, the identity upload collected so far and a reload signal. List pages
 * go through the shared paging helpers, while the upload grows by merging until clearing starts it
 * over for one card.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { CardRecord, KycUpload, PagedList } from '../types';
import { appendPage, emptyPagedList, setPage, type PageAppend, type PageSet } from './pagedList';

export interface CardsState {
  cards: PagedList<CardRecord>;
  /** The identity-verification upload being collected across its screens. */
  kycData: KycUpload;
  /**
   * Flipped to ask for a reload: the change is the signal, not the value.
   */
  reloadCard: boolean;
}

const initialState: CardsState = {
  cards: emptyPagedList(),
  kycData: {},
  reloadCard: false,
};

const cardsSlice = createSlice({
  name: 'cards',
  initialState,
  reducers: {
    setCardData(state, action: PayloadAction<PageSet<CardRecord>>) {
      setPage(state.cards, action.payload);
    },
    updateCards(state, action: PayloadAction<PageAppend<CardRecord>>) {
      appendPage(state.cards, action.payload);
    },
    setKycData(state, action: PayloadAction<KycUpload>) {
      // One level only: a member given replaces the member of that name whole.
      state.kycData = { ...state.kycData, ...action.payload };
    },
    clearKYCData(state, action: PayloadAction<string>) {
      // Replaces the whole record, so images collected earlier can't end up with another card.
      state.kycData = { cardId: action.payload };
    },
    reloadCard(state) {
      state.reloadCard = !state.reloadCard;
    },
  },
});

export const cardsActions = cardsSlice.actions;
export const cardsReducer = cardsSlice.reducer;
export const selectCards = (state: { cards: CardsState }): CardsState => state.cards;
