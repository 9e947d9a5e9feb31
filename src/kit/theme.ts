import { createContext, useContext } from 'react';
import type { TextStyle } from 'react-native';

/** Colour names the kit's default palette defines. */
export type KitColorName =
  | 'White'
  | 'WhiteMuted'
  | 'WhiteMutedDark'
  | 'Black'
  | 'BlackMuted'
  | 'BlackMutedDark'
  | 'Primary'
  | 'PrimaryDark'
  | 'Success'
  | 'SuccessDark'
  | 'Danger'
  | 'DangerDark'
  | 'Warning'
  | 'WarningDark'
  | 'Ascent1'
  | 'Ascent1Dark'
  | 'Ascent2'
  | 'Ascent2Dark'
  | 'Theme'
  | 'ThemeMuted'
  | 'ThemeMutedDark'
  | 'Header'
  | 'Body'
  | 'TextColor';

/**
 * Colour name to six-digit colour text ("#rrggbb"). Widgets append two alpha digits for
 * translucent shades, so every value must stay a six-digit text. Further keys (the app's own
 * palette) are carried along and ignored by the kit.
 */
export type ThemeRecord = { [K in KitColorName]: string } & { [key: string]: string };

/** A partial record laid over another one; absent or undefined keys are skipped. */
export type ThemeOverrides = Partial<Record<KitColorName, string>> & {
  [key: string]: string | undefined;
};

export type KitThemeValue = {
  theme: ThemeRecord;
  fontConfig: TextStyle;
};

export const themeState: ThemeRecord = {
  White: '#ffffff',
  WhiteMuted: '#dfdfdf',
  WhiteMutedDark: '#bfbfbf',
  Black: '#000000',
  BlackMuted: '#3f3f3f',
  BlackMutedDark: '#6f6f6f',
  Primary: '#1aa3ff',
  PrimaryDark: '#008ae6',
  Success: '#42d395',
  SuccessDark: '#29b97b',
  Danger: '#f64a6c',
  DangerDark: '#dd3153',
  Warning: '#fcc166',
  WarningDark: '#fbb140',
  Ascent1: '#29d2f1',
  Ascent1Dark: '#0fb9d7',
  Ascent2: '#6e80e7',
  Ascent2Dark: '#5567cd',
  Theme: '#10101a',
  ThemeMuted: '#20202a',
  ThemeMutedDark: '#30303a',
  Header: '#20202a',
  Body: '#10101a',
  TextColor: '#ffffff',
};

export const kitDarkMode: ThemeOverrides = {
  Theme: '#10101a',
  ThemeMuted: '#20202a',
  ThemeMutedDark: '#30303a',
  Header: '#20202a',
  Body: '#101010',
  TextColor: '#ffffff',
};

export const kitLightMode: ThemeOverrides = {
  Theme: '#f5f5ff',
  ThemeMuted: '#e5e5ef',
  ThemeMutedDark: '#d5d5df',
  Header: '#e5e5ef',
  Body: '#f0f0f0',
  TextColor: '#000000',
};

/** Returns a new record: `base` with every defined key of `over` laid on top. */
export function layOver(base: ThemeRecord, over?: ThemeOverrides): ThemeRecord {
  const next: ThemeRecord = { ...base };
  if (!over) return next;
  for (const key of Object.keys(over)) {
    const colour = over[key];
    if (colour !== undefined) next[key] = colour;
  }
  return next;
}

export type BuildThemeOptions = {
  theme?: ThemeOverrides;
  isDark?: boolean;
  darkMode?: ThemeOverrides;
  lightMode?: ThemeOverrides;
};

/**
 * Precedence, weakest first: the kit palette, `theme`, the kit's mode override, the caller's
 * override of the same mode. The other mode's override is ignored.
 */
export function buildTheme({ theme, isDark, darkMode, lightMode }: BuildThemeOptions): ThemeRecord {
  const base = layOver(themeState, theme);
  return isDark
    ? layOver(layOver(base, kitDarkMode), darkMode)
    : layOver(layOver(base, kitLightMode), lightMode);
}

export const defaultThemeValue: KitThemeValue = { theme: themeState, fontConfig: {} };

export const ThemeContext = createContext<KitThemeValue>(defaultThemeValue);

export function useKitTheme(): KitThemeValue {
  return useContext(ThemeContext);
}
