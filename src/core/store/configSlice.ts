import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { DarkMode, theme } from '../palette';

import type {
  BoostPrice,
  CountryRecord,
  CurrencyRecord,
  PopularPlace,
  RouteTarget,
} from '../types';

export type ThemeColors = Record<string, string>;

export interface ConfigState {
  theme: ThemeColors;
  currency: CurrencyRecord[];
  countries: CountryRecord[];
  reloadTables: boolean;
  reloadMyTables: boolean;
  reloadPendingInvites: boolean;
  reloadFriends: boolean;
  reloadTableDetails: boolean;
  reloadTableId: string | undefined;
  /** Flipped when someone left a table: its manage screen reads the table and its requests. */
  reloadManagedTable?: boolean;
  reloadManagedTableId?: string;
  /** Raised at every request to reload the notifications: every raise is seen. */
  reloadNotif: number;
  reloadRooms: boolean;
  navigateTo: RouteTarget;
  payerFee: number | string;
  popular: PopularPlace[];
  isAppleLogin: boolean;
  /**
   * E-mails that accepted the licence on this device. May be missing in a state saved by an
   * older build.
   */
  acceptedEULA?: (string | null)[];
  referrerLink: string;
  boostPrice: BoostPrice[];
}

// The dark app palette, in the record's own order; replaced by the theme provider's merged record
// once it reports.
const THEME_COLORS = [
  'White',
  'WhiteMuted',
  'Black',
  'Ascent1',
  'Ascent2',
  'Success',
  'SuccessAscent1',
  'SuccessAscent2',
  'Warning',
  'WarningAscent1',
  'WarningAscent2',
  'Danger',
  'Body',
  'TextColor',
  'Theme',
  'ThemeMuted',
  'DangerDark',
  'Header',
] as const;
const darkPalette = { ...theme, ...DarkMode };
const initialTheme: ThemeColors = Object.fromEntries(
  THEME_COLORS.map((name) => [name, darkPalette[name]]),
);

const initialState: ConfigState = {
  theme: initialTheme,
  currency: [],
  countries: [],
  reloadTables: false,
  reloadMyTables: false,
  reloadPendingInvites: false,
  reloadFriends: false,
  reloadTableDetails: false,
  reloadTableId: '',
  reloadManagedTable: false,
  reloadManagedTableId: '',
  reloadNotif: 0,
  reloadRooms: false,
  navigateTo: [],
  payerFee: 0,
  popular: [],
  isAppleLogin: false,
  acceptedEULA: [''],
  referrerLink: '',
  boostPrice: [],
};

const configSlice = createSlice({
  name: 'config',
  initialState,
  reducers: {
    setTheme(state, action: PayloadAction<ThemeColors>) {
      state.theme = action.payload;
    },
    setCurrency(
      state,
      action: PayloadAction<{
        currency: CurrencyRecord[];
        countries: CountryRecord[];
        payerFee: number | string;
        [other: string]: unknown;
      }>,
    ) {
      const { currency, countries, payerFee } = action.payload;
      state.currency = currency;
      state.countries = countries;
      state.payerFee = payerFee;
    },
    setPopular(state, action: PayloadAction<{ popular: PopularPlace[] }>) {
      state.popular = action.payload.popular;
    },
    setBoostPrice(state, action: PayloadAction<BoostPrice[]>) {
      state.boostPrice = action.payload;
    },
    reloadTables(state) {
      state.reloadTables = !state.reloadTables;
    },
    reloadMyTables(state) {
      state.reloadMyTables = !state.reloadMyTables;
    },
    reloadFriends(state) {
      state.reloadFriends = !state.reloadFriends;
    },
    reloadPendingInvites(state) {
      state.reloadPendingInvites = !state.reloadPendingInvites;
    },
    reloadNotif(state) {
      // A count saved by an older build may still be a flag.
      state.reloadNotif = (typeof state.reloadNotif === 'number' ? state.reloadNotif : 0) + 1;
    },
    reloadRooms(state) {
      state.reloadRooms = !state.reloadRooms;
    },
    reloadTableDetails(state, action: PayloadAction<string | undefined>) {
      state.reloadTableDetails = !state.reloadTableDetails;
      state.reloadTableId = action.payload;
    },
    reloadManagedTable(state, action: PayloadAction<string | undefined>) {
      state.reloadManagedTable = !state.reloadManagedTable;
      state.reloadManagedTableId = action.payload;
    },
    setNavigateTo(state, action: PayloadAction<RouteTarget>) {
      state.navigateTo = action.payload;
    },
    setAppleLogin(state) {
      state.isAppleLogin = true;
    },
    unsetAppleLogin(state) {
      state.isAppleLogin = false;
    },
    acceptEULA(state, action: PayloadAction<string | null | undefined>) {
      // Only an account's e-mail can accept; a missing one is never recorded.
      const email = action.payload;
      if (!email) return;
      if (state.acceptedEULA) state.acceptedEULA.push(email);
      else state.acceptedEULA = [email];
    },
    setReferrer(state, action: PayloadAction<string>) {
      state.referrerLink = action.payload;
    },
    unsetReferrer(state) {
      state.referrerLink = '';
    },
  },
});

export const configActions = configSlice.actions;
export const configReducer = configSlice.reducer;

// Lists a section saved by an earlier build may lack: a saved section replaces the initial one
// whole, so these are read as empty where they are missing (or not lists).
const SAVED_LISTS = ['currency', 'countries', 'navigateTo', 'popular', 'boostPrice'] as const;
const NONE: never[] = [];
const readSections = new WeakMap<ConfigState, ConfigState>();

/** The `config` section, with every list it lacks read as an empty one. */
export const selectConfig = (state: { config: ConfigState }): ConfigState => {
  const saved = state.config;
  let read = readSections.get(saved);
  if (!read) {
    read = saved;
    for (const field of SAVED_LISTS) {
      if (!Array.isArray(saved[field])) read = { ...read, [field]: NONE };
    }
    readSections.set(saved, read);
  }
  return read;
};

/**
 * The theme record in force. A section saved by a build that kept no theme is read back without
 * one (saved sections replace the initial ones whole), so the app palette stands in until the
 * theme provider reports.
 */
export const selectTheme = (state: { config: ConfigState }): ThemeColors =>
  (state.config.theme as ThemeColors | undefined) ?? initialTheme;
