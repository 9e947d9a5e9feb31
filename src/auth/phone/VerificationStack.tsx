/*
 * Puts the phone verification screen in a native stack of its own, laid out through guardedScreen.
 * The stack header and the swipe-back gesture are off, so the way back has to come from the screen
 * itself.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { guardedScreen } from '../../core/navigation/guardedScreen';
import type { VerificationStackParamList } from '../../core/navigation/types';
import { VerifyNumber } from './VerifyNumber';

const Stack = createNativeStackNavigator<VerificationStackParamList>();

/** The phone verification flow: one screen, opened with the number to verify. */
export function VerificationStack() {
  return (
    <Stack.Navigator
      screenOptions={{ headerShown: false, gestureEnabled: false, animation: 'slide_from_right' }}
      screenLayout={guardedScreen}
    >
      <Stack.Screen name="verify_number" component={VerifyNumber} />
    </Stack.Navigator>
  );
}
