/*
 * Lets someone joining a table go alone or with friends, and sends the request itself when the
 * lone seat costs nothing. A press runs through handlePress: a group moves on to the group screen,
 * a free seat goes to requestAlone, a seat with a price to the price page. requestAlone puts
 * sendAlone under a single-flight guard whose running state also disables the options and shows
 * the waiting box. Opened from an invitation, the screen draws no options and presses "Just me"
 * itself. The modal at the end shows either the running request or the message a failed one left.
 */
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { ApiEndpoints } from '../../core/ApiEndpoints';
import { brandGradient, theme } from '../../core/AppTheme';
import { fetchWithToken } from '../../core/AuthorizedFetch';
import { isTimedOut, useSingleFlight } from '../../core/flow';
import type { RootStackParamList, TableBookingStackParamList } from '../../core/navigation/types';
import {
  configActions,
  selectTheme,
  selectUser,
  useAppDispatch,
  useAppSelector,
} from '../../core/store';
import { HairLineFluidBorder } from '../../core/widgets';
import { WarningIcon } from '../../core/widgets/icons';
import {
  borderRadius,
  Container,
  fontSize,
  GradientText,
  H5,
  H7,
  H8,
  height,
  padding,
  width,
} from '../../kit';
import { UserHeaderLeft } from '../components/UserHeaderLeft';
import { rereadJoinedTable } from '../joining/afterTimeout';
import { closeGoneTable, openPrice } from '../joining/navigation';
import { joinRequestBody } from '../joining/params';
import { aloneAmount, freeAlone } from '../joining/price';
import { answerMessage } from '../../core/records';

type Props = CompositeScreenProps<
  NativeStackScreenProps<TableBookingStackParamList, 'Joining_Options'>,
  NativeStackScreenProps<RootStackParamList>
>;

type OptionId = 'just_me' | 'join_in_group';

/**
 * The ids drive the behaviour: disabled and handlePress compare against them and the test ids are
 * built from them. A label can change freely, an id only together with those places.
 */
const OPTIONS: { id: OptionId; label: string; sub: string }[] = [
  { id: 'just_me', label: 'Just me', sub: 'I want to join the table alone' },
  { id: 'join_in_group', label: 'Me with Friends', sub: 'I want to join the table with a group' },
];

