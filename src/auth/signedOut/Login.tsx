/*
 * Signs a user in with e-mail and password in two steps that run one after the other.
 * `handleLogin` checks the address and exchanges the credentials for an ID token, then
 * `loginRequest` trades that token for the app's tokens and puts them in the store. `form` feeds
 * both the button's disabled state and the request. A failing step leaves its text in `message`,
 * which the frame shows as a toast.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useSingleFlight } from '../../core/flow';
import { ApiEndpoints } from '../../core/ApiEndpoints';
import type { AuthStackParamList } from '../../core/navigation/types';
import { configActions, useAppDispatch, userActions } from '../../core/store';
import { H7, margin } from '../../kit';
import { identity } from '../../platform/identity';
import { EmailField, Field, SwapLine, TitleLine } from './parts';
import { postJson, readSignInAnswer, serverMessage } from './requests';
import { errorCode, isValidEmail, loginErrorText, validateLoginForm } from './rules';
import { SignedOutFrame } from './SignedOutFrame';

type Props = NativeStackScreenProps<AuthStackParamList, 'login'>;

const loginFailed = 'Something Went Wrong';

/** E-mail login: the provider checks the password, the server issues the app's tokens. */
export function Login({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const [form, setForm] = useState({ email: '', password: '' });
  const [loading, setLoading] = useState(false);
  const [message, setMessage] = useState('');
  // Taken before the first request: two presses in one frame sign in once.
  const press = useSingleFlight();

  // Follows every change of the form.
  const disabled = validateLoginForm(form);

  // Handles its own failures, so `handleLogin` can await it without a catch: a lost connection
  // becomes a message, and the `finally` clears `loading` after success and failure alike.
  const loginRequest = async (idToken: string) => {
    try {
      // E-mail login never carries the referral value.
      const { status, body } = await postJson(ApiEndpoints.loginUrl, { idToken });
      // Status 200 alone is not enough. A 200 whose body `readSignInAnswer` turns down gives
      // undefined and takes the same error branch as a 401.
      const answer = status === 200 ? readSignInAnswer(body) : undefined;
      if (answer) {
        // Clears the flag that the landing page sets for an Apple account, so that an e-mail login
        // does not inherit it. It goes before `firstLogin`, so the flag is already right when the
        // tokens reach the store.
        dispatch(configActions.unsetAppleLogin());
        dispatch(userActions.firstLogin({ tokens: answer.token, user: answer.user }));
      } else {
        setMessage(serverMessage(body, loginFailed));
      }
    } catch {
      setMessage(loginFailed);
    } finally {
      setLoading(false);
    }
  };

  const handleLogin = async () => {
    // Returns before `setLoading(true)`, so there is no busy state to undo on this path.
    if (!isValidEmail(form.email)) {
      setMessage('Please enter a valid email');
      return;
    }
    setLoading(true);
    // Declared outside the `try` so that the catch covers the provider calls only; errors of the
    // server request are worded in `loginRequest`.
    let idToken: string;
    try {
      const user = await identity.signInWithEmail(form.email, form.password);
      idToken = await user.getIdToken();
    } catch (error) {
      setMessage(loginErrorText(errorCode(error)));
      // This path never reaches `loginRequest`, so its `finally` cannot clear the flag.
      setLoading(false);
      return;
    }
    await loginRequest(idToken);
  };

  return (
    <SignedOutFrame
      navigation={navigation}
      keyboardAvoiding
      message={message}
      onMessageClose={() => setMessage('')}
      action={{ label: 'Login', disabled, loading, onPress: () => void press.run(handleLogin) }}
      aboveAction={
        <Pressable
          style={styles.forgot}
          accessibilityRole="link"
          onPress={() => navigation.push('forgotpassword')}
        >
          <H7 style={styles.forgotText}>Forgot Password?</H7>
        </Pressable>
      }
    >
      <TitleLine lead="Login with your" word="email" />
      <SwapLine
        lead="Don't have an account?"
        link="Sign Up"
        testID="to-signup"
        onPress={() => navigation.replace('register')}
      />
      <View style={margin.mt4}>
        <EmailField
          testID="login-email"
          value={form.email}
          onChangeText={(email) => setForm((f) => ({ ...f, email }))}
        />
        <Field
          label="Password"
          testID="login-password"
          secureTextEntry
          value={form.password}
          onChangeText={(password) => setForm((f) => ({ ...f, password }))}
        />
      </View>
    </SignedOutFrame>
  );
}

const styles = StyleSheet.create({
  forgot: { alignSelf: 'center', ...margin.mb3 },
  forgotText: { fontWeight: '500', textAlign: 'center' },
});
