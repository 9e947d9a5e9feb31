/*
 * Checks the tab bar inside a navigation container and the app store: how long the splash stays,
 * where the indicator goes, when `scrollToTop` flips, the unread dot and what screen readers get.
 * Mounts go through `Screen`, which reads the shared `props` object, so a test can change the
 * values and redraw the same bar. Fake timers are switched on and the store is reset before each
 * test, so time moves through `advance` and `mount` has to come first.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { navigationRef } from '../../core/navigation/navigationRef';
import { resetApp, store } from '../../core/store';
import { width } from '../../kit';
import { BottomTabs, indicatorLeft, SPLASH_MIN_MS, tabIndex } from '../BottomTabs';

// The home screen inside the first tab asks for a position; here it never gets one.
jest.mock('../../platform/location', () => ({
  location: { getCurrentPosition: () => new Promise(() => {}) },
}));

const Stack = createNativeStackNavigator();
const W = width.w24.width;

// The container's props, changed from the test without remounting the tab bar.
const props = { loading: false, hasUnread: false };
/**
 * Does nothing until `Screen` has mounted and its effect has put the real redraw here.
 */
let redraw: () => void = () => {};

/**
 * The navigator creates this component itself, so a test cannot hand it props; reading the
 * module's object during render is the way in.
 */
function Screen() {
  const [, setTick] = useState(0);
  useEffect(() => {
    // Counting up gives a new state value on each call; setting the same value again would let
    // React skip the render.
    redraw = () => setTick((n) => n + 1);
  }, []);
  return <BottomTabs loading={props.loading} hasUnread={props.hasUnread} />;
}

/**
 * The props are set before rendering because the first render already reads them. An omitted
 * `hasUnread` becomes false, which also clears what an earlier test left.
 */
