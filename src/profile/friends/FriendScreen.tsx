/*
 * Registers two friend screens in one nested native stack, so they share their options and layout
 * wrapper. `add_friend` is listed first, which makes it the one shown when the route is opened
 * without naming a screen.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { guardedScreen } from '../../core/navigation/guardedScreen';
import { stackOptions } from '../../core/navigation/stackOptions';
import type { FriendStackParamList } from '../../core/navigation/types';
import { AddFriends } from './AddFriends';
import { FriendRequest } from './FriendRequest';

const Stack = createNativeStackNavigator<FriendStackParamList>();

/** The root route `friends`: the people search and the requests to answer. */
export function FriendScreen() {
  return (
    <Stack.Navigator screenOptions={stackOptions} screenLayout={guardedScreen}>
      <Stack.Screen name="add_friend" component={AddFriends} />
      <Stack.Screen name="friend_request" component={FriendRequest} />
    </Stack.Navigator>
  );
}
