import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiEndpoints } from '../../core/ApiEndpoints';
import { theme } from '../../core/AppTheme';
import type { ForgotPasswordStackParamList } from '../../core/navigation/types';
import { AppToast, ButtonWrapper } from '../../core/widgets';
import { Container, H7, H8, margin } from '../../kit';
import { useBottomInset } from '../useBottomInset';
import { Field, TitleLine } from './parts';
import { canRequestReset, resetFailureText } from './rules';

/**
 * Asks the server to mail a reset link. Answers with null when it was sent, else the text to
 * show; rejects only when the request does not complete.
 */
export async function requestPasswordReset(email: string): Promise<string | null> {
  const response = await fetch(ApiEndpoints.forgotPassword, {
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

type Props = NativeStackScreenProps<ForgotPasswordStackParamList, 'forgotpwd'>;

export function ForgotPassword({ navigation }: Props) {
  const bottom = useBottomInset();
  const [email, setEmail] = useState('');
  const [loading, setLoading] = useState(false);
  const [message, setMessage] = useState('');

  const handleSubmit = async () => {
    setLoading(true);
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
    setLoading(false);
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
          <TitleLine lead="Forgot your" word="password?" />
          <View style={margin.mt2}>
            <H8>Enter your email address below and we will </H8>
            <H8> send you a magic link to reset password.</H8>
          </View>
          <View style={margin.mt4}>
            <Field
              label="Email Address"
              testID="forgot-email"
              keyboardType="email-address"
              value={email}
              onChangeText={setEmail}
            />
          </View>
        </View>
        <View style={margin.mb3}>
          <ButtonWrapper
            disabled={!canRequestReset(email)}
            loading={loading}
            onPress={handleSubmit}
          >
            <H7 style={styles.label}>Send</H7>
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
