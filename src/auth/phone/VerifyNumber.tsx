/*
 * Verifies a phone number in two stages around one typed code. Mounting the screen sends a code,
 * and the handle that comes back waits in a ref until Verify pairs it with the digits. A confirmed
 * code yields an ID token, which is posted to the backend; the user record is then fetched again,
 * stored, and the screen goes back. Sending and verifying run in separate single flights, so
 * neither blocks the other, and a countdown holds back the next send after a successful one.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useMounted, useSingleFlight } from '../../core/flow';
import { ApiEndpoints } from '../../core/ApiEndpoints';
import { brandGradient, global, theme } from '../../core/AppTheme';
import { fetchWithToken } from '../../core/AuthorizedFetch';
import type { VerificationStackParamList } from '../../core/navigation/types';
import { useAppDispatch, useAppSelector, userActions, selectTheme } from '../../core/store';
import { AppToast, ButtonWrapper, type ToastType } from '../../core/widgets';
import {
  borderRadius,
  Container,
  fontSize,
  GradientText,
  H3,
  H7,
  H8,
  margin,
  width,
} from '../../kit';
import { identity, type PhoneVerification } from '../../platform/identity';
import { useBottomInset } from '../../core/insets';
import { OneTimeCodeField } from './OneTimeCodeField';
import { readAnswerMessage } from '../../core/answer';
import { fetchUserRecord, SOMETHING_WENT_WRONG } from '../userRecord';

/**
 * Sets the number of cells and the length at which Verify is enabled. The sentence on the screen
 * spells out its own 6, so the two must change together.
 */
export const CODE_LENGTH = 6;
export const RESEND_HOLD_SECONDS = 60;
export const VERIFY_FAILED = 'Error verifying OTP';
export const NUMBER_TAKEN = 'This phone number is already linked to another account.';

type Props = NativeStackScreenProps<VerificationStackParamList, 'verify_number'>;
type ToastRecord = { type: ToastType; text: string };

