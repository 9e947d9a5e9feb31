/*
 * Joins two screens in one native stack, with shared options and the guarding layout around each.
 * The room is listed first, so it is what opens when a caller names no screen; callers can
 * otherwise name one in nested params.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { PersonalMessagesStackParamList } from '../core/navigation/types';
import { guardedScreen } from '../core/navigation/guardedScreen';
import { stackOptions } from '../core/navigation/stackOptions';
import { MsgFriends } from './list/MsgFriends';
import { MessageRoom } from './room/MessageRoom';

const Stack = createNativeStackNavigator<PersonalMessagesStackParamList>();

/** A chat room and the friend picker that starts one. */
export function PersonalMessagesStack() {
  return (
    <Stack.Navigator screenOptions={stackOptions} screenLayout={guardedScreen}>
      <Stack.Screen name="message_room" component={MessageRoom} />
      <Stack.Screen name="msg_friend" component={MsgFriends} />
    </Stack.Navigator>
  );
}
