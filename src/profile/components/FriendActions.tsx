/*
 * Offers the friend buttons that fit the relation between the signed-in user and the shown
 * profile, and sends the matching requests. The relation flags of the record choose the buttons; a
 * press sends a request, and a 200 answer makes the owner reload the profile and the friends list
 * refresh. The buttons change when the reloaded record arrives with new flags, not through local
 * state. Local state covers just the waiting: one spinner for add, withdraw and remove, and one
 * mark for accept and reject.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ApiEndpoints } from '../../core/ApiEndpoints';
import { useMounted, useSingleFlight } from '../../core/flow';
import { brandGradient, theme } from '../../core/AppTheme';
import { fetchWithToken } from '../../core/AuthorizedFetch';
import { configActions, selectTheme, useAppDispatch, useAppSelector } from '../../core/store';
import { ButtonWrapper } from '../../core/widgets';
import { fontSize, GradientText, H8, padding } from '../../kit';
import type { SetMessage } from '../../tables';
import { readAnswerMessage } from '../../core/answer';
import { jsonBody } from '../serverReply';
import type { PublicProfileRecord } from '../types';
import type { ProfileNavigation } from './ProfileTables';

export interface FriendActionsProps {
  navigation: ProfileNavigation;
  publicProfile: PublicProfileRecord;
  /** The profile's own loading flag. */
  loading: boolean;
  setMessage: SetMessage;
  /**
   * Called after a 200 answer and not awaited, since it returns nothing; the new flags come back
   * through publicProfile.
   */
  fetchData: () => void;
}

type MainButton = 'remove' | 'sent' | 'accept' | 'add';

/** Which buttons the relation flags call for, in their order on the row. */
export function friendButtons(p: PublicProfileRecord): {
  chat: boolean;
  reject: boolean;
  main: MainButton;
} {
  // The first flag that holds wins, in the order friend, request sent, request received. A record
  // with just isRequestPending gives 'accept' with reject true and chat false; one with no flags
  // gives 'add'.
  const main: MainButton = p.isFriend
    ? 'remove'
    : p.isFriendRequested
      ? 'sent'
      : p.isRequestPending
        ? 'accept'
        : 'add';
  return { chat: p.isFriend === true, reject: p.isRequestPending === true, main };
}

/**
 * Typed as a Record over MainButton, so a new kind of button does not compile until it has a
 * label.
 */
const LABELS: Record<MainButton, string> = {
  remove: 'Remove friend',
  sent: 'Request Sent',
  accept: 'Accept',
  add: 'Add friend',
};

const gradient = { colors: brandGradient, start: { x: 0, y: 0.5 }, end: { x: 1, y: 0.5 } };

