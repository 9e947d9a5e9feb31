import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { signInWithEmailAndPassword } from 'firebase/auth';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ApiEndpoints } from '../../core/ApiEndpoints';
import { theme } from '../../core/AppTheme';
import type { AuthStackParamList } from '../../core/navigation/types';
import { configActions, useAppDispatch, userActions } from '../../core/store';
import { AppToast, ButtonWrapper } from '../../core/widgets';
import { Container, H7, margin } from '../../kit';
import { identity } from '../../platform/identity';
import { useBottomInset } from '../useBottomInset';
import { Field, SwapLine, TitleLine } from './parts';
import { isSignInAnswer, postJson, serverMessage } from './requests';
import { errorCode, isValidEmail, loginErrorText, validateLoginForm } from './rules';

type Props = NativeStackScreenProps<AuthStackParamList, 'login'>;

const loginFailed = 'Something Went Wrong';

/** E-mail login: the provider checks the password, the server issues the app's tokens. */
export function Login({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const bottom = useBottomInset();
  const [form, setForm] = useState({ email: '', password: '' });
  const [loading, setLoading] = useState(false);
  const [message, setMessage] = useState('');

  // Follows every change of the form.
  const disabled = validateLoginForm(form);

  const loginRequest = async (idToken: string) => {
    try {
      // E-mail login never carries the referral value.
      const { status, body } = await postJson(ApiEndpoints.loginUrl, { idToken });
      if (status === 200 && isSignInAnswer(body)) {
        dispatch(configActions.unsetAppleLogin());
        dispatch(userActions.firstLogin({ tokens: body.token, user: body.user }));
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
    if (!isValidEmail(form.email)) {
      setMessage('Please enter a valid email');
      return;
    }
    setLoading(true);
    let idToken: string;
    try {
      const { user } = await signInWithEmailAndPassword(
        identity.getAuth(),
        form.email,
        form.password,
      );
      idToken = await user.getIdToken();
    } catch (error) {
      setMessage(loginErrorText(errorCode(error)));
      setLoading(false);
      return;
    }
    await loginRequest(idToken);
  };

  return (
    <View style={styles.screen}>
      <Container
        header
        back
        navigation={navigation}
        keyboardAvoiding
        bottom={bottom}
        style={styles.body}
      >
        <View>
          <TitleLine lead="Login with your" word="email" />
          <SwapLine
            lead="Don't have an account?"
            link="Sign Up"
            testID="to-signup"
            onPress={() => navigation.replace('register')}
          />
          <View style={margin.mt4}>
            <Field
              label="Email Address"
              testID="login-email"
              keyboardType="email-address"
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
        </View>
        <View style={margin.mb3}>
          <Pressable
            style={styles.forgot}
            accessibilityRole="link"
            onPress={() => navigation.push('forgotpassword')}
          >
            <H7 style={styles.forgotText}>Forgot Password?</H7>
          </Pressable>
          <ButtonWrapper disabled={disabled} loading={loading} onPress={handleLogin}>
            <H7 style={styles.label}>Login</H7>
          </ButtonWrapper>
        </View>
      </Container>
      {/* Over the whole screen, so that it parks above the top bar. */}
      <AppToast
        open={message !== ''}
        message={message}
        type="warning"
        onClose={() => setMessage('')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1, justifyContent: 'space-between' },
  forgot: { alignSelf: 'center', ...margin.mb3 },
  forgotText: { fontWeight: '500', textAlign: 'center' },
  label: { color: theme.White, fontWeight: '500' },
});
