/*
 * Checks what remains on screen when a piece of the app throws while drawing or its code fails to
 * load. A list row is left out, a navigator screen gives way to a message with a way back or a
 * retry, and a headless piece draws nothing until the app returns to the foreground. The faults
 * come from small stand-alone components: one without its data, one that throws on each draw, one
 * ruled by a flag and lazy screens that fail a set number of times.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AppState, FlatList, Pressable, Text } from 'react-native';

import { guardedScreen } from '../../navigation/guardedScreen';
import { lazyScreen } from '../../navigation/lazyScreen';
import { stackOptions } from '../../navigation/stackOptions';
import { guardRows, HeadlessBoundary } from '../Boundaries';

// React reports every caught error on the console; the fault is expected here.
let quiet: jest.SpyInstance;
// The spy both silences the console and records what was reported; the headless test reads that
// record to learn that the failure was caught.
beforeEach(() => {
  quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => quiet.mockRestore());

type Row = { _id: string; host?: { name: string } };

/**
 * The assertion on host satisfies the type checker alone, so a record without one really throws at
 * run time.
 */
function Name({ row }: { row: Row }) {
  // A row drawn from a record without its host throws, as the feed's card does.
  return <Text>{row.host!.name}</Text>;
}

test('a row that throws is left out and the rows around it stay', () => {
  const rows: Row[] = [
    { _id: 'a', host: { name: 'Ann' } },
    { _id: 'b' },
    { _id: 'c', host: { name: 'Cid' } },
  ];
  render(
    <FlatList
      data={rows}
      keyExtractor={(row) => row._id}
      renderItem={guardRows(({ item }) => (
        <Name row={item} />
      ))}
    />,
  );
  expect(screen.getByText('Ann')).toBeTruthy();
  expect(screen.getByText('Cid')).toBeTruthy();
  // A lost row leaves no message in its place, unlike a lost screen.
  expect(screen.queryByText('Something Went Wrong')).toBeNull();
});

const Stack = createNativeStackNavigator();

function Start({ navigation }: { navigation: { navigate(name: string): void } }) {
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => navigation.navigate('broken')}>
        <Text>Open</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => navigation.navigate('lazyPushed')}>
        <Text>Open lazy</Text>
      </Pressable>
    </>
  );
}

/**
 * Typed never because no draw of it returns; it stands for a screen that a retry could not help.
 */
function Broken(): never {
  throw new TypeError("Cannot read properties of null (reading 'startTime')");
}

// Throws while `odd` holds, as a screen does with an odd record until a good one arrives.
const flaky = { odd: true };
/**
 * The flag is a plain module variable, so changing it redraws nothing by itself: the screen
 * recovers when something draws it again.
 */
function Flaky() {
  if (flaky.odd) throw new TypeError('odd record');
  return <Text>Details</Text>;
}

/** A screen module that fails to load the first `failures` times, as a dropped chunk request does. */
function chunk(text: string, failures: number) {
  const loads = { count: 0 };
  const Screen = lazyScreen(async () => {
    loads.count += 1;
    if (loads.count <= failures) throw new Error('Loading chunk failed');
    return function Loaded() {
      return <Text>{text}</Text>;
    };
  });
  return { Screen, loads };
}

/**
 * Declared with let because a chunk remembers its count; a test needing a fresh start replaces it.
 */
let lazyFirst = chunk('Tabs', 1);
let lazyPushed = chunk('Pushed', 1);

/**
 * The getComponent arrows read lazyFirst and lazyPushed when the navigator calls them, so chunks
 * replaced before a render are the ones used.
 */
