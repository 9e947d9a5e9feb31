import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { useState } from 'react';
import { View } from 'react-native';

import { boundedFetch, useSingleFlight } from '../../core/flow';
import { ApiEndpoints } from '../../core/ApiEndpoints';
import type { ForgotPasswordStackParamList } from '../../core/navigation/types';
import { H8, margin } from '../../kit';
import { EmailField, TitleLine } from './parts';
import { canRequestReset, resetFailureText } from './rules';
import { SignedOutFrame } from './SignedOutFrame';

/**
 * Asks the server to mail a reset link. Answers with null when it was sent, else the text to
 * show; rejects only when the request does not complete in time.
 */
export async function requestPasswordReset(email: string): Promise<string | null> {
  const response = await boundedFetch(ApiEndpoints.forgotPassword, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    // Sent as typed: the server matches the address itself.
    body: JSON.stringify({ email }),
  });
  if (response.status === 200) return null;
  const body: unknown = await response.json().catch(() => null);
  return resetFailureText(response.status, body);
}

export const resetRequestFailed = 'Something went wrong';

/**
 * Sending the reset mail from either reset page: busy while the request runs; once the mail is
 * sent, a fresh notice page for the address takes this one's place, else the failure is shown.
 */
export function useResetRequest(
  navigation: Pick<NativeStackNavigationProp<ForgotPasswordStackParamList>, 'replace'>,
) {
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState('');
  // Taken before the request: two presses in one frame send one mail.
  const flight = useSingleFlight();

  const sendOnce = async (email: string) => {
    setBusy(true);
    try {
      const failure = await requestPasswordReset(email);
      if (failure === null) {
        navigation.replace('emailNotificationForgotPwd', { email });
        return;
      }
      setMessage(failure);
    } catch {
      setMessage(resetRequestFailed);
    }
    setBusy(false);
  };
  const send = (email: string) => flight.run(() => sendOnce(email));

  return { busy, message, clearMessage: () => setMessage(''), send };
}

type Props = NativeStackScreenProps<ForgotPasswordStackParamList, 'forgotpwd'>;

export function ForgotPassword({ navigation }: Props) {
  const [email, setEmail] = useState('');
  const reset = useResetRequest(navigation);

  return (
    <SignedOutFrame
      navigation={navigation}
      keyboardAvoiding
      message={reset.message}
      onMessageClose={reset.clearMessage}
      action={{
        label: 'Send',
        disabled: !canRequestReset(email),
        loading: reset.busy,
        onPress: () => reset.send(email),
      }}
    >
      <TitleLine lead="Forgot your" word="password?" />
      <View style={margin.mt2}>
        <H8>Enter your email address below and we will </H8>
        <H8> send you a magic link to reset password.</H8>
      </View>
      <View style={margin.mt4}>
        <EmailField testID="forgot-email" value={email} onChangeText={setEmail} />
      </View>
    </SignedOutFrame>
  );
}
