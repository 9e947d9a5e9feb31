/*
 * Confirms that the reset mail was sent and offers to open the mail app or to send it again. The
 * address arrives as a route parameter and serves both the text and the resend, so it cannot be
 * edited here. The request itself lives in useResetRequest: while it runs a spinner replaces the
 * resend link, success swaps this page for a new one, and failure comes back as the message that
 * the frame shows.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { theme } from '../../core/AppTheme';
import type { ForgotPasswordStackParamList } from '../../core/navigation/types';
import { HairLineBorder } from '../../core/widgets';
import { fontSize, H7, H9, margin } from '../../kit';
import { mailApp } from '../../platform/mailApp';
import { useResetRequest } from './ForgotPassword';
import { TitleLine, useThemeColors } from './parts';
import { SignedOutFrame } from './SignedOutFrame';

type Props = NativeStackScreenProps<ForgotPasswordStackParamList, 'emailNotificationForgotPwd'>;

export function EmailNotificationForgotPassword({ navigation, route }: Props) {
  // The parameters are required: opening this route without them would throw here. useResetRequest
  // passes the address along when it replaces a page.
  const { email } = route.params;
  const colors = useThemeColors();
  // Once sent, a fresh page for the same address, with the resend enabled again.
  const reset = useResetRequest(navigation);

  return (
    <SignedOutFrame
      navigation={navigation}
      message={reset.message}
      onMessageClose={reset.clearMessage}
      action={{ label: 'Open Email', onPress: () => void mailApp.open() }}
      aboveAction={
        <View style={[styles.resend, margin.mb3]}>
          {reset.busy ? (
            <ActivityIndicator
              accessibilityLabel="Loading"
              testID="resend-spinner"
              size={fontSize.H9.fontSize}
              color={theme.Ascent1}
            />
          ) : (
            <Pressable accessibilityRole="button" onPress={() => reset.send(email)}>
              <H7 style={styles.resendText}>Resend email</H7>
            </Pressable>
          )}
        </View>
      }
    >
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
    </SignedOutFrame>
  );
}

/**
 * The minimum height in resend holds the row at 24 or more while link and spinner trade places,
 * which limits the layout shift.
 */
const styles = StyleSheet.create({
  address: { fontWeight: '600' },
  note: { opacity: 0.5 },
  resend: { alignItems: 'center', minHeight: 24, justifyContent: 'center' },
  resendText: { fontWeight: '500', textAlign: 'center' },
});