/** The friend buttons under another user's facts: chat, answer, ask, withdraw or remove. */
export function FriendActions({
  navigation,
  publicProfile,
  loading: profileLoading,
  setMessage,
  fetchData,
}: FriendActionsProps) {
  const dispatch = useAppDispatch();
  const colors = useAppSelector(selectTheme);
  // "Remove friend", "Request Sent" and "Add friend" share one flight; the answers another.
  const request = useSingleFlight();
  const answering = useSingleFlight();
  const [spinning, setSpinning] = useState(false);
  // The first half covers the request itself, the second the two seconds after a 200 answer.
  const loading = request.running || spinning;
  // Names the answer under way, or is empty when there is none. Any value disables both Accept and
  // Reject, while the spinner appears just on the button that was pressed.
  const [mark, setMark] = useState<'' | 'accept' | 'reject'>('');
  const mounted = useMounted();
  const id = publicProfile._id ?? '';
  const { chat, reject, main } = friendButtons(publicProfile);

  // Anything but status 200 is shown as a warning. Callers pass an empty text when the answer
  // holds no message.
  const say = (status: number, body: string) =>
    setMessage({ type: status === 200 ? 'success' : 'warning', body, msg: body });

  // Add, ask again, withdraw and remove: the spinner runs on past the reload, whose fresh flags
  // usually bring the next button.
  const ExecuteFriendRequest = (url: string, method: string, body: object) =>
    request.run(async () => {
      try {
        const response = await fetchWithToken(url, method, {}, jsonBody(body));
        if (response.status === 200) {
          fetchData();
          dispatch(configActions.reloadFriends());
          // Set while request.run is still busy, because the answer's message is read afterwards.
          // The spinner thus passes from request.running to spinning without a gap.
          setSpinning(true);
          setTimeout(() => {
            // The screen may have been left within the two seconds; the check skips the update
            // then.
            if (mounted()) setSpinning(false);
          }, 2000);
        }
        say(response.status, (await readAnswerMessage(response)) ?? '');
      } catch {
        setMessage({ type: 'warning', body: 'Something Went Wrong', msg: 'Something Went Wrong' });
      }
    });

  // A request that was rejected before is revived with a PUT and REQUESTAGAIN; in the other case a
  // POST creates a new one. Both name the shown user in requestedTo.
  const AddFriend = () =>
    publicProfile.isRequestedRejected
      ? ExecuteFriendRequest(ApiEndpoints.friendRequestUrl, 'PUT', {
          requestedTo: id,
          requestResponse: 'REQUESTAGAIN',
        })
      : ExecuteFriendRequest(ApiEndpoints.friendRequestUrl, 'POST', { requestedTo: id });
  const RemoveRequest = () =>
    ExecuteFriendRequest(ApiEndpoints.friendRequestUrl, 'PUT', {
      requestedTo: id,
      requestResponse: 'WITHDRAW',
    });
  // Ending a friendship goes to the friends address and names the user as friendId, unlike the
  // request calls with their requestedTo.
  const RemoveFriend = () =>
    ExecuteFriendRequest(ApiEndpoints.getFriendsUrl, 'DELETE', { friendId: id });

  const answer = (response: 'approve' | 'reject') =>
    answering.run(async () => {
      // The server is sent 'approve', whereas the button is known as 'accept'; the mark uses the
      // button's word because the render code compares with that.
      setMark(response === 'approve' ? 'accept' : 'reject');
      try {
        const reply = await fetchWithToken(
          ApiEndpoints.friendRequestUrl,
          'PUT',
          { 'content-type': 'application/json' },
          jsonBody({ requestResponse: response, requestedTo: id }),
        );
        if (reply.status === 200) {
          dispatch(configActions.reloadFriends());
          fetchData();
          // After success the mark stays one more second, which keeps both answer buttons disabled
          // while the reload is on its way. Any other status clears it at once, so the user can
          // try again.
          setTimeout(() => {
            if (mounted()) setMark('');
          }, 1000);
        } else setMark('');
        say(reply.status, (await readAnswerMessage(reply)) ?? '');
      } catch {
        setMark('');
      }
    });
  const AcceptFriend = () => answer('approve');
  const RejectFriend = () => answer('reject');

  // Hands over the id, name and picture already loaded here as the item of the message room.
  const openChat = () =>
    navigation.navigate('personal_messages', {
      screen: 'message_room',
      params: { item: { _id: id, name: publicProfile.name, profilePic: publicProfile.profilePic } },
    });

  // There is no default branch: the four cases cover MainButton, and a new kind needs its own case
  // here. Accept takes its spinner from mark, while the other three use the shared loading value.
  const mainButton = () => {
    switch (main) {
      case 'remove':
        return (
          <ButtonWrapper
            gradient={false}
            color={colors.Danger}
            backgroundColor={colors.Danger}
            loading={loading}
            onPress={() => void RemoveFriend()}
            touchableOpacityProps={{ testID: 'friend-remove' }}
          >
            <H8 style={styles.white}>{LABELS.remove}</H8>
          </ButtonWrapper>
        );
      case 'sent':
        return (
          <ButtonWrapper
            loading={loading}
            onPress={() => void RemoveRequest()}
            touchableOpacityProps={{ testID: 'friend-sent' }}
          >
            <H8 style={styles.white}>{LABELS.sent}</H8>
          </ButtonWrapper>
        );
      case 'accept':
        return (
          <ButtonWrapper
            disabled={profileLoading || mark !== ''}
            loading={mark === 'accept'}
            onPress={() => void AcceptFriend()}
            touchableOpacityProps={{ testID: 'friend-accept' }}
          >
            <H8 style={styles.white}>{LABELS.accept}</H8>
          </ButtonWrapper>
        );
      case 'add':
        return (
          <ButtonWrapper
            disabled={profileLoading}
            loading={loading}
            onPress={() => void AddFriend()}
            touchableOpacityProps={{ testID: 'friend-add' }}
          >
            <H8 style={styles.white}>{LABELS.add}</H8>
          </ButtonWrapper>
        );
    }
  };

  return (
    <View style={styles.row} testID="friend-actions">
      {chat ? (
        <View style={styles.cell}>
          <ButtonWrapper
            bordered
            backgroundColor={colors.Body}
            disabled={profileLoading}
            onPress={openChat}
            touchableOpacityProps={{ testID: 'friend-chat' }}
          >
            <GradientText {...gradient} style={styles.label}>
              Chat
            </GradientText>
          </ButtonWrapper>
        </View>
      ) : null}
      {reject ? (
        <View style={styles.cell}>
          <ButtonWrapper
            bordered
            backgroundColor={colors.Body}
            disabled={profileLoading || mark !== ''}
            onPress={() => void RejectFriend()}
            touchableOpacityProps={{ testID: 'friend-reject' }}
          >
            <View style={styles.inline}>
              {mark === 'reject' ? (
                <ActivityIndicator
                  accessibilityLabel="Loading"
                  size={fontSize.H8.fontSize}
                  color={colors.TextColor}
                />
              ) : null}
              <H8 style={styles.label}>Reject</H8>
            </View>
          </ButtonWrapper>
        </View>
      ) : null}
      <View style={styles.cell}>{mainButton()}</View>
    </View>
  );
}

/**
 * The cells share the width equally. A single button fills the row; with Chat or Reject beside it,
 * each gets half of what the gap of 10 leaves.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10, ...padding.px1, ...padding.py1 },
  cell: { flex: 1 },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  label: { fontWeight: '500' },
  white: { color: theme.White, fontWeight: '500' },
});
