/*
 * Checks which colours and styles the splash screen gives the Android bars, and in what order, on
 * mounting and after unmounting. The mocked setters and the status bar spy write into one shared
 * list, so a single comparison covers values and sequence together.
 */
import { act, render } from '@testing-library/react-native';
import { Platform, StatusBar } from 'react-native';

import { SplashScreen } from '../SplashScreen';

import { androidBars } from '../../kit/androidBars';

jest.mock('../../kit/androidBars', () => ({
  androidBars: {
    Insets: { getInsets: () => ({ top: 0, bottom: 0 }) },
    NavigationBar: { setColor: jest.fn(), setLightContent: jest.fn(), setDarkContent: jest.fn() },
  },
}));
const mockNavigationBar = androidBars.NavigationBar as unknown as Record<
  'setColor' | 'setLightContent' | 'setDarkContent',
  jest.Mock
>;

let calls: string[];

beforeEach(() => {
  // Must precede the render, so that the delayed change is scheduled on the fake clock.
  jest.useFakeTimers();
  jest.replaceProperty(Platform, 'OS', 'android');
  calls = [];
  jest.spyOn(StatusBar, 'setBarStyle').mockImplementation((style) => void calls.push(style));
  mockNavigationBar.setColor.mockImplementation((color: string) => calls.push(color));
  mockNavigationBar.setLightContent.mockImplementation(() => calls.push('light buttons'));
  mockNavigationBar.setDarkContent.mockImplementation(() => calls.push('dark buttons'));
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test.each([
  [true, ['light-content', '#2B3555', 'light buttons']],
  [false, ['dark-content', '#FFFFFF', 'dark buttons']],
])(
  'isDark %s: dark splash bars, set back for the mode 750 ms after it goes',
  async (isDark, after) => {
    const view = render(<SplashScreen isDark={isDark} />);
    // The animation's player loads on demand: it is in before the splash goes.
    await act(async () => {});
    expect(calls).toEqual(['light-content', '#0b0e16', 'light buttons']);
    // Emptied so that the later checks see only what unmounting causes.
    calls = [];
    view.unmount();
    // 749 ms leave the list empty; the one further millisecond reaches 750 and brings all three
    // calls.
    act(() => jest.advanceTimersByTime(749));
    expect(calls).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(calls).toEqual(after);
  },
);
