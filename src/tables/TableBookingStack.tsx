/*
 * Defines the stack of screens for viewing and joining a table: details, joining options, joining
 * in a group and the success page. Event_Details is listed first, so the stack opens there unless
 * the caller names another screen. Every screen is wrapped by guardedScreen. The public profile
 * goes through getComponent, so registeredScreen is asked for it when that screen is rendered, not
 * when this module loads.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { registeredScreen } from '../core/navigation/screenRegistry';
import { guardedScreen } from '../core/navigation/guardedScreen';
import { stackOptions } from '../core/navigation/stackOptions';
import type { TableBookingStackParamList } from '../core/navigation/types';
import { DetailJoiningOption } from './screens/DetailJoiningOption';
import { EventDetailsScreen } from './screens/EventDetailsScreen';
import { JoinInGroup } from './screens/JoinInGroup';
import { SuccessNotification } from './screens/PriceAndSuccess';

const Stack = createNativeStackNavigator<TableBookingStackParamList>();

export function TableBookingStack() {
  return (
    <Stack.Navigator screenOptions={stackOptions} screenLayout={guardedScreen}>
      <Stack.Screen name="Event_Details" component={EventDetailsScreen} />
      <Stack.Screen name="Joining_Options" component={DetailJoiningOption} />
      <Stack.Screen name="Joining_In_Group" component={JoinInGroup} />
      <Stack.Screen name="join_success" component={SuccessNotification} />
      <Stack.Screen
        name="profile_public_index"
        getComponent={() => registeredScreen('profile_public_index')}
      />
    </Stack.Navigator>
  );
}