/** Proves a phone number with the code the identity provider texts to it. */
export function VerifyNumber({ navigation, route }: Props) {
  const { phoneNumber } = route.params;
  const dispatch = useAppDispatch();
  const TextColor = useAppSelector((state) => selectTheme(state).TextColor);
  const bottom = useBottomInset();
  const [code, setCode] = useState('');
  // Single-flight presses: a second press in the same frame sends nothing. A confirmed code
  // keeps "Verify" taken while the screen goes back.
  const verifyFlight = useSingleFlight();
  const verifying = verifyFlight.running;
  const sendFlight = useSingleFlight();
  // Starts true because the mount effect sends at once; otherwise the first render, with its
  // countdown of 0, would offer an enabled Resend.
  const [sending, setSending] = useState(true);
  const [countdown, setCountdown] = useState(0);
  const [toast, setToast] = useState<ToastRecord>({ type: 'warning', text: '' });
  // A ref, since a new handle needs no redraw and verify should read the latest one when it runs.
  // It is null until a send has succeeded.
  const confirmation = useRef<PhoneVerification | null>(null);
  const mounted = useMounted();

  const warn = (text: string) => {
    if (mounted()) setToast({ type: 'warning', text });
  };

  // The caller sets the sending flag, so the first send can start with it already set.
  const sendOTP = () =>
    sendFlight.run(() =>
      identity
        .sendPhoneCode(phoneNumber)
        .then(
          (handle) => {
            // Replaces the handle of any earlier send, so a code typed from now on is checked
            // against the last one sent.
            confirmation.current = handle;
            if (!mounted()) return;
            setToast({ type: 'success', text: 'OTP Sent Successfully' });
            setCountdown(RESEND_HOLD_SECONDS);
          },
          // The countdown and the handle of an earlier send stay.
          () => warn(SOMETHING_WENT_WRONG),
        )
        .finally(() => {
          // Runs after success and failure alike. A failed send starts no countdown, so with the
          // count at 0 Resend can be pressed again straight away.
          if (mounted()) setSending(false);
        }),
    );

  const sendFirst = useEffectEvent(() => void sendOTP());
  useEffect(() => {
    sendFirst();
  }, []);

  useEffect(() => {
    // Nothing ticks while a send is running, so the count begins once it has settled. Each tick is
    // a new one-second timeout: going from 60 to 59 runs this effect again, until 0 returns early.
    if (sending || countdown === 0) return;
    const timer = setTimeout(() => setCountdown((left) => Math.max(0, left - 1)), 1000);
    // Drops the pending tick before the next one is set, and on unmount.
    return () => clearTimeout(timer);
  }, [sending, countdown]);

  // Resolves to true only when every step has succeeded. Each failure returns false, which
  // holdWhen does not hold, so Verify is freed for another try.
  const verify = () =>
    verifyFlight.run(
      async () => {
        const result = await identity.confirmPhoneCode(confirmation.current, code);
        // A taken number gets its own message and a missing user the general one; any other kind
        // reads as a failed code.
        if (result.kind !== 'confirmed') {
          warn(
            result.kind === 'noUser'
              ? SOMETHING_WENT_WRONG
              : result.kind === 'numberTaken'
                ? NUMBER_TAKEN
                : VERIFY_FAILED,
          );
          return false;
        }
        let response: Response;
        try {
          response = await fetchWithToken(
            ApiEndpoints.verifyPhone,
            'post',
            undefined,
            JSON.stringify({ idToken: result.idToken }),
          );
        } catch {
          warn(SOMETHING_WENT_WRONG);
          return false;
        }
        // Read before the status check because both outcomes use it: with a 200 it is shown as
        // success, otherwise as the warning. The || below also replaces an empty message with the
        // general text.
        const message = (await readAnswerMessage(response)) ?? '';
        if (response.status !== 200) {
          warn(message || SOMETHING_WENT_WRONG);
          return false;
        }
        if (message && mounted()) setToast({ type: 'success', text: message });
        const user = await fetchUserRecord();
        // Without a record nothing is stored and the screen stays open.
        if (!user) return false;
        dispatch(userActions.setUserData(user));
        // The record is stored even if the screen has gone in the meantime, but going back then
        // would act on a screen the user has already left.
        if (mounted()) navigation.goBack();
        return true;
      },
      { holdWhen: (done) => done },
    );

  // A running send takes precedence over the countdown in the label: sending shows "Sending
  // OTP...", a count of 42 shows "Resend in 42", and 0 shows "Resend" and enables the button.
  const resendDisabled = sending || countdown > 0;
  const resendLabel = sending
    ? 'Sending OTP...'
    : countdown > 0
      ? `Resend in ${countdown}`
      : 'Resend';

  return (
    <View style={styles.fill}>
      <Container
        header
        back
        navigation={navigation}
        keyboardAvoiding
        bottom={bottom}
        headerLeftIconStyle={global.iconCircle}
        headerLeftIconColor={TextColor}
        style={styles.fill}
      >
        <View style={styles.page}>
          <View>
            <View style={[styles.title, margin.mt3]}>
              <H3 style={styles.plain}>Verify your </H3>
              <GradientText
                colors={brandGradient}
                start={{ x: -0.75, y: 0.5 }}
                end={{ x: 1.75, y: 0.5 }}
                style={styles.gradientWord}
              >
                phone{' '}
              </GradientText>
              <GradientText
                colors={brandGradient}
                start={{ x: -0.0241, y: 0.5 }}
                end={{ x: 3, y: 0.5 }}
                style={styles.gradientWord}
              >
                number
              </GradientText>
            </View>
            <H8 style={margin.mt2}>we sent 6 - digit code to {phoneNumber}</H8>
            <OneTimeCodeField
              length={CODE_LENGTH}
              value={code}
              onChange={setCode}
              color={TextColor}
              style={[styles.code, margin.mt5]}
              cellStyle={[styles.cell, borderRadius.br2]}
            />
          </View>
          <View style={[styles.bottomGroup, margin.mb4]}>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: resendDisabled }}
              disabled={resendDisabled}
              testID="resend-code"
              onPress={() => {
                setCode('');
                // A press that run ignores would never reach a finally of its own to clear the
                // flag, so the flag is set only when this press really starts a send.
                if (sendFlight.busy()) return;
                setSending(true);
                void sendOTP();
              }}
            >
              <H7 style={[styles.resend, resendDisabled && { color: theme.WhiteMuted }]}>
                {resendLabel}
              </H7>
            </Pressable>
            <ButtonWrapper
              disabled={code.length !== CODE_LENGTH}
              loading={verifying}
              onPress={() => void verify()}
              touchableOpacityProps={{ testID: 'verify-button' }}
            >
              <H7 style={styles.white}>Verify</H7>
            </ButtonWrapper>
          </View>
        </View>
      </Container>
      {/* Beside the frame, not in its padded body, so that it is centred on the window. */}
      <AppToast
        open={toast.text !== ''}
        message={toast.text}
        type={toast.type}
        onClose={() => setToast((current) => ({ ...current, text: '' }))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, justifyContent: 'space-between' },
  title: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  plain: { fontWeight: '500' },
  gradientWord: { fontSize: fontSize.H3.fontSize, fontWeight: '600' },
  code: { width: '100%', height: 100 },
  cell: {
    width: width.w3.width,
    height: width.w3.width * 1.2,
    borderWidth: 1,
  },
  bottomGroup: { gap: 16 },
  resend: { textAlign: 'center', fontWeight: '500' },
  white: { color: theme.White, fontWeight: '500' },
});
