import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { createUserWithEmailAndPassword, deleteUser, type User } from 'firebase/auth';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiEndpoints } from '../../core/ApiEndpoints';
import { theme } from '../../core/AppTheme';
import type { AuthStackParamList } from '../../core/navigation/types';
import { selectConfig, useAppDispatch, useAppSelector, userActions } from '../../core/store';
import { AppToast, ButtonWrapper, PasswordInput } from '../../core/widgets';
import { Container, H7, margin } from '../../kit';
import { identity } from '../../platform/identity';
import { useBottomInset } from '../useBottomInset';
import { Field, FieldError, SwapLine, TitleLine } from './parts';
import { withReferrer } from './referral';
import { isSignInAnswer, serverMessage } from './requests';
import { canSignUp, errorCode, localDate, signupEmailError, signupErrorText } from './rules';

type Props = NativeStackScreenProps<AuthStackParamList, 'register'>;

const signupFailed = 'Something went wrong!';

// A provider account whose registration the server refused would answer every later try with
// "Email already in use"; removing it lets the user try again.
async function discardAccount(user: User) {
  try {
    await deleteUser(user);
  } catch {
    // The account stays; the next mount of the signed-out stack signs it out.
  }
}

/** E-mail sign-up: the provider creates the account, the server registers it. */
export function Signup({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const referrerLink = useAppSelector((state) => selectConfig(state).referrerLink);
  const bottom = useBottomInset();
  const [form, setForm] = useState({ email: '', password: '' });
  const [emailError, setEmailError] = useState('');
  const [loading, setLoading] = useState(false);
  const [message, setMessage] = useState('');

  const signupRequest = async (user: User, idToken: string) => {
    try {
      const response = await fetch(ApiEndpoints.signUpUrl, {
        method: 'POST',
        headers: { Accept: 'application/json', 'content-type': 'application/json' },
        body: JSON.stringify({ ...withReferrer({ idToken }, referrerLink), date: localDate() }),
      });
      if (response.status !== 200) {
        await discardAccount(user);
        const body: unknown = await response.json().catch(() => null);
        setMessage(serverMessage(body, signupFailed));
        setLoading(false);
        return;
      }
      const body: unknown = await response.json();
      if (!isSignInAnswer(body)) throw new Error('not a sign-in answer');
      // Stays busy while the root navigator moves on.
      dispatch(userActions.firstLogin({ tokens: body.token, user: body.user }));
    } catch {
      setMessage(signupFailed);
      setLoading(false);
    }
  };

  const handleSignUp = async () => {
    setLoading(true);
    let user: User | undefined;
    try {
      user = (await createUserWithEmailAndPassword(identity.getAuth(), form.email, form.password))
        .user;
      const idToken = await user.getIdToken();
      await signupRequest(user, idToken);
    } catch (error) {
      if (user) await discardAccount(user);
      setLoading(false);
      setMessage(signupErrorText(errorCode(error)));
    }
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
          <TitleLine lead="Create" word="account" />
          <SwapLine
            lead="Already have an account?"
            link="Login"
            testID="to-login"
            onPress={() => navigation.replace('login')}
          />
          <View style={margin.mt4}>
            <Field
              label="Email Address"
              testID="signup-email"
              keyboardType="email-address"
              value={form.email}
              onChangeText={(email) => setForm((f) => ({ ...f, email }))}
              onFocus={() => setEmailError('')}
              onBlur={() => setEmailError(signupEmailError(form.email))}
            />
            <FieldError text={emailError} />
            <PasswordInput
              password={form.password}
              setPassword={(password) => setForm((f) => ({ ...f, password }))}
            />
          </View>
        </View>
        <View style={margin.mb3}>
          <ButtonWrapper disabled={!canSignUp(form)} loading={loading} onPress={handleSignUp}>
            <H7 style={styles.label}>Signup</H7>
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
  label: { color: theme.White, fontWeight: '500' },
});
