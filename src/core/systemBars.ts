import { Platform, StatusBar } from 'react-native';

import { NavigationBar } from '../kit';
import { DarkMode, LightMode } from './AppTheme';

/** Status bar and (Android) navigation bar for the given dark mode. */
export function setSystemBars(isDark: boolean): void {
  StatusBar.setBarStyle(isDark ? 'light-content' : 'dark-content', true);
  if (Platform.OS !== 'android' || !NavigationBar) return;
  if (isDark) {
    NavigationBar.setColor(DarkMode.Body);
    NavigationBar.setLightContent();
  } else {
    NavigationBar.setColor(LightMode.Body);
    NavigationBar.setDarkContent();
  }
}

/** The bars while the splash shows: light content, a navigation bar darker than its body. */
export function setSplashBars(): void {
  StatusBar.setBarStyle('light-content', true);
  if (Platform.OS !== 'android' || !NavigationBar) return;
  NavigationBar.setColor('#0b0e16');
  NavigationBar.setLightContent();
}