function App({ first }: { first: 'start' | 'flaky' | 'lazyFirst' }) {
  return (
    <NavigationContainer>
      <Stack.Navigator
        initialRouteName={first}
        screenOptions={stackOptions}
        screenLayout={guardedScreen}
      >
        <Stack.Screen name="start" component={Start} />
        <Stack.Screen name="broken" component={Broken} />
        <Stack.Screen name="flaky" component={Flaky} />
        <Stack.Screen name="lazyFirst" getComponent={() => lazyFirst.Screen} />
        <Stack.Screen name="lazyPushed" getComponent={() => lazyPushed.Screen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

test('a screen that throws says so, and its way back returns to the screen before', async () => {
  render(<App first="start" />);
  fireEvent.press(await screen.findByText('Open'));
  expect(await screen.findByText('Something Went Wrong')).toBeTruthy();
  // Going back is the way out here, since the screen beneath it still works.
  fireEvent.press(screen.getByRole('button', { name: 'Go Back' }));
  expect(await screen.findByText('Open')).toBeTruthy();
  expect(screen.queryByText('Something Went Wrong')).toBeNull();
});

test('a first screen that throws offers to draw it again', async () => {
  // Set explicitly because the flag is shared by the whole module and is left false by this test.
  flaky.odd = true;
  render(<App first="flaky" />);
  expect(await screen.findByText('Something Went Wrong')).toBeTruthy();
  // The first route has nothing beneath it, so a way back would lead nowhere.
  expect(screen.queryByRole('button', { name: 'Go Back' })).toBeNull();
  flaky.odd = false;
  fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
  expect(await screen.findByText('Details')).toBeTruthy();
});

describe('a screen whose code failed to load', () => {
  // Fresh chunks put the counts back to 0, so the numbers below do not depend on earlier tests.
  beforeEach(() => {
    lazyFirst = chunk('Tabs', 1);
    lazyPushed = chunk('Pushed', 1);
  });

  test('"Try Again" asks for the code again and draws the screen', async () => {
    render(<App first="lazyFirst" />);
    expect(await screen.findByText('Something Went Wrong')).toBeTruthy();
    expect(lazyFirst.loads.count).toBe(1);
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByText('Tabs')).toBeTruthy();
    expect(lazyFirst.loads.count).toBe(2);
  });

  test('a code load that keeps failing is asked for once per "Try Again"', async () => {
    // Loads 1 and 2 fail and load 3 succeeds, so the first retry must end in the message again.
    lazyFirst = chunk('Tabs', 2);
    render(<App first="lazyFirst" />);
    expect(await screen.findByText('Something Went Wrong')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByText('Something Went Wrong')).toBeTruthy();
    // One load for the first draw and one for the single press: a failed retry does not start
    // another by itself.
    expect(lazyFirst.loads.count).toBe(2);
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByText('Tabs')).toBeTruthy();
    expect(lazyFirst.loads.count).toBe(3);
  });

  test('a screen left by its way back loads again when next opened', async () => {
    render(<App first="start" />);
    fireEvent.press(await screen.findByText('Open lazy'));
    expect(await screen.findByText('Something Went Wrong')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Go Back' }));
    fireEvent.press(await screen.findByText('Open lazy'));
    expect(await screen.findByText('Pushed')).toBeTruthy();
    // The second opening made the second load without 'Try Again', so the earlier failure was not
    // kept for the screen.
    expect(lazyPushed.loads.count).toBe(2);
  });
});

describe('a headless piece whose code failed to load', () => {
  // Gathers the handlers passed to the mocked addEventListener, skipping the first ones, which
  // earlier renders registered. The call record is read anew each time, so handlers added later
  // are included, and so are any since removed.
  const listenersFrom = (first: number) =>
    (AppState.addEventListener as jest.Mock).mock.calls
      .slice(first)
      .map((call) => call[1] as (state: string) => void);
  let first = 0;
  // Plays an app state change by calling the handlers directly; the async act gives a load started
  // by one time to settle.
  const moveTo = (state: string) =>
    act(async () => {
      for (const listener of listenersFrom(first)) listener(state);
    });

  test('leaves the rest drawn, and loads again on the next return to the foreground', async () => {
    const piece = chunk('listening', 1);
    // Must be taken before the render, or the handlers this render adds would be skipped.
    first = (AppState.addEventListener as jest.Mock).mock.calls.length;
    render(
      <>
        <HeadlessBoundary>
          <piece.Screen />
        </HeadlessBoundary>
        <Text>App</Text>
      </>,
    );
    expect(await screen.findByText('App')).toBeTruthy();
    // React reports the failure it caught: the boundary holds it from then on.
    await waitFor(() => expect(String(quiet.mock.calls)).toContain('Loading chunk failed'));
    // The failure alone causes no second load; the piece waits for a return to the foreground.
    expect(piece.loads.count).toBe(1);
    expect(screen.queryByText('listening')).toBeNull();
    expect(screen.queryByText('Something Went Wrong')).toBeNull();

    // Coming back without having left is not a return.
    await moveTo('active');
    expect(piece.loads.count).toBe(1);
    // Leaving first is what turns the next 'active' into a return, and that brings load number 2.
    await moveTo('background');
    await moveTo('active');
    expect(await screen.findByText('listening')).toBeTruthy();
    expect(piece.loads.count).toBe(2);
    expect(screen.getByText('App')).toBeTruthy();
  });
});
