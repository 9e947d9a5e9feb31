/*
 * Nests the two reset pages in a native stack of their own that starts at `forgotpwd`, so the
 * signed-out navigation mounts one component for the whole flow. Both pages take the same screen
 * options and are wrapped by the same `guardedScreen` layout.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { guardedScreen } from '../../core/navigation/guardedScreen';
import { stackOptions } from '../../core/navigation/stackOptions';
import type { ForgotPasswordStackParamList } from '../../core/navigation/types';
import { EmailNotificationForgotPassword } from './EmailNotificationForgotPassword';
import { ForgotPassword } from './ForgotPassword';

const Stack = createNativeStackNavigator<ForgotPasswordStackParamList>();

/** The password-reset pages behind "Forgot Password?". */
export function ForgotPasswordStack() {
  return (
    <Stack.Navigator
      initialRouteName="forgotpwd"
      screenOptions={stackOptions}
      screenLayout={guardedScreen}
    >
      <Stack.Screen name="forgotpwd" component={ForgotPassword} />
      <Stack.Screen name="emailNotificationForgotPwd" component={EmailNotificationForgotPassword} />
    </Stack.Navigator>
  );
}
