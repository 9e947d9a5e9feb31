/*
 * Combines the sections into one state and decides what a reset or a sign-out clears before the
 * sections see the action. A reset restarts every section, while a sign-out drops those holding
 * one account's data and keeps `config`, `user` and `filters`. The `user` section then handles the
 * sign-out action itself.
 */
import { combineReducers, type UnknownAction } from '@reduxjs/toolkit';

import { cardsReducer } from './cardsSlice';
import { configReducer } from './configSlice';
import { filtersReducer } from './filtersSlice';
import { friendCoHostReducer } from './friendCoHostSlice';
import { friendsReducer } from './friendsSlice';
import { inviteReducer } from './inviteSlice';
import { notificationReducer } from './notificationSlice';
import { resetApp } from './resetApp';
import { roomReducer } from './roomSlice';
import { tablesReducer } from './tablesSlice';
import { userActions, userReducer } from './userSlice';
import { walletReducer } from './walletSlice';

const sectionsReducer = combineReducers({
  config: configReducer,
  user: userReducer,
  tables: tablesReducer,
  friends: friendsReducer,
  friendCoHost: friendCoHostReducer,
  filters: filtersReducer,
  invite: inviteReducer,
  cards: cardsReducer,
  wallet: walletReducer,
  notification: notificationReducer,
  room: roomReducer,
});

export type SectionsState = ReturnType<typeof sectionsReducer>;

// What one account loaded must not show to the next one who signs in on the device.
const perUserSections = [
  'tables',
  'friends',
  'friendCoHost',
  'invite',
  'cards',
  'wallet',
  'notification',
  'room',
] as const;

function signsOut(state: SectionsState | undefined, action: UnknownAction): boolean {
  if (userActions.logout.match(action)) return true;
  // A null login is a sign-out only while tokens are held, so a repeated one clears nothing more.
  // This has to be tested on the state before the `user` reducer sets the tokens to null.
  return userActions.login.match(action) && action.payload === null && state?.user.tokens != null;
}

export function rootReducer(
  state: SectionsState | undefined,
  action: UnknownAction,
): SectionsState {
  if (resetApp.match(action)) return sectionsReducer(undefined, action);
  if (state && signsOut(state, action)) {
    // A shallow copy, so the deletes below leave the previous state object untouched.
    const cleared: Partial<SectionsState> = { ...state };
    for (const section of perUserSections) delete cleared[section];
    // A deleted section reaches its reducer as undefined, which makes it start again from its
    // initial state.
    return sectionsReducer(cleared as SectionsState, action);
  }
  return sectionsReducer(state, action);
}
