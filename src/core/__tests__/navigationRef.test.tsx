/*
 * Runs navigate and navigationRef against small trees of real navigators and checks which route
 * ends up in front. The trees nest a home stack inside tabs inside a root stack, and the tabs
 * appear only after a splash, so a target can arrive before its screen exists. The container must
 * be given navigationRef, since navigate acts through it and the tests read the current route from
 * it. Time is faked, so a test has to advance the clock itself to get past the splash.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { navigate, navigationRef } from '../navigation';

const Root = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
const Home = createNativeStackNavigator();

/**
 * Shows its own route name, so a test can see on screen which route was reached.
 */
const Named = ({ route }: { route: { name: string } }) => <Text>{`at ${route.name}`}</Text>;

/**
 * These routes exist only while the tabs are mounted; from the root they can be reached only
 * through bottomTabs and then home.
 */
function HomeStack() {
  return (
    <Home.Navigator>
      <Home.Screen name="dash_home" component={Named} />
      <Home.Screen name="profile_home" component={Named} />
      <Home.Screen name="invites" component={Named} />
    </Home.Navigator>
  );
}

// The tabs stand behind a splash for a while, as the signed-in frame does.
function TabsBehindSplash() {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), 3600);
    // Clears the timer on unmount, so it does not set state on a tree that is gone.
    return () => clearTimeout(timer);
  }, []);
  if (!shown) return <Text>splash</Text>;
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="home" component={HomeStack} />
      <Tabs.Screen name="events" component={Named} />
    </Tabs.Navigator>
  );
}

// Must come before render, as the splash timer has to be set on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a target inside the home stack lands even when it arrives behind the splash', async () => {
  render(
    <NavigationContainer ref={navigationRef}>
      <Root.Navigator>
        <Root.Screen name="bottomTabs" component={TabsBehindSplash} />
      </Root.Navigator>
    </NavigationContainer>,
  );
  // An empty async act lets pending effects and promises settle, so the container is ready before
  // navigate is called.
  await act(async () => {});
  expect(screen.getByText('splash')).toBeTruthy();

  act(() => {
    // True is returned while the splash still shows and profile_home is not mounted; the target
    // waits in the tree until the tabs appear.
    expect(navigate(['profile_home'])).toBe(true);
  });
  await act(async () => {
    jest.advanceTimersByTime(3600);
  });

  expect(screen.getByText('at profile_home')).toBeTruthy();
});

test('a root route is navigated by its own name', async () => {
  render(
    <NavigationContainer ref={navigationRef}>
      <Root.Navigator>
        <Root.Screen name="first" component={Named} />
        <Root.Screen name="table_booking" component={Named} />
      </Root.Navigator>
    </NavigationContainer>,
  );
  await act(async () => {});
  act(() => {
    navigate(['table_booking', { id: 'x' }]);
  });
  expect(navigationRef.getCurrentRoute()?.name).toBe('table_booking');
  expect(navigationRef.getCurrentRoute()?.params).toEqual({ id: 'x' });
});

test('the invitations, named alone, open in front of another root route', async () => {
  render(
    <NavigationContainer ref={navigationRef}>
      <Root.Navigator>
        <Root.Screen name="bottomTabs" component={TabsBehindSplash} />
        <Root.Screen name="notification" component={Named} />
      </Root.Navigator>
    </NavigationContainer>,
  );
  // Here the splash is over first, so the tabs are mounted before another root route covers them.
  await act(async () => {
    jest.advanceTimersByTime(3600);
  });
  act(() => {
    navigate(['notification']);
  });
  expect(navigationRef.getCurrentRoute()?.name).toBe('notification');
  act(() => {
    navigate(['invites']);
  });
  // Gives timers set by the navigation time to run before the result is read.
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  expect(navigationRef.getCurrentRoute()?.name).toBe('invites');
  expect(screen.getByText('at invites')).toBeTruthy();
  // Back to the tabs that were there: the list above them is closed, no second tabs opened.
  expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['bottomTabs']);

  act(() => {
    navigate(['notification']);
  });
  act(() => {
    navigate(['bottomTabs', { screen: 'events' }]);
  });
  expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['bottomTabs']);
  // The tabs were reused and not opened twice, and the tab named in the params is now in front.
  expect(navigationRef.getCurrentRoute()?.name).toBe('events');
});
