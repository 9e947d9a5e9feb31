/*
 * Puts the event list and the location search in one native stack under the same options, each
 * wrapped by `guardedScreen`. With no initial route set, the first one declared, `Events`, is what
 * the tab opens on.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { guardedScreen } from '../../core/navigation/guardedScreen';
import { stackOptions } from '../../core/navigation/stackOptions';
import type { EventsStackParamList } from '../../core/navigation/types';
import { HomeSearchLocation } from '../screens/HomeSearchLocation';
import { EventScreen } from './EventScreen';

const Stack = createNativeStackNavigator<EventsStackParamList>();

/** The events tab's stack. */
export function EventScreens() {
  return (
    <Stack.Navigator screenOptions={stackOptions} screenLayout={guardedScreen}>
      <Stack.Screen name="Events" component={EventScreen} />
      <Stack.Screen name="home_search" component={HomeSearchLocation} />
    </Stack.Navigator>
  );
}
