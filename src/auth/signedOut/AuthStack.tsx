import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { guardedScreen } from '../../core/navigation/guardedScreen';
import { stackOptions } from '../../core/navigation/stackOptions';
import type { AuthStackParamList } from '../../core/navigation/types';
import { useAppDispatch, type AppDispatch } from '../../core/store';
import { googleSignIn } from '../../platform/googleSignIn';
import { identity } from '../../platform/identity';
import { ForgotPasswordStack } from './ForgotPasswordStack';
import { Login } from './Login';
import { LoginHome } from './LoginHome';
import { lookupReferral } from './referral';
import { Signup } from './Signup';

const Stack = createNativeStackNavigator<AuthStackParamList>();

/**
 * What each mount of the signed-out stack starts, awaited by nothing: the referral lookup, then
 * the sign-out of whatever provider user is left from before.
 */
export function startSignedOut(dispatch: AppDispatch): Promise<unknown> {
  const lookup = lookupReferral(dispatch);
  const signOuts = [identity.signOut().catch(() => {})];
  // iOS offers no Google sign-in.
  if (Platform.OS !== 'ios') signOuts.push(googleSignIn.signOut().catch(() => {}));
  return Promise.all([lookup, ...signOuts]);
}

/** The signed-out routes; a sign-in stores tokens and the root gates move on. */
export function AuthStack() {
  const dispatch = useAppDispatch();

  useEffect(() => {
    void startSignedOut(dispatch);
  }, [dispatch]);

  return (
    <View testID="route-Auth" style={styles.fill}>
      <Stack.Navigator
        initialRouteName="loginHome"
        screenOptions={stackOptions}
        screenLayout={guardedScreen}
      >
        <Stack.Screen name="loginHome" component={LoginHome} />
        <Stack.Screen name="login" component={Login} />
        <Stack.Screen name="register" component={Signup} />
        <Stack.Screen name="forgotpassword" component={ForgotPasswordStack} />
      </Stack.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
