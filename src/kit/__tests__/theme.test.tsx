/*
 * Checks how AppProvider builds the theme record from its props and passes it on. Probe writes
 * what useKitTheme returns into a text as JSON, read parses it back, and withProvider joins the
 * two for a given set of props. The later tests look at what that route can't show: that inputs
 * stay untouched, how the font settings rank in a text's style, and when getTheme is called.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppProvider, type AppProviderProps } from '../AppProvider';
import { themeState, useKitTheme, type ThemeRecord } from '../theme';
import { H7 } from '../Typography';

// The app palette's own mode overrides (the dark ones do not name ThemeMutedDark).
const appPalette = { ...themeState, SuccessAscent1: '#12ab34' };
/**
 * Neither override names ThemeMutedDark, which lets the table show that the kit's own mode value
 * remains where the app gives none.
 */
const appDark = { Body: '#2B3555', Header: '#222c4a', TextColor: '#ffffff' };
const appLight = { Body: '#f7f8fc', Header: '#ffffff', TextColor: '#1b1b1b' };

function Probe() {
  const { theme, fontConfig } = useKitTheme();
  return <Text testID="probe">{JSON.stringify({ theme, fontConfig })}</Text>;
}

/**
 * Parsing makes a fresh copy on each call, so the result is good for comparing values but not for
 * identity.
 */
function read(): { theme: ThemeRecord; fontConfig: object } {
  return JSON.parse(String(screen.getByTestId('probe').props.children));
}

function withProvider(props: Omit<AppProviderProps, 'children'>) {
  render(
    <AppProvider {...props}>
      <Probe />
    </AppProvider>,
  );
  return read();
}

describe('AppProvider', () => {
  test('no provider: the kit palette and no font', () => {
    render(<Probe />);
    expect(read()).toEqual({ theme: themeState, fontConfig: {} });
  });

  // The rows bear out an order of layers, later ones winning: kit palette, theme, the kit's
  // override for the mode, then the app's override for that mode. With isDark true, a theme Body
  // of #abcdef loses to the kit's #101010, while an app darkMode Body of #2B3555 wins over both.
  // Danger from theme comes through as given.
  test.each<{
    name: string;
    props: Omit<AppProviderProps, 'children'>;
    expected: Partial<ThemeRecord>;
  }>([
    {
      name: 'only isDark false: the kit light override',
      props: { isDark: false },
      expected: { Body: '#f0f0f0', TextColor: '#000000', Header: '#e5e5ef', Primary: '#1aa3ff' },
    },
    {
      name: 'nothing at all counts as light',
      props: {},
      expected: { Body: '#f0f0f0', ThemeMutedDark: '#d5d5df' },
    },
    {
      name: 'only isDark true: the kit dark override',
      props: { isDark: true },
      expected: { Body: '#101010', TextColor: '#ffffff', Theme: '#10101a' },
    },
    {
      name: 'app palette, dark: its Body wins, ThemeMutedDark stays the kit dark one',
      props: { theme: appPalette, darkMode: appDark, lightMode: appLight, isDark: true },
      expected: { Body: '#2B3555', ThemeMutedDark: '#30303a', SuccessAscent1: '#12ab34' },
    },
    {
      name: 'app palette, light',
      props: { theme: appPalette, darkMode: appDark, lightMode: appLight, isDark: false },
      expected: { Body: '#f7f8fc', ThemeMutedDark: '#d5d5df', SuccessAscent1: '#12ab34' },
    },
    {
      name: 'lightMode without darkMode, light: laid over the light result',
      props: { lightMode: { Body: '#abcdef', Primary: '#123456' }, isDark: false },
      expected: { Body: '#abcdef', Primary: '#123456', TextColor: '#000000' },
    },
    {
      name: 'darkMode has no effect in light mode',
      props: { darkMode: { Body: '#abcdef' }, isDark: false },
      expected: { Body: '#f0f0f0' },
    },
    {
      name: 'lightMode has no effect in dark mode',
      props: { lightMode: { Body: '#abcdef' }, isDark: true },
      expected: { Body: '#101010' },
    },
    {
      name: 'the kit mode override beats theme',
      props: { theme: { Body: '#abcdef', Danger: '#aa0000' }, isDark: true },
      expected: { Body: '#101010', Danger: '#aa0000' },
    },
  ])('$name', ({ props, expected }) => {
    const { theme } = withProvider(props);
    // Only the listed colours are compared, so a row names just the keys that its case is about.
    expect(theme).toMatchObject(expected);
  });

  test('inputs are never changed', () => {
    const theme = { Body: '#abcdef' };
    // themeState is one object shared by the whole module, so it is compared with a text taken
    // beforehand; a second reference to it would change along with it.
    const before = JSON.stringify(themeState);
    withProvider({ theme, isDark: true, darkMode: { Header: '#111111' } });
    expect(theme).toEqual({ Body: '#abcdef' });
    expect(JSON.stringify(themeState)).toBe(before);
  });

  test('fontConfig reaches kit texts under their colour, size and style', () => {
    render(
      <AppProvider fontConfig={{ fontFamily: 'Lufga', color: '#123123' }}>
        <H7 testID="t">hi</H7>
      </AppProvider>,
    );
    const style = StyleSheet.flatten(screen.getByTestId('t').props.style);
    expect(style.fontFamily).toBe('Lufga');
    // Without isDark the light record applies, and its text colour beats the #123123 from
    // fontConfig, while the font family, which nothing later sets, comes through.
    expect(style.color).toBe('#000000');
  });

  test('getTheme hears a new record after every render, also with the same colours', () => {
    const seen: ThemeRecord[] = [];
    // The press changes only the count, so the provider renders again with isDark as before and
    // the colours come out equal.
    function Host() {
      const [count, setCount] = useState(0);
      return (
        <AppProvider isDark getTheme={(t) => seen.push(t)}>
          <Pressable testID="again" onPress={() => setCount(count + 1)}>
            <Text>{count}</Text>
          </Pressable>
        </AppProvider>
      );
    }
    render(<Host />);
    expect(seen).toHaveLength(1);
    expect(seen[0].Body).toBe('#101010');
    fireEvent.press(screen.getByTestId('again'));
    expect(seen).toHaveLength(2);
    expect(seen[1]).toEqual(seen[0]);
    // Equal content but a different object: handing out a cached record on the second render would
    // fail here.
    expect(seen[1]).not.toBe(seen[0]);
  });
});
