/*
 * Tests the choice between sharing and joining a table, inside a stack that holds the tabs, as the
 * two rows lead to different navigators. Sharing opens a form in the stack, but only for a user
 * who passes the profile and phone checks; joining switches tabs. Plain text markers take the
 * place of the destinations, so a test sees where a press led without rendering the actual
 * screens.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import type { UserRecord } from '../../../core/types';
import { resetApp, store, userActions } from '../../../core/store';
import { JoiningOption } from '../JoiningOption';

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

/**
 * Returns a component, not an element, because navigators take a component for each route.
 */
const marker = (text: string) =>
  function Marker() {
    return <Text>{text}</Text>;
  };

function TabsScreen() {
  // Starts on the tested tab. Tabs render lazily by default, so the events marker appears only
  // after a switch.
  return (
    <Tabs.Navigator initialRouteName="joining_option" screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="events" component={marker('events tab')} />
      <Tabs.Screen name="joining_option" component={JoiningOption as never} />
    </Tabs.Navigator>
  );
}

function mount(user: Partial<UserRecord>) {
  store.dispatch(resetApp());
  // The user is stored after the reset, which would wipe it, and before the render, so the first
  // render already sees it.
  store.dispatch(userActions.setUserData({ _id: 'u1', ...user } as UserRecord));
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="bottomTabs" component={TabsScreen} />
          <Stack.Screen name="share_joining_option" component={marker('creation form')} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

const press = async (id: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(`joining-option-${id}`)));
};

test('the two rows ask what to do tonight', () => {
  mount({ name: 'Ada', gender: 'female', phoneVerified: true });
  expect(screen.getByText('What do you want to do tonight?')).toBeTruthy();
  for (const text of [
    'Share a table',
    'Zindler - table owner',
    'Join a table',
    'Zindlee - table joinee',
  ]) {
    // `getAllByText` accepts a text shown more than once, where `getByText` would throw.
    expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  }
});

// The profile is checked before the phone: with both a name and a verified phone lacking, the
// profile prompt is the one that opens.
test.each([
  ['no name', { gender: 'female', phoneVerified: true }, 'complete-profile'],
  [
    'a gender other than male or female',
    { name: 'Ada', gender: 'other', phoneVerified: true },
    'complete-profile',
  ],
  ['no name and no verified phone', { gender: 'male' }, 'complete-profile'],
  ['an unverified phone', { name: 'Ada', gender: 'female', phoneVerified: false }, 'verify-phone'],
] as const)('"Share a table" for a user with %s opens the %s prompt', async (_n, user, prompt) => {
  mount(user as Partial<UserRecord>);
  await press('share_table');
  expect(screen.getByTestId(prompt)).toBeTruthy();
  // The prompt must hold the user back, not appear on top of an opened form.
  expect(screen.queryByText('creation form')).toBeNull();
});

test('"Share a table" for a complete user with a verified phone opens the creation form', async () => {
  mount({ name: 'Ada', gender: 'female', phoneVerified: true });
  await press('share_table');
  expect(screen.getByText('creation form')).toBeTruthy();
  expect(screen.queryByTestId('complete-profile')).toBeNull();
  expect(screen.queryByTestId('verify-phone')).toBeNull();
});

test('"Join a table" switches to the events tab', async () => {
  // The phone is unverified on purpose: joining does not ask for the check that sharing does.
  mount({ name: 'Ada', gender: 'male', phoneVerified: false });
  await press('events');
  expect(screen.getByText('events tab')).toBeTruthy();
});
