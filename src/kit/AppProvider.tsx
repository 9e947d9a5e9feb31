import { useEffect, type ReactNode } from 'react';
import type { TextStyle } from 'react-native';

import { buildTheme, ThemeContext, type ThemeOverrides, type ThemeRecord } from './theme';

export type AppProviderProps = {
  theme?: ThemeOverrides;
  isDark?: boolean;
  darkMode?: ThemeOverrides;
  lightMode?: ThemeOverrides;
  fontConfig?: TextStyle;
  getTheme?: (theme: ThemeRecord) => void;
  children: ReactNode;
};

const noFont: TextStyle = {};

export function AppProvider({
  theme,
  isDark,
  darkMode,
  lightMode,
  fontConfig,
  getTheme,
  children,
}: AppProviderProps) {
  // A fresh record on every render; the app stores it from getTheme, so it must hear of each.
  const record = buildTheme({ theme, isDark, darkMode, lightMode });

  useEffect(() => {
    getTheme?.(record);
  });

  return (
    <ThemeContext.Provider value={{ theme: record, fontConfig: fontConfig ?? noFont }}>
      {children}
    </ThemeContext.Provider>
  );
}
