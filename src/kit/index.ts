// The kit's one surface. App code imports the kit from here only.

export { margin, padding, borderRadius, height, width, fontSize } from './styles';
export {
  Display1,
  Display2,
  Display3,
  Display4,
  Display5,
  Display6,
  H1,
  H2,
  H3,
  H4,
  H5,
  H6,
  H7,
  H8,
  H9,
} from './Typography';
export type { ScaleTextProps } from './Typography';
export { AppProvider } from './AppProvider';
export type { AppProviderProps } from './AppProvider';
export type { ThemeRecord, ThemeOverrides } from './theme';

// --- second half ---
// --- end second half ---
