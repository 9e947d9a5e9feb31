/*
 * Puts the two screens of creating a table on one native stack. share_table is listed first, so
 * the stack opens on it unless the navigation names the other; guardedScreen wraps both as their
 * layout, and both share stackOptions.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { ShareJoiningStackParamList } from '../core/navigation/types';
import { guardedScreen } from '../core/navigation/guardedScreen';
import { stackOptions } from '../core/navigation/stackOptions';
import { ShareTableScreen } from './create/ShareTableScreen';
import { InviteFriends } from './invite/InviteFriends';

const Stack = createNativeStackNavigator<ShareJoiningStackParamList>();

/** Creating a table: the form, and the pickers of its co-hosts and invited friends. */
export function ShareAndJoiningOption() {
  return (
    <Stack.Navigator screenOptions={stackOptions} screenLayout={guardedScreen}>
      <Stack.Screen name="share_table" component={ShareTableScreen} />
      <Stack.Screen name="join_table" component={InviteFriends} />
    </Stack.Navigator>
  );
}
