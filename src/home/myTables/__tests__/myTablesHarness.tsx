/*
 * Renders one screen under test inside a real store and a real native stack, then lets a test read
 * where a press led. The render helper first puts the shared store into a known state, then mounts
 * the screen as the initial route beside stub routes that print their own name and params. The two
 * builders make people and tables to feed that store, and any field can be overridden by the
 * caller.
 */
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { createRef, type ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { resetApp, store, tablesActions, userActions } from '../../../core/store';
import type { PersonSummary, TableListing, UserRecord } from '../../../core/types';

/**
 * One navigator serves all renders; what differs between tests is the component given to the route
 * "first".
 */
const Stack = createNativeStackNavigator();

/** A screen that shows its route's name and params, to see where a press led. */
function Landing({ route }: { route: { name: string; params?: object } }) {
  // Missing params print as {}, so a press that passes none still gives a stable text such as
  // "invites {}".
  return <Text testID="landed">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/**
 * A route must be listed here before a screen under test can navigate to it, since the stack knows
 * no other names besides "first".
 */
const LANDINGS = [
  'table_booking',
  'share_joining_option',
  'manageTable_Screen',
  'profile_public',
  'profile_public_index',
  'notification',
  'profile_and_edit',
  'invites',
  'boost_my_table',
];

export const navRef = createRef<NavigationContainerRef<ReactNavigation.RootParamList>>();

/** `screen` as the first route of a stack that also holds every route it may open. */
export function renderScreen(
  screen: ComponentType<never>,
  user: Partial<UserRecord>,
  myTables: TableListing[] = [],
) {
  // The reset has to come first: the store is a module singleton, so state from an earlier test
  // would otherwise survive, and a later reset would wipe the seeded user and tables.
  store.dispatch(resetApp());
  store.dispatch(userActions.setUserData({ _id: 'me', ...user } as UserRecord));
  store.dispatch(tablesActions.setMyTables(myTables));
  return render(
    <Provider store={store}>
      <NavigationContainer ref={navRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="first" component={screen as ComponentType<object>} />
          {LANDINGS.map((name) => (
            <Stack.Screen key={name} name={name} component={Landing} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

export const person = (id: string, fields: Partial<PersonSummary> = {}): PersonSummary => ({
  _id: id,
  name: `Person ${id}`,
  gender: 'female',
  profilePic: `https://img.test/${id}.png`,
  ghostMode: false,
  ...fields,
});

let n = 0;
/** A table of the user's own list, in the shape the my-tables answer has. */
export function myTable(fields: Partial<TableListing> = {}): TableListing {
  // The counter runs on across tests in the same module, so ids stay unique but depend on call
  // order: the first call gives t1 and e1, the second t2 and e2. Pass _id when a test needs a
  // fixed one.
  n += 1;
  return {
    _id: `t${n}`,
    startTime: '2027-05-01T19:00:00.000Z',
    timeZone: 'Europe/Berlin',
    eventId: {
      _id: `e${n}`,
      eventName: `Event ${n}`,
      imageUrl: `https://img.test/e${n}.png`,
      eventStartTime: '2027-05-01T19:00:00.000Z',
    },
    createrId: person('host'),
    coHostIds: [],
    memberIds: [],
    coZindlers: { male: { count: 2, amount: 10 }, female: { count: 3, amount: 0 } },
    joinRequests: [{ requests: 0 }],
    ...fields,
  };
}
