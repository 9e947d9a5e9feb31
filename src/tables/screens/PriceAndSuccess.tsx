/*
 * Draws two full-screen gradient pages for joining a table: one prices a seat and sends the join
 * request, the other confirms it. Both share the same page frame, tick drawing and white button. A
 * press on the price page goes through a single-flight runner to the POST, and the answer decides
 * what follows: a 200 flags lists for reloading and resets navigation to the success page, a 404
 * closes the vanished table, and other answers end in a toast or the missing-card prompt. The
 * success page keeps no state of its own and takes its wording from the route params.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle, Path } from 'react-native-svg';

import { ApiEndpoints } from '../../core/ApiEndpoints';
import { brandGradient, theme } from '../../core/AppTheme';
import { fetchWithToken } from '../../core/AuthorizedFetch';
import { isTimedOut, useSingleFlight } from '../../core/flow';
import type { NotificationStackParamList, SuccessParams } from '../../core/navigation/types';
import { configActions, selectConfig, useAppDispatch, useAppSelector } from '../../core/store';
import { AppToast, ButtonWrapper, CloseIconButton, HairLineBorder } from '../../core/widgets';
import { fontSize, GradientText, H5, H7, H8, H9, padding, width } from '../../kit';
import { MissingCardModal } from '../components/PromptModals';
import { rereadJoinedTable } from '../joining/afterTimeout';
import { closeGoneTable, resetToSuccess } from '../joining/navigation';
import { joinRequestBody } from '../joining/params';
import { priceLine } from '../joining/price';
import { readObject } from '../../core/records';

type PriceProps = NativeStackScreenProps<NotificationStackParamList, 'table_price'>;

/**
 * The drawing lives in a 64-unit box scaled to `size`. The ring reaches 28 + 1.5 = 29.5 units from
 * the centre, inside the 32 available, so its stroke is not clipped. The tick runs from (20,34)
 * through (28,42) to (44,24).
 */
function Illustration({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 64 64">
      <Circle cx={32} cy={32} r={28} stroke={theme.White} strokeWidth={3} fill="none" />
      <Path
        d="M20 34l8 8 16-18"
        stroke={theme.White}
        strokeWidth={4}
        fill="none"
        strokeLinecap="round"
      />
    </Svg>
  );
}

/**
 * `loading` just adds the spinner and does not block presses, so a caller that wants both must
 * pass `disabled` as well.
 */
function WhiteButton({
  label,
  onPress,
  disabled,
  loading,
  testID,
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  loading?: boolean;
  testID: string;
}) {
  return (
    <ButtonWrapper
      color={[theme.White, theme.White]}
      disabled={disabled}
      onPress={onPress}
      left={
        loading ? (
          <ActivityIndicator accessibilityLabel="Loading" color={theme.Ascent2} />
        ) : undefined
      }
      touchableOpacityProps={{ testID }}
    >
      <GradientText colors={brandGradient} style={styles.buttonLabel}>
        {label}
      </GradientText>
    </ButtonWrapper>
  );
}

/**
 * The close icon sits outside the scroll view, so it stays put while long content scrolls, and the
 * top inset keeps it clear of the status bar or notch.
 */
function Page({ children, onClose }: { children: React.ReactNode; onClose: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <LinearGradient
      colors={brandGradient}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.page, { paddingTop: insets.top }]}
    >
      <View style={styles.close}>
        <CloseIconButton color={theme.White} onPress={onClose} />
      </View>
      <ScrollView contentContainerStyle={styles.content}>{children}</ScrollView>
    </LinearGradient>
  );
}