function Arrow({ color }: { color: string }) {
  return (
    <Svg width={18} height={18} viewBox="0 0 24 24">
      <Path d="M9 5l7 7-7 7" stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/** Alone or with friends: a free seat alone is asked for at once, a paid one is priced first. */
export function DetailJoiningOption({ route, navigation }: Props) {
  const params = route.params;
  const dispatch = useAppDispatch();
  const colors = useAppSelector(selectTheme);
  const user = useAppSelector((state) => selectUser(state).user);
  // Set on a press and not cleared afterwards, so the pressed option keeps its gradient while its
  // request runs and after a refusal.
  const [marked, setMarked] = useState<OptionId | undefined>();
  const sending = useSingleFlight();
  const requesting = sending.running;
  // Empty means there is no failure to show. The modal's visibility is worked out from this and
  // requesting together, so neither needs an open flag of its own.
  const [message, setMessage] = useState('');

  const seats = params.maleCount + params.femaleCount;
  // One free seat is enough to go alone, a group needs two. With one male and no female seat,
  // seats is 1: "Just me" can be pressed and "Me with Friends" cannot. While a request runs both
  // are off, whatever the seats.
  const disabled = (id: OptionId) => requesting || (id === 'just_me' ? seats === 0 : seats <= 1);

  // Asked for: the press stays taken until the success screen replaces this one, so a second
  // tap in that gap sends no second request.
  const requestAlone = () =>
    sending.run(sendAlone, {
      // sendAlone resolves to true just for a 200, so a refusal gives the press back and the user
      // can try again.
      holdWhen: (asked) => asked,
      afterTimeout: () => rereadJoinedTable(dispatch, params.zindlerId),
    });

  /** True once the server has taken the request. */
  const sendAlone = async (): Promise<boolean> => {
    try {
      // No friends are passed, so the body holds the table id and, when there is one, the
      // referral.
      const response = await fetchWithToken(
        ApiEndpoints.joinRequestUrl,
        'POST',
        {},
        joinRequestBody(params.zindlerId, undefined, params.referral),
      );
      if (response.status === 200) {
        // Joining through an invitation also asks for fresh rooms and pending invitations, which a
        // join from the details leaves as they are.
        if (params.navigationFromInvite) {
          dispatch(configActions.reloadRooms());
          dispatch(configActions.reloadPendingInvites());
        }
        // The details screen's load effect depends on both of these values. Besides the lists, the
        // table lying under this screen is therefore read again and can show the new request.
        dispatch(configActions.reloadMyTables());
        dispatch(configActions.reloadTables());
        // The replace runs a tenth of a second later, when this function has already returned
        // true; holdWhen covers that gap. Replacing instead of pushing keeps Back from returning
        // to the options after the request is made.
        setTimeout(() => {
          navigation.replace('join_success', {
            eventName: params.eventName,
            createrName: params.createrName,
            navigationFromInvite: params.navigationFromInvite,
          });
        }, 100);
        return true;
      }
      // The table no longer exists. No message is set here, because closeGoneTable brings up the
      // details, and those state that the table was deleted.
      if (response.status === 404) {
        dispatch(configActions.reloadTables());
        closeGoneTable(navigation, params.zindlerId);
        return false;
      }
      // The general text stands unless the answer carries a message of its own: an unreadable body
      // and a body without a message both end with it.
      let text = 'Something Went Wrong';
      try {
        text = answerMessage(await response.json()) ?? text;
      } catch {
        // Unreadable answer: the general text.
      }
      setMessage(text);
    } catch (error) {
      // No answer in time: the request may have been made, so it is no refusal.
      if (isTimedOut(error)) throw error;
      // Reached for failures other than a timeout, such as a lost connection. A timeout has been
      // thrown on to the single-flight run, whose afterTimeout reads the table again.
      setMessage('Something Went Wrong');
    }
    // Each path that falls through to here has set a message for the modal.
    return false;
  };

  // Shared by the drawn options and the invitation effect below, which passes just_me without a
  // tap.
  const handlePress = (id: OptionId) => {
    setMarked(id);
    // Neither isFree nor navigationFromInvite goes along: the opening press of an invitation takes
    // the just_me path and does not come through here.
    if (id === 'join_in_group') {
      navigation.push('Joining_In_Group', {
        coZindlers: params.coZindlers,
        zindlerId: params.zindlerId,
        eventName: params.eventName,
        createrName: params.createrName,
        femaleCount: params.femaleCount,
        maleCount: params.maleCount,
        currency: params.currency,
        referral: params.referral,
      });
      return;
    }
    // With a female price of "0" and a male price of 20, a female user's request goes out at once
    // and a male user is sent on to the price page. An invitation marked isFree skips the price
    // for either.
    if (freeAlone(params.coZindlers, user?.gender, params.isFree)) {
      void requestAlone();
      return;
    }
    // Price and count follow the same gender test, or the page would set one gender's price
    // against the other's seats. "female" takes the female pair; another gender, or none, takes
    // the male pair. The last argument makes an invitation replace the stack's entry, since Back
    // would otherwise lead to this screen without its options.
    openPrice(
      navigation,
      {
        amount: aloneAmount(params.coZindlers, user?.gender),
        count: user?.gender === 'female' ? params.femaleCount : params.maleCount,
        zindlerId: params.zindlerId,
        eventName: params.eventName,
        createrName: params.createrName,
        currency: params.currency,
        referral: params.referral,
        ...(params.navigationFromInvite ? { navigationFromInvite: true } : {}),
      },
      params.navigationFromInvite === true,
    );
  };

  // An invitation goes straight on as if "Just me" were pressed.
  const started = useRef(false);
  // The ref limits the automatic press to one for each opened screen. React's Strict Mode runs a
  // mount effect twice in development, and the second run would go through handlePress again.
  useEffect(() => {
    if (!params.navigationFromInvite || started.current) return;
    started.current = true;
    handlePress('just_me');
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // With the options drawn, a tap clears the message and uncovers them; while a request runs there
  // is no message to clear and the box stays. From an invitation nothing lies under the box to go
  // back to, so the tap leaves the screen.
  const pressModal = () => {
    if (params.navigationFromInvite) navigation.goBack();
    else setMessage('');
  };

  return (
    <Container
      header
      fluid
      addIcon={<UserHeaderLeft navigation={navigation} user={user} enableBack />}
      headerLeftIconStyle={styles.headerLeft}
    >
      <HairLineFluidBorder />
      {!params.navigationFromInvite ? (
        <View testID="joining-options">
          <H7 style={styles.question}>
            {`How would you like to join ${params.createrName}`}
            <H7 style={styles.bold}>{` @${params.eventName}?`}</H7>
          </H7>
          <HairLineFluidBorder />
          {OPTIONS.map((option) => {
            // off and on can hold together: the pressed option is marked and, while its request
            // runs, disabled too. on is tested first in each choice of style, so that option keeps
            // its white text on the gradient and does not turn muted.
            const off = disabled(option.id);
            const on = marked === option.id;
            const body = (
              <View style={styles.option}>
                <View style={styles.optionText}>
                  {on ? (
                    <H5 style={[styles.label, styles.white]}>{option.label}</H5>
                  ) : off ? (
                    <H5 style={[styles.label, styles.muted]}>{option.label}</H5>
                  ) : (
                    <GradientText colors={brandGradient} style={styles.gradientLabel}>
                      {option.label}
                    </GradientText>
                  )}
                  <H8 style={[styles.sub, on ? styles.white : off ? styles.muted : undefined]}>
                    {option.sub}
                  </H8>
                </View>
                <Arrow color={on ? theme.White : off ? theme.WhiteMuted : colors.TextColor} />
              </View>
            );
            return (
              <View key={option.id}>
                <Pressable
                  disabled={off}
                  onPress={() => handlePress(option.id)}
                  testID={`option-${option.id}`}
                  accessibilityState={{ disabled: off }}
                >
                  {on ? (
                    <LinearGradient
                      colors={brandGradient}
                      start={{ x: 0, y: 0 }}
                      end={{ x: 1, y: 1 }}
                    >
                      {body}
                    </LinearGradient>
                  ) : (
                    body
                  )}
                </Pressable>
                <HairLineFluidBorder />
              </View>
            );
          })}
        </View>
      ) : null}
      <Modal transparent visible={requesting || message !== ''} animationType="none">
        <Pressable style={styles.backdrop} onPress={pressModal} testID="joining-modal">
          <View style={[styles.box, { backgroundColor: colors.Body }]}>
            <View style={styles.boxTop}>
              {requesting ? (
                <ActivityIndicator
                  accessibilityLabel="Loading"
                  size="large"
                  color={theme.Ascent1}
                />
              ) : (
                <WarningIcon size={width.w5.width} color={theme.DangerDark} />
              )}
            </View>
            <H5 style={styles.centre} testID="joining-modal-text">
              {requesting ? 'Saving you a seat...' : message}
            </H5>
          </View>
        </Pressable>
      </Modal>
    </Container>
  );
}

/**
 * The backdrop appends two hex digits to the muted white as its alpha: 44 is 68 of 255, about 27
 * %. This works for a colour written as six hex digits, so the theme value has to keep that form.
 * The box takes width and height from the same width step, which keeps it square.
 */
const styles = StyleSheet.create({
  headerLeft: { width: width.w14.width, height: height.h2.height },
  question: { paddingHorizontal: width.w1.width, paddingVertical: padding.py4.paddingVertical },
  bold: { fontWeight: '600' },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: width.w1.width,
    paddingVertical: padding.py4.paddingVertical,
  },
  optionText: { flex: 1, gap: 4 },
  label: { fontWeight: '600' },
  gradientLabel: { ...fontSize.H5, fontWeight: '600' },
  sub: { fontWeight: '500', opacity: 0.7 },
  white: { color: theme.White },
  muted: { color: theme.WhiteMuted },
  backdrop: {
    flex: 1,
    backgroundColor: theme.WhiteMuted + '44',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: width.w16.width,
    height: width.w16.width,
    ...borderRadius.br4,
    padding: padding.p3.padding,
    alignItems: 'center',
  },
  boxTop: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centre: { textAlign: 'center' },
});
