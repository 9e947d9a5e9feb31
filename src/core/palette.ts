// The app's colours as plain data, so that modules without the UI toolkit (the store) can use them.

/** Fixed colours, the same in both modes. */
export const theme = {
  White: '#FFFFFF',
  WhiteMuted: '#CBCCCD',
  Black: '#000000',
  Ascent1: '#E02BF0',
  Ascent2: '#6AA5FF',
  Success: '#4BFFFF',
  SuccessAscent1: '#ACFF6A',
  SuccessAscent2: '#2BCDF0',
  Warning: '#FFC6C6',
  WarningAscent1: '#D3D715',
  WarningAscent2: '#FAFF00',
  Danger: '#FB7171',
  DangerDark: '#D52121',
  Theme: '#2B3555',
  Body: '#2B3555',
  TextColor: '#FFFFFF',
} as const;

/** Laid over `theme` by the theme provider in dark mode. */
export const DarkMode = {
  Body: '#2B3555',
  TextColor: '#FFFFFF',
  Theme: '#2B3555',
  ThemeMuted: '#FFFFFF',
  Header: '#2B3555',
} as const;

/** Laid over `theme` by the theme provider in light mode. */
export const LightMode = {
  Body: '#FFFFFF',
  TextColor: '#2B3555',
  Theme: '#FFFFFF',
  ThemeMuted: '#2B3555',
  Header: '#FFFFFF',
} as const;