function mount(given: { loading: boolean; hasUnread?: boolean }) {
  props.loading = given.loading;
  props.hasUnread = given.hasUnread ?? false;
  return render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="bottomTabs" component={Screen} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

/**
 * The view is ignored: `redraw` reaches the mounted `Screen` directly. Leaving out `hasUnread`
 * sets it to false rather than keeping the last value.
 */
function rerenderWith(_view: unknown, given: { loading: boolean; hasUnread?: boolean }) {
  props.loading = given.loading;
  props.hasUnread = given.hasUnread ?? false;
  act(() => redraw());
}

/**
 * The async `act` also lets promises and state updates that follow from the timers finish before
 * the test looks again.
 */
const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
const tabsShown = () => screen.queryByTestId('tab-home') !== null;
/**
 * Flattening merges a style array into one object, so `left` is the value that finally applies.
 */
const indicatorAt = () =>
  StyleSheet.flatten(
    screen.getByTestId('tab-indicator', { includeHiddenElements: true }).props.style,
  ).left as number;

// The fake clock has to be in place before a mount, or the splash would start on the real one.
beforeEach(() => {
  jest.useFakeTimers();
  store.dispatch(resetApp());
});

afterEach(() => {
  jest.useRealTimers();
});

test('tab indexes and the indicator places', () => {
  // 'other' is no tab name and falls back to 2, the centre tab.
  expect(
    ['home', 'events', 'joining_option', 'friend', 'messaging', 'other'].map(tabIndex),
  ).toEqual([0, 1, 2, 3, 4, 2]);
  // Five tabs on 390 are 78 wide each: 2 * 78 = 156, plus half a tab (39), minus 15, gives 180.
  expect(indicatorLeft(2, 390)).toBeCloseTo((2 * 390) / 5 + 39 - 15);
});

// Each row gives the moment loading ends and the moment the tabs must appear, which is the later
// of that and `SPLASH_MIN_MS`.
test.each([
  ['loading ends 1 s after mount', 1000, SPLASH_MIN_MS],
  ['loading ends 10 s after mount', 10_000, 10_000],
  ['mounted already loaded', 0, SPLASH_MIN_MS],
])('%s: the splash stays until the later moment', async (_name, loadedAt, tabsAt) => {
  mount({ loading: loadedAt > 0 });
  if (loadedAt > 0) {
    // Stopping 1 ms short and then stepping over pins the exact moment, not just a rough range.
    await advance(loadedAt - 1);
    expect(tabsShown()).toBe(false);
    await advance(1);
    rerenderWith(null, { loading: false });
  }
  // With loading ending at 10 s both moments coincide and the rest is 0, so the tabs must be there
  // straight after the redraw.
  const rest = tabsAt - loadedAt;
  if (rest > 0) {
    await advance(rest - 1);
    expect(tabsShown()).toBe(false);
    await advance(1);
  }
  expect(tabsShown()).toBe(true);
});

/**
 * Mounts already loaded and waits out the splash, since the tab buttons cannot be found before
 * that.
 */
async function shownTabs(hasUnread = false) {
  const view = mount({ loading: false, hasUnread });
  await advance(SPLASH_MIN_MS);
  return view;
}

// A press flips the flag when its tab is already selected. Messaging twice, then home twice:
// select, flip, select, flip, so 2.
test.each([
  ['home while on home', ['home'], 1],
  ['home twice while on home', ['home', 'home'], 2],
  ['events, then events again', ['events', 'events'], 1],
  ['every tab once', ['events', 'joining_option', 'friend', 'messaging'], 0],
  ['messaging twice, then home twice', ['messaging', 'messaging', 'home', 'home'], 2],
])('pressing %s flips scrollToTop that many times', async (_name, presses, flips) => {
  await shownTabs();
  const before = store.getState().tables.scrollToTop;
  // Changes are counted as they happen, because two flips of a toggle end where they began and
  // comparing start with end would show nothing.
  let seen = 0;
  let last = before;
  const unsubscribe = store.subscribe(() => {
    const now = store.getState().tables.scrollToTop;
    if (now !== last) seen += 1;
    last = now;
  });
  for (const name of presses) {
    await act(async () => fireEvent.press(screen.getByTestId(`tab-${name}`)));
    await advance(200);
  }
  unsubscribe();
  expect(seen).toBe(flips);
});

test('a press on the centre tab moves the indicator there; navigation alone to it does not', async () => {
  await shownTabs();
  expect(indicatorAt()).toBeCloseTo(indicatorLeft(0, W));
  await act(async () => navigationRef.navigate('bottomTabs', { screen: 'friend' }));
  await advance(200);
  expect(indicatorAt()).toBeCloseTo(indicatorLeft(3, W));
  // Unlike 'friend' just before, this tab is reached without a press, and the indicator is
  // expected to stay at index 3.
  await act(async () => navigationRef.navigate('bottomTabs', { screen: 'joining_option' }));
  await advance(200);
  expect(indicatorAt()).toBeCloseTo(indicatorLeft(3, W));
  // Leaves the centre tab first, so that the press on it below is a real change of tab.
  await act(async () => fireEvent.press(screen.getByTestId('tab-events')));
  await advance(200);
  await act(async () => fireEvent.press(screen.getByTestId('tab-joining_option')));
  await advance(200);
  expect(indicatorAt()).toBeCloseTo(indicatorLeft(2, W));
});

test('the unread dot follows hasUnread', async () => {
  const view = await shownTabs(true);
  expect(
    screen.getAllByTestId('unread-dot', { includeHiddenElements: true }).length,
  ).toBeGreaterThan(0);
  // The same bar stays mounted, so this shows that the dot goes when the prop changes, not just on
  // a new mount.
  rerenderWith(view, { loading: false, hasUnread: false });
  expect(screen.queryAllByTestId('unread-dot', { includeHiddenElements: true })).toHaveLength(0);
});

test('each tab is named for screen readers and tells which one is selected', async () => {
  await shownTabs();
  const names = ['Home', 'Events', 'Share or Join a Table', 'Friends', 'Messages'];
  // Collects all selected names, so comparing with a list of one also proves that no other tab
  // claims to be selected.
  const selected = () =>
    names.filter((name) => screen.getByRole('tab', { name }).props.accessibilityState?.selected);
  expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(names);
  expect(selected()).toEqual(['Home']);
  await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Messages' })));
  await advance(200);
  expect(selected()).toEqual(['Messages']);
});

test('only the selected tab is there for the keyboard and screen readers', async () => {
  await shownTabs();
  // A scene left behind stays in the tree but is hidden, so the query must include hidden
  // elements; a scene that is not mounted would make it throw.
  const hidden = (name: string) =>
    screen.getByTestId(`tab-scene-${name}`, { includeHiddenElements: true }).props.inert === true;
  expect(hidden('home')).toBe(false);
  await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Events' })));
  await advance(200);
  expect(hidden('events')).toBe(false);
  expect(hidden('home')).toBe(true);
  // Several props are checked because platforms differ: `importantForAccessibility` works on
  // Android, `aria-hidden` is the web's attribute.
  expect(screen.getByTestId('tab-scene-home', { includeHiddenElements: true }).props).toMatchObject(
    { 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants' },
  );
  await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Home' })));
  await advance(200);
  expect([hidden('home'), hidden('events')]).toEqual([false, true]);
});
