/*
 * Creates an e-mail account at the provider and then registers it with the server, keeping the two
 * in step. `handleSignUp` makes the account and fetches its ID token; `signupRequest` sends that
 * token with the date and any referral value. If the token cannot be fetched or the server answers
 * with a status other than 200, `discardAccount` removes the new account again. An accepted
 * registration puts the tokens in the store, and failures end in the frame's toast.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { View } from 'react-native';

import { boundedFetch, useSingleFlight } from '../../core/flow';
import { ApiEndpoints } from '../../core/ApiEndpoints';
import type { AuthStackParamList } from '../../core/navigation/types';
import { selectConfig, useAppDispatch, useAppSelector, userActions } from '../../core/store';
import { PasswordInput } from '../../core/widgets';
import { margin } from '../../kit';
import { identity, type IdentityUser } from '../../platform/identity';
import { EmailField, FieldError, SwapLine, TitleLine } from './parts';
import { withReferrer } from './referral';
import { readSignInAnswer, serverMessage } from './requests';
import { canSignUp, errorCode, localDate, signupEmailError, signupErrorText } from './rules';
import { SignedOutFrame } from './SignedOutFrame';

type Props = NativeStackScreenProps<AuthStackParamList, 'register'>;

const signupFailed = 'Something went wrong!';

// A provider account whose registration the server refused would answer every later try with
// "Email already in use"; removing it lets the user try again.
async function discardAccount(user: IdentityUser) {
  // A failed deletion stops here, so both callers still get to show the error that led to it.
  try {
    await identity.deleteUser(user);
  } catch {
    // The account stays; the next mount of the signed-out stack signs it out.
  }
}

/** E-mail sign-up: the provider creates the account, the server registers it. */
export function Signup({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const referrerLink = useAppSelector((state) => selectConfig(state).referrerLink);
  const [form, setForm] = useState({ email: '', password: '' });
  // Shown under the field and not in the toast: set on blur, cleared on focus. It does not hold
  // the button back, which goes by `canSignUp(form)` alone.
  const [emailError, setEmailError] = useState('');
  const [loading, setLoading] = useState(false);
  // Taken before the first request: two presses in one frame create one account.
  const press = useSingleFlight();
  const [message, setMessage] = useState('');

  // Deals with its own failures, so the catch in `handleSignUp` is left with the provider's errors
  // and an account is not discarded twice.
  const signupRequest = async (user: IdentityUser, idToken: string) => {
    try {
      const response = await boundedFetch(ApiEndpoints.signUpUrl, {
        method: 'POST',
        headers: { Accept: 'application/json', 'content-type': 'application/json' },
        body: JSON.stringify({ ...withReferrer({ idToken }, referrerLink), date: localDate() }),
      });
      if (response.status !== 200) {
        // Awaited before `loading` is cleared, so the button stays busy until the deletion has
        // ended and a new try does not overlap with it.
        await discardAccount(user);
        // A refusal without readable JSON becomes null here. Without this catch it would throw to
        // the outer one, and `serverMessage` would not get to choose the text.
        const body: unknown = await response.json().catch(() => null);
        setMessage(serverMessage(body, signupFailed));
        setLoading(false);
        return;
      }
      const answer = readSignInAnswer(await response.json());
      // Sends a 200 with an unusable body to the catch below, where it is treated like a lost
      // connection.
      if (!answer) throw new Error('not a sign-in answer');
      // Stays busy while the root navigator moves on.
      dispatch(userActions.firstLogin({ tokens: answer.token, user: answer.user }));
    } catch {
      setMessage(signupFailed);
      setLoading(false);
    }
  };

  const handleSignUp = async () => {
    setLoading(true);
    // Tells the catch whether there is anything to remove: it is still undefined when the creation
    // itself fails, but set when only `getIdToken` does.
    let user: IdentityUser | undefined;
    try {
      user = await identity.createUserWithEmail(form.email, form.password);
      const idToken = await user.getIdToken();
      await signupRequest(user, idToken);
    } catch (error) {
      if (user) await discardAccount(user);
      setLoading(false);
      setMessage(signupErrorText(errorCode(error)));
    }
  };

  return (
    <SignedOutFrame
      navigation={navigation}
      keyboardAvoiding
      message={message}
      onMessageClose={() => setMessage('')}
      action={{
        label: 'Signup',
        disabled: !canSignUp(form),
        loading,
        onPress: () => void press.run(handleSignUp),
      }}
    >
      <TitleLine lead="Create" word="account" />
      <SwapLine
        lead="Already have an account?"
        link="Login"
        testID="to-login"
        onPress={() => navigation.replace('login')}
      />
      <View style={margin.mt4}>
        <EmailField
          testID="signup-email"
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
    </SignedOutFrame>
  );
}
