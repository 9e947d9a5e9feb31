/*
 * Keeps the user on a waiting screen while it looks for a newer user record. Two signals trigger
 * the fetch: the app coming back to the foreground, and the identity provider reporting a user
 * whose address is verified. Both end in a dispatch to the store; the screen does no navigation of
 * its own. Beside that it offers a resend, held back by a countdown that starts at mount, a button
 * for the mail app, and a logout for signing up with another address.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import {
  ActivityIndicator,
  AppState,
  Pressable,
  StyleSheet,
  View,
  type AppStateStatus,
} from 'react-native';

import { ApiEndpoints } from '../../core/ApiEndpoints';
import { brandGradient, global, theme } from '../../core/AppTheme';
import { fetchWithToken } from '../../core/AuthorizedFetch';
import { useMounted, useSingleFlight } from '../../core/flow';
import {
  selectUser,
  useAppDispatch,
  useAppSelector,
  userActions,
  selectTheme,
} from '../../core/store';
import { AppToast, ButtonWrapper, HairLineBorder, type ToastType } from '../../core/widgets';
import { Container, fontSize, GradientText, H3, H7, H8, H9, margin } from '../../kit';
import { identity } from '../../platform/identity';
import { mailApp } from '../../platform/mailApp';
import { useBottomInset } from '../../core/insets';
import { fetchUserRecord, SOMETHING_WENT_WRONG } from '../userRecord';

export const RESEND_HOLD_SECONDS = 60;

type ToastRecord = { type: ToastType; msg: string };

/** The gate that waits for the e-mail address to be verified. */
export function EmailVerification() {
  const dispatch = useAppDispatch();
  const email = useAppSelector((state) => selectUser(state).user.email);
  const TextColor = useAppSelector((state) => selectTheme(state).TextColor);
  const bottom = useBottomInset();
  const [countdown, setCountdown] = useState(RESEND_HOLD_SECONDS);
  const resend = useSingleFlight();
  // While a resend is in flight, a spinner takes the place of the Resend button.
  const sending = resend.running;
  const mounted = useMounted();
  // An empty msg means no toast, as the open flag is derived from it. Closing clears msg and
  // leaves type as it was.
  const [toast, setToast] = useState<ToastRecord>({ type: 'warning', msg: '' });

  // A record that arrives after the screen has gone is still stored: it is the gate's input.
  const fetchUser = () => {
    // When no record comes back nothing is dispatched, so the stored one stays and the next signal
    // tries again.
    void fetchUserRecord().then((user) => {
      if (user) dispatch(userActions.setUserData(user));
    });
  };
  // As an effect event this can be called from the effects below without being a dependency, so
  // their listeners are attached once and still run the latest fetchUser.
  const refresh = useEffectEvent(fetchUser);

  // Runs once per mount; a resend does not start it again.
  useEffect(() => {
    // The count lives in a local variable and is copied to state, so the timer never reads a stale
    // countdown and the effect needs no dependency on it.
    let left = RESEND_HOLD_SECONDS;
    const timer = setInterval(() => {
      // Sixty ticks take the count from 60 to 0, which enables Resend; the tick after that finds 0
      // and stops the timer.
      if (left > 0) {
        left -= 1;
        setCountdown(left);
      } else {
        clearInterval(timer);
      }
    }, 1000);
    return () => clearInterval(timer);
  }, []);

  useEffect(() => {
    // Remembers the state before each change, since the event carries just the new one.
    let last: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      // Only a return to active refreshes: background to active fetches, active to inactive does
      // not. The comparison must come before last is overwritten, or the previous state would be
      // lost.
      if ((last === 'inactive' || last === 'background') && next === 'active') refresh();
      last = next;
    });
    return () => subscription.remove();
  }, []);

  // What onUserChanged returns becomes the effect's cleanup, so it has to be the function that
  // ends the subscription.
  useEffect(
    () =>
      identity.onUserChanged((user) => {
        // A null user or one still unverified is passed over, so other changes to the user cause
        // no fetch.
        if (user?.emailVerified) refresh();
      }),
    [],
  );

  // Single-flight: two presses in one frame send one mail.
  const reSendMail = () =>
    resend.run(async () => {
      let ok = false;
      try {
        // With no address in the store the request still goes out, with {} as its body.
        const body = email === undefined ? {} : { email };
        const response = await fetchWithToken(
          ApiEndpoints.resendEmail,
          'post',
          undefined,
          JSON.stringify(body),
        );
        ok = response.status === 200;
      } catch {
        // A request that throws ends like any status other than 200: ok is false and the warning
        // toast is shown.
        ok = false;
      }
      // The request can outlast the screen, so the toast is set only while it is still mounted.
      if (!mounted()) return;
      setToast(
        ok
          ? { type: 'success', msg: 'Email Verification Link Send' }
          : { type: 'warning', msg: SOMETHING_WENT_WRONG },
      );
    });

  // From 60 down to 1 the button is disabled and drawn in the muted colour with the seconds beside
  // it; at 0 it takes presses and the seconds disappear.
  const waiting = countdown > 0;

  return (
    <Container fluid bottom={bottom} style={styles.fill}>
      <View style={[styles.page, global.screenPadding]}>
        <View style={styles.group}>
          <View style={[styles.row, margin.mt5]}>
            <H3 style={styles.check}>Check your </H3>
            <GradientText
              colors={brandGradient}
              start={{ x: -0.75, y: 0.5 }}
              end={{ x: 1.57, y: 0.5 }}
              style={styles.emailWord}
            >
              email
            </GradientText>
          </View>
          <View>
            <H7>We sent a verification email to </H7>
            <H7 style={[styles.address, { color: TextColor }]} testID="verification-address">
              {email ?? ''}
            </H7>
          </View>
          <HairLineBorder />
          <H8>You have to verify your email address in order to continue.</H8>
          <H9 style={styles.muted}>
            If you don’t see an email, check your spam or junk. If your email is wrong, create a new
            account.
          </H9>
        </View>
        <View style={[styles.group, margin.mb4]}>
          <Pressable accessibilityRole="button" onPress={() => dispatch(userActions.logout())}>
            <H7 style={styles.centred}>Sign up with different email</H7>
          </Pressable>
          <ButtonWrapper onPress={() => void mailApp.open()}>
            <H7 style={styles.white}>Open Email</H7>
          </ButtonWrapper>
          <HairLineBorder />
          <View style={styles.resendRow} testID="resend-row">
            <H9 style={styles.medium}>Didn&apos;t get an email? </H9>
            {sending ? (
              <ActivityIndicator
                accessibilityLabel="Loading"
                testID="resend-spinner"
                color={theme.Ascent1}
                style={{ height: fontSize.H9.fontSize }}
              />
            ) : (
              <Pressable
                accessibilityRole="button"
                accessibilityState={{ disabled: waiting }}
                disabled={waiting}
                testID="resend"
                onPress={() => void reSendMail()}
              >
                <GradientText
                  colors={waiting ? [theme.WhiteMuted, theme.WhiteMuted] : brandGradient}
                  start={{ x: -0.5, y: 0.2 }}
                  end={{ x: 0.5, y: 0.8 }}
                  style={styles.resend}
                >
                  Resend
                </GradientText>
              </Pressable>
            )}
            {countdown !== 0 ? (
              <H9 style={styles.seconds} testID="resend-seconds">
                {' in ( '}
                {countdown}
                {' sec)'}
              </H9>
            ) : null}
          </View>
        </View>
      </View>
      <AppToast
        open={toast.msg !== ''}
        message={toast.msg}
        type={toast.type}
        onClose={() => setToast((current) => ({ ...current, msg: '' }))}
      />
    </Container>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, justifyContent: 'space-between' },
  group: { gap: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  check: { fontWeight: '500' },
  emailWord: { fontSize: fontSize.H3.fontSize, fontWeight: '600' },
  address: { fontWeight: '600' },
  muted: { opacity: 0.5 },
  centred: { textAlign: 'center', fontWeight: '500' },
  white: { color: theme.White, fontWeight: '500' },
  resendRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  medium: { fontWeight: '500' },
  resend: { fontSize: fontSize.H9.fontSize, fontWeight: '500' },
  seconds: { color: theme.WhiteMuted },
});
