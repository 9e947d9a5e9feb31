/*
 * Builds the app's Redux store and is the place the rest of the app imports it from. The root
 * reducer is wrapped for persistence, token saving is attached, and only then does reading the
 * saved state begin. The typed hooks and the re-exported actions and selectors all work on this
 * one store.
 */
import { configureStore } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  persistReducer,
  persistStore,
  PURGE,
  REGISTER,
  REHYDRATE,
} from 'redux-persist';

import { rootReducer } from './rootReducer';
import { persistConfig, saveTokensOf } from './savedState';

export const store = configureStore({
  reducer: persistReducer(persistConfig, rootReducer),
  // Some redux-persist actions carry functions, which the serializability check would report, so
  // these six types are exempt; other actions are still checked.
  middleware: (getDefaultMiddleware) =>
    getDefaultMiddleware({
      serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
    }),
});

// Subscribed before `persistStore`, so the listener is in place when the saved state arrives.
// Until then it ignores changes; otherwise the signed-out initial state could delete the stored
// tokens.
saveTokensOf(store);

/** Starts reading the saved state at once; the persistence gate waits for it, tokens included. */
export const persistor = persistStore(store);

/**
 * Taken from the store itself, so a section added to the root reducer appears here without an
 * edit, next to the `_persist` member redux-persist adds.
 */
export type RootState = ReturnType<typeof store.getState>;
export type AppDispatch = typeof store.dispatch;

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

export { resetApp } from './resetApp';
export { configActions, selectConfig, selectTheme } from './configSlice';
export type { ConfigState, ThemeColors } from './configSlice';
export { userActions, selectUser } from './userSlice';
export type { UserState } from './userSlice';
export { tablesActions, selectTables } from './tablesSlice';
export type { TablesState } from './tablesSlice';
export { friendsActions, selectFriends } from './friendsSlice';
export type { FriendsState } from './friendsSlice';
export { friendCoHostActions, selectFriendCoHost } from './friendCoHostSlice';
export type { FriendCoHostState } from './friendCoHostSlice';
export { filtersActions, selectFilters } from './filtersSlice';
export type { FiltersState } from './filtersSlice';
export { inviteActions, selectInvite } from './inviteSlice';
export type { InviteState } from './inviteSlice';
export { cardsActions, selectCards } from './cardsSlice';
export type { CardsState } from './cardsSlice';
export { walletActions, selectWallet } from './walletSlice';
export type { WalletState } from './walletSlice';
export { notificationActions, selectNotification } from './notificationSlice';
export type { NotificationState } from './notificationSlice';
export { roomActions, selectRoom } from './roomSlice';
export type { RoomState } from './roomSlice';
