import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ActivityIndicator, Linking, Platform, Pressable, StyleSheet, View } from 'react-native';

import { theme } from '../../core/AppTheme';
import type { ForgotPasswordStackParamList } from '../../core/navigation/types';
import { AppToast, ButtonWrapper, HairLineBorder } from '../../core/widgets';
import { Container, fontSize, H7, H9, margin } from '../../kit';
import { useBottomInset } from '../useBottomInset';
import { requestPasswordReset, resetRequestFailed } from './ForgotPassword';
import { TitleLine, useThemeColors } from './parts';

type Props = NativeStackScreenProps<ForgotPasswordStackParamList, 'emailNotificationForgotPwd'>;

// iOS opens the Mail app itself; elsewhere a mailto address lets the system offer the
// installed mail apps.
const mailAppUrl = Platform.OS === 'ios' ? 'message:' : 'mailto:';

async function openMailApp() {
  try {
    await Linking.openURL(mailAppUrl);
  } catch {
    // No mail app: nothing to say.
  }
}

export function EmailNotificationForgotPassword({ navigation, route }: Props) {
  const { email } = route.params;
  const colors = useThemeColors();
  const bottom = useBottomInset();
  const [disabled, setDisabled] = useState(false);
  const [message, setMessage] = useState('');

  const handleSubmit = async () => {
    setDisabled(true);
    try {
      const failure = await requestPasswordReset(email);
      if (failure === null) {
        // A fresh page for the same address, with the resend enabled again.
        navigation.replace('emailNotificationForgotPwd', { email });
        return;
      }
      setMessage(failure);
    } catch {
      setMessage(resetRequestFailed);
    }
    setDisabled(false);
  };

  return (
    <View style={styles.screen}>
      <Container header back navigation={navigation} bottom={bottom} style={styles.body}>
        <View>
          <TitleLine lead="Check your" word="email" wordWeight="600" />
          <H7 style={margin.mt2}>We sent a magic link to </H7>
          <H7 testID="reset-email" style={[styles.address, { color: colors.TextColor }]}>
            {email}
          </H7>
          <View style={margin.my3}>
            <HairLineBorder />
          </View>
          <H9 style={styles.note}>
            If you don’t see an email, check your spam or junk. If your email is wrong, create a new
            account.
          </H9>
        </View>
        <View style={margin.mb3}>
          <View style={[styles.resend, margin.mb3]}>
            {disabled ? (
              <ActivityIndicator
                testID="resend-spinner"
                size={fontSize.H9.fontSize}
                color={theme.Ascent1}
              />
            ) : (
              <Pressable accessibilityRole="button" onPress={handleSubmit}>
                <H7 style={styles.resendText}>Resend email</H7>
              </Pressable>
            )}
          </View>
          <ButtonWrapper onPress={openMailApp}>
            <H7 style={styles.label}>Open Email</H7>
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
  address: { fontWeight: '600' },
  note: { opacity: 0.5 },
  resend: { alignItems: 'center', minHeight: 24, justifyContent: 'center' },
  resendText: { fontWeight: '500', textAlign: 'center' },
  label: { color: theme.White, fontWeight: '500' },
});