/** What a paid request costs with the application fee; confirming sends the join request. */
export function TablePriceNotification({ route, navigation }: PriceProps) {
  const params = route.params;
  const dispatch = useAppDispatch();
  // A percentage from the config. The price line and the fee line read this same value, so the two
  // cannot disagree.
  const payerFee = useAppSelector((state) => selectConfig(state).payerFee);
  const currencies = useAppSelector((state) => selectConfig(state).currency);
  // One request however fast the presses; the success page replaces this one.
  const sending = useSingleFlight();
  // Drives the disabled button, its spinner and the close icon, so all three change together.
  const requesting = sending.running;
  // An empty body means closed: `open` is worked out from the text, so clearing the text is what
  // dismisses the toast.
  const [toast, setToast] = useState({ type: 'warning' as const, body: '' });
  const [missingCard, setMissingCard] = useState(false);

  const friends = params.friends ?? [];
  // One male and two female friends read as "1 male and 2 female". A friend with another gender
  // value enters neither count.
  const males = friends.filter((f) => f.gender === 'male').length;
  const females = friends.filter((f) => f.gender === 'female').length;

  // A paid seat asked without an answer in time may have been charged: the table is read again
  // before the press can send again.
  const sendRequest = () =>
    sending.run(requestSeat, {
      afterTimeout: () => rereadJoinedTable(dispatch, params.zindlerId),
    });

  // Handles its own failures apart from a timeout, which it rethrows to the runner. It is declared
  // after `sendRequest`, which works because the name is read on a press, when both constants
  // exist.
  const requestSeat = async () => {
    try {
      const response = await fetchWithToken(
        ApiEndpoints.joinRequestUrl,
        'POST',
        {},
        joinRequestBody(params.zindlerId, params.friends, params.referral),
      );
      if (response.status === 200) {
        // Accepting an invitation also touches the rooms and the pending invites, which a plain
        // request leaves alone.
        if (params.navigationFromInvite) {
          dispatch(configActions.reloadRooms());
          dispatch(configActions.reloadPendingInvites());
        }
        dispatch(configActions.reloadTables());
        dispatch(configActions.reloadMyTables());
        resetToSuccess(navigation, {
          eventName: params.eventName,
          createrName: params.createrName,
          navigationFromInvite: params.navigationFromInvite,
        });
        return;
      }
      // The table no longer exists, so retrying is pointless: the list is flagged for re-reading
      // and the table is closed instead of showing a toast.
      if (response.status === 404) {
        dispatch(configActions.reloadTables());
        closeGoneTable(navigation, params.zindlerId);
        return;
      }
      // Reached by any status other than 200 and 404, other 2xx codes included.
      let answer: { message?: unknown; missingCard?: unknown } | undefined;
      try {
        // The inner catch keeps an error body that is not JSON, such as an HTML page, local to
        // this step: `answer` is undefined and the fallback text is shown.
        answer = readObject(await response.json());
      } catch {
        answer = undefined;
      }
      // Only a literal `true` opens the card prompt, and the toast is then skipped so the two do
      // not overlap.
      if (answer?.missingCard === true) setMissingCard(true);
      else {
        setToast({
          type: 'warning',
          body: typeof answer?.message === 'string' ? answer.message : 'Something Went Wrong',
        });
      }
    } catch (error) {
      // A timeout leaves the outcome unknown, so it must reach the runner for the table to be
      // re-read. Swallowed here, it would pass for a plain failure and the re-read would be
      // skipped.
      if (isTimedOut(error)) throw error;
      setToast({ type: 'warning', body: 'Something Went Wrong' });
    }
  };

  // The count may arrive as text: "3" becomes 3 and shows "Only 3 spots left!", while text that is
  // not a number becomes 0 rather than NaN.
  const count = Number(params.count) || 0;
  // The close icon does nothing while a request is running, so the user cannot leave by it before
  // the answer has been dealt with.
  return (
    <View style={styles.fill} testID="table-price">
      <Page onClose={() => (requesting ? undefined : navigation.goBack())}>
        <View style={styles.centreBox}>
          <Illustration size={width.w10.width} />
        </View>
        <H5 style={[styles.white, styles.medium]} testID="price-line">
          {`Table price is ${priceLine(params.amount, payerFee, params.currency, currencies)}`}
        </H5>
        <H9
          style={styles.white}
          testID="fee-line"
        >{`(Table Fee + ${String(payerFee)}% Application Fee)`}</H9>
        {friends.length > 0 ? (
          <H9 style={styles.white} testID="friends-line">
            {`(Joining with ${males} male and ${females} female friends)`}
          </H9>
        ) : null}
        <H7 style={[styles.white, styles.medium]} testID="spots-line">
          {count > 1
            ? `It’s almost yours! Only ${count} spots left!`
            : 'Congratulations, you are the last one. The table is now full.'}
        </H7>
        <HairLineBorder />
        <H8 style={styles.muted}>
          Request your ticket for the table, grow your social capital and enjoy the night.
        </H8>
        <H8 style={[styles.muted, styles.small]}>
          {'Important! You won’t be charged \n until the host accepts your request.'}
        </H8>
        <WhiteButton
          label={params.navigationFromInvite ? 'Accept Now' : 'Request Now'}
          onPress={() => void sendRequest()}
          disabled={requesting}
          loading={requesting}
          testID="price-request"
        />
      </Page>
      <AppToast
        open={toast.body !== ''}
        message={toast.body}
        type={toast.type}
        onClose={() => setToast({ type: 'warning', body: '' })}
      />
      <MissingCardModal open={missingCard} setOpen={setMissingCard} navigation={navigation} />
    </View>
  );
}

/**
 * The route name is left as any string, so the screen can be registered in different stacks under
 * different names.
 */
type SuccessProps = NativeStackScreenProps<ParamListBase & Record<string, SuccessParams>, string>;

/** The request was sent, or, for an invitation, the user has joined. */
export function SuccessNotification({ route, navigation }: SuccessProps) {
  const params = (route.params ?? {}) as SuccessParams;
  const headline = params.navigationFromInvite
    ? `Your have joined ${params.createrName ?? ''} @${params.eventName ?? ''}`
    : ` Your request to join ${params.createrName ?? ''} @${params.eventName ?? ''} was successfully sent`;
  return (
    <View style={styles.fill} testID="join-success">
      <Page onClose={() => navigation.goBack()}>
        <View style={styles.centreBox}>
          <Illustration size={width.w10.width} />
        </View>
        <H5 style={[styles.white, styles.medium]} testID="success-headline">
          {headline}
        </H5>
        <HairLineBorder />
        <H8 style={styles.muted}>
          {params.navigationFromInvite
            ? 'Good luck and enjoy your time!'
            : 'Now you just have to wait for a response. Good luck and enjoy your time!'}
        </H8>
        <WhiteButton label="Got it" onPress={() => navigation.goBack()} testID="success-got-it" />
      </Page>
    </View>
  );
}

/**
 * In `content`, `flexGrow` with centring puts short content mid-page and still lets taller content
 * outgrow the screen and scroll; `flex: 1` there would tie it to the screen height.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, paddingHorizontal: width.w1.width },
  close: { alignItems: 'flex-start', paddingVertical: padding.py2.paddingVertical },
  content: { flexGrow: 1, justifyContent: 'center', gap: padding.p2.padding },
  centreBox: { alignItems: 'center' },
  white: { color: theme.White, textAlign: 'center' },
  medium: { fontWeight: '500' },
  muted: { color: theme.WhiteMuted, textAlign: 'center', fontWeight: '500' },
  small: { fontSize: fontSize.H6.fontSize / 2 },
  buttonLabel: { ...fontSize.H7, fontWeight: '500' },
});
