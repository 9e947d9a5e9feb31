/*
 * Shows join requests and carries the host's answers to the server, either row by row in a list or
 * for one group in a drawer. Both views take the same path: a keyed flight blocks a second answer
 * to the same request, putAnswer sends the status and reports refusals, and useAfterChange then
 * reads the record again and, unless the answer was a rejection, the table. The parent owns the
 * record, the toast and the bank prompt and passes in their setters; only the running flights and
 * the last pressed button are kept here. A group row hands its request to the parent, which feeds
 * it back to GroupRequestSheet.
 */
import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { brandGradient, global, theme } from '../../core/AppTheme';
import { isTimedOut, useKeyedFlights } from '../../core/flow';
import { configActions, selectTheme, useAppDispatch, useAppSelector } from '../../core/store';
import type { CurrencyRecord, JoinRequest, PersonSummary } from '../../core/types';
import { ButtonWrapper, HairLineFluidBorder } from '../../core/widgets';
import { CloseIcon } from '../../core/widgets/icons';
import { Drawer, GradientText, H7, H8, H9, padding, width } from '../../kit';
import { isZeroAmount, withCurrency } from '../money';
import { CheckMark } from './icons';
import {
  checkMarkOf,
  peopleCount,
  type JoinRequestList,
  type OpenGroupRequest,
  type ToastRecord,
} from './manageRules';
import type { ProfileOpener } from './navigation';
import {
  putRequestStatus,
  readJoinRequests,
  readTable,
  refusal,
  setIfStillHeld,
  type RequestStatus,
} from './requestCalls';

type SetMessage = (toast: ToastRecord) => void;
/** Shows a list answer, unless the screen has moved on from the table `forId`. */
type SetRequestedData = (record: JoinRequestList, forId?: string) => void;

/**
 * `requestedData` may be a filtered part of the record, as on the search screen, whereas
 * `setRequestedData` is given the complete new answer. A parent that filters must therefore keep
 * the two apart.
 */
export interface TableJoinRequestProps {
  requestedData: JoinRequestList;
  setRequestedData: SetRequestedData;
  /**
   * Stands in for the record's own `zindlerId` when the record is read again after an answer.
   */
  id: string | undefined;
  /**
   * While true, a spinner takes the place of the rows and of the empty message.
   */
  loading: boolean;
  /** Nothing could be loaded: no rows is then not "nobody asked". */
  failed?: boolean;
  currency: CurrencyRecord | undefined;
  navigation: ProfileOpener;
  setMissingBank: (on: boolean) => void;
  setMessage: SetMessage;
  handleOpenGroupDrawer: (request: OpenGroupRequest) => void;
  /** The table's own read answered 404: it was deleted. */
  onTableGone?: () => void;
}

/**
 * Same contract as the list, except that it covers a single request, which has to carry its own
 * `zindlerId` because there is no separate table id here.
 */
export interface GroupRequestDrawerProps {
  /**
   * Undefined means no group is picked: the sheet is closed and the drawer renders nothing.
   */
  requestedData: OpenGroupRequest | undefined;
  /** Closes the drawer; with a request id, only while that request is the one shown. */
  handleCloseGroupDrawer: (requestId?: string) => void;
  navigation: ProfileOpener;
  setRequestedData: SetRequestedData;
  currency: CurrencyRecord | undefined;
  setMissingBank: (on: boolean) => void;
  setMessage: SetMessage;
  onTableGone?: () => void;
}

const AVATAR = width.w3.width;
/**
 * Diameter of the first friend's picture, which overlaps the corner of the requester's larger one.
 */
const SMALL = width.w1.width + padding.p1.padding;
const SOMETHING_WRONG: ToastRecord = { msg: 'Something Went Wrong', type: 'warning' };

/** The row's amount: what the host earns, for new and accepted requests only. */
function rowAmount(request: JoinRequest, currency: CurrencyRecord | undefined): string {
  // An unknown amount gives an empty text, which is kept distinct from a known zero, shown as
  // "Free".
  const earned = request.zindlerEarnedAmount;
  if (earned === undefined || earned === null) return '';
  // Tested before the currency, so a zero is "Free" whether or not the request has a price
  // currency. An amount of 25 without one becomes "25"; with one it is formatted in the currency
  // passed in, not in the request's own.
  if (isZeroAmount(earned)) return 'Free';
  // A request without a price currency shows the bare amount.
  return request.price?.currency ? withCurrency(earned, currency) : String(earned);
}

/** The drawer's amount follows the price paid, whatever the status. */
function drawerAmount(request: JoinRequest, currency: CurrencyRecord | undefined): string {
  // A missing price counts as free. With 0 paid the result is "Free" even if an earned amount is
  // present; with 20 paid and 18 earned, the 18 is shown in the table's currency.
  const paid = request.price?.amount;
  if (paid === undefined || paid === null || isZeroAmount(paid)) return 'Free';
  const earned = request.zindlerEarnedAmount;
  // No amount known: nothing rather than "undefined".
  if (earned === undefined || earned === null) return '';
  return withCurrency(earned, currency);
}

function Avatar({
  person,
  size,
  testID,
}: {
  person?: PersonSummary;
  size: number;
  testID?: string;
}) {
  // Half the size as radius makes a circle: 40 wide gives a radius of 20. Without a picture, the
  // muted background remains as a plain disc.
  return (
    <Image
      source={person?.profilePic ? { uri: person.profilePic } : undefined}
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: theme.WhiteMuted,
      }}
      testID={testID}
    />
  );
}

/**
 * The press event is passed on to `drawerStatus`. A handler whose first argument has a meaning,
 * such as an optional request id, must be wrapped by the caller so that the event is not taken for
 * it.
 */
export function HeaderRightClose({
  color,
  drawerStatus,
}: {
  color: string;
  drawerStatus: () => void;
}) {
  return (
    <Pressable
      onPress={drawerStatus}
      style={[global.iconCircle, styles.centre]}
      accessibilityRole="button"
      accessibilityLabel="Close"
      testID="group-close"
    >
      <CloseIcon size={16} color={color} />
    </Pressable>
  );
}

/**
 * After a status change went through: the record again, and for acceptances and removals the
 * table, whose members and seats changed.
 */
function useAfterChange(setRequestedData: SetRequestedData, onTableGone?: () => void) {
  const dispatch = useAppDispatch();
  // The returned function rejects if one of its reads rejects, so callers have to catch.
  // `withRooms` is true from the list and false from the drawer.
  return async (zindlerId: string, status: RequestStatus, withRooms: boolean) => {
    // Awaited before anything else: without a new record, neither the list nor the table data is
    // refreshed.
    const record = await readJoinRequests(zindlerId);
    if (!record) return;
    // The id goes along so that the receiver can tell which table this answer belongs to.
    setRequestedData(record, zindlerId);
    // Turning someone down leaves members and seats as they were, so the table reads and reloads
    // below would be wasted.
    if (status === 'Rejected') return;
    // Started here but awaited only after the two dispatches, so this read and the list reloads
    // overlap instead of running one after the other.
    const table = readTable(zindlerId);
    dispatch(configActions.reloadMyTables());
    dispatch(configActions.reloadTables());
    const fresh = await table;
    // A deleted table is reported to the screen if it asked to know, and is never put in the
    // store. The next line also stops on an empty answer, so the dispatches after it work with a
    // real table.
    if (fresh === 'gone') onTableGone?.();
    if (!fresh || fresh === 'gone') return;
    if (withRooms) dispatch(configActions.reloadRooms());
    dispatch(setIfStillHeld(fresh));
  };
}

/**
 * Sends one answer. A refusal or a failed call is told to the host (a missing bank account by its
 * prompt); true when the answer went through, or may have (no reply in time): the record and the
 * table are then read again while the row stays busy, and nothing is told as a failure.
 */
async function putAnswer(
  zindlerId: string | undefined,
  requestId: string,
  status: RequestStatus,
  setMessage: SetMessage,
  setMissingBank: (on: boolean) => void,
  onTableGone?: () => void,
): Promise<boolean> {
  // Declared outside the try so that only sending is covered by the catch; the status codes are
  // dealt with afterwards.
  let response: Response;
  try {
    response = await putRequestStatus(zindlerId, requestId, status);
  } catch (error) {
    // The server may have applied the change although no reply came. Returning true makes the
    // caller read the record again, which shows what really happened.
    if (isTimedOut(error)) return true;
    setMessage(SOMETHING_WRONG);
    return false;
  }
  // A 404 may name only the request (its guest has just cancelled it): the table is gone only
  // when its own read says so; otherwise the server's message is shown like any refusal.
  if (response.status === 404 && onTableGone && zindlerId) {
    // False with no message here, because `onTableGone` takes over. If the table still exists,
    // control falls through to the general refusal below.
    if ((await readTable(zindlerId)) === 'gone') {
      onTableGone();
      return false;
    }
  }
  // Only 200 counts as accepted; even another success code such as 204 would be handled as a
  // refusal.
  if (response.status !== 200) {
    const { message, missingBank } = await refusal(response);
    // Either the bank prompt or the toast appears, never both for one refusal.
    if (missingBank) setMissingBank(true);
    else setMessage({ msg: message, type: 'warning' });
    return false;
  }
  return true;
}

/** The join requests of a table, each with its answers. */
export function TableJoinRequest({
  requestedData,
  setRequestedData,
  id,
  loading,
  failed = false,
  currency,
  navigation,
  setMissingBank,
  setMessage,
  handleOpenGroupDrawer,
  onTableGone,
}: TableJoinRequestProps) {
  const colors = useAppSelector(selectTheme);
  // One answer per row at a time; `pressed` only says which button spins.
  const flights = useKeyedFlights();
  // Entries are not cleared when a flight ends, so a value here means something only while the
  // same request is also in `flights.running`.
  const [pressed, setPressed] = useState<Record<string, RequestStatus>>({});
  const afterChange = useAfterChange(setRequestedData, onTableGone);

  // The flight is keyed by request id, so different rows can be answered at the same time. It
  // lasts until the follow-up reads are done, which keeps the row's buttons from being used again
  // while the old status is still on the screen.
  const handleRequest = (status: RequestStatus, requestId: string) =>
    flights.run(requestId, async () => {
      // Uses the functional form because several rows may be in flight, and writing from a
      // captured object could lose another row's entry.
      setPressed((now) => ({ ...now, [requestId]: status }));
      const sent = await putAnswer(
        requestedData.zindlerId,
        requestId,
        status,
        setMessage,
        setMissingBank,
        onTableGone,
      );
      if (sent) {
        // At this point the answer went through or may have, so the toast from this catch is about
        // the refresh: the rows may still show the old status.
        try {
          await afterChange(requestedData.zindlerId ?? id ?? '', status, true);
        } catch {
          setMessage(SOMETHING_WRONG);
        }
      }
    });

  // Comes after the hooks, which must run on each render, and before the empty check, so that "No
  // Join Requests!" does not appear while a read is under way.
  if (loading) {
    return (
      <View style={styles.spinner} testID="requests-loading">
        <ActivityIndicator accessibilityLabel="Loading" size="large" color={theme.Ascent1} />
      </View>
    );
  }
  // A record without `requests`, such as the initial empty one, is treated like an empty list.
  const requests = requestedData.requests ?? [];
  if (requests.length === 0) {
    return failed ? (
      <H8 style={styles.empty} testID="requests-failed">
        Something Went Wrong
      </H8>
    ) : (
      <H8 style={styles.empty} testID="no-requests">
        No Join Requests!
      </H8>
    );
  }

  // A request with friends opens the drawer; a single one opens the requester's profile, or does
  // nothing if the person has no id. The drawer gets a copy with the record's `zindlerId` added,
  // since its answers are sent with the id taken from the request itself.
  const openRow = (request: JoinRequest) => {
    if ((request.friends ?? []).length > 0) {
      handleOpenGroupDrawer({ ...request, zindlerId: requestedData.zindlerId });
    } else if (request.userId?._id) {
      navigation.navigate('profile_public_index', { publicProfileId: request.userId._id });
    }
  };

  return (
    <View testID="join-requests">
      {requests.map((request) => {
        const friends = request.friends ?? [];
        const group = friends.length > 0;
        // The mark may be absent, partial or full; the partial form is drawn by the same icon with
        // a flag.
        const mark = checkMarkOf(request);
        // One checked-in person is enough, even in a group. This test comes first in the row's
        // right-hand column, so an accepted request loses its Remove button as soon as somebody
        // has checked in.
        const checkedIn = (request.checkedIn ?? []).length > 0 || request.status === 'CheckedIn';
        const rowBusy = flights.running.has(request._id);
        // Pressing Deny on a row stores 'Rejected' for it: both buttons are disabled through
        // `rowBusy`, but only Deny spins, because `mine('Accepted')` is false.
        const mine = (status: RequestStatus) => rowBusy && pressed[request._id] === status;
        // The right-hand column shows one thing at a time: "Checked In", a Remove button for an
        // accepted request, nothing for a new one, and otherwise the status word itself. New
        // requests get their Deny and Accept buttons in a separate line underneath.
        return (
          <View key={request._id} testID={`request-${request._id}`}>
            <View style={styles.row}>
              <Pressable
                style={styles.left}
                onPress={() => openRow(request)}
                testID={`request-open-${request._id}`}
              >
                <View>
                  <Avatar person={request.userId} size={AVATAR} />
                  {group ? (
                    <View style={[styles.friendBadge, { borderColor: colors.Body }]}>
                      <Avatar person={friends[0]} size={SMALL} testID="first-friend" />
                    </View>
                  ) : null}
                  {mark !== 'none' ? (
                    <View style={styles.mark}>
                      <CheckMark partial={mark === 'partial'} />
                    </View>
                  ) : null}
                </View>
                <View style={styles.text}>
                  <H8 style={styles.name} numberOfLines={1}>
                    {request.userId?.name ?? ''}
                  </H8>
                  {request.status === 'Accepted' || request.status === 'New' ? (
                    <GradientText colors={brandGradient} style={styles.amount}>
                      {rowAmount(request, currency)}
                    </GradientText>
                  ) : null}
                  {group ? (
                    <H9
                      style={{ color: colors.WhiteMuted }}
                    >{`${peopleCount(request)} persons`}</H9>
                  ) : null}
                </View>
              </Pressable>
              <View style={styles.right}>
                {checkedIn ? (
                  <GradientText colors={[theme.Ascent1, theme.Ascent2]} style={styles.checkedIn}>
                    Checked In
                  </GradientText>
                ) : request.status === 'Accepted' ? (
                  <ButtonWrapper
                    color={colors.TextColor}
                    // A spinner only, as the button stays drawn; a second press is dropped.
                    left={
                      mine('Removed') ? (
                        <ActivityIndicator
                          accessibilityLabel="Loading"
                          size="small"
                          color={colors.Body}
                          testID={`remove-spinner-${request._id}`}
                        />
                      ) : null
                    }
                    onPress={() => void handleRequest('Removed', request._id)}
                    touchableOpacityProps={{ testID: `remove-${request._id}` }}
                  >
                    <H9 style={[styles.label, { color: colors.Body }]}>Remove</H9>
                  </ButtonWrapper>
                ) : request.status !== 'New' ? (
                  <H8
                    style={[
                      styles.status,
                      { color: request.status === 'Rejected' ? theme.Danger : theme.DangerDark },
                    ]}
                    testID={`status-${request._id}`}
                  >
                    {String(request.status ?? '')}
                  </H8>
                ) : null}
              </View>
            </View>
            {request.status === 'New' ? (
              <View style={styles.answers}>
                <View style={styles.half}>
                  <ButtonWrapper
                    color={theme.Danger}
                    disabled={rowBusy}
                    loading={mine('Rejected')}
                    onPress={() => void handleRequest('Rejected', request._id)}
                    touchableOpacityProps={{ testID: `deny-${request._id}` }}
                  >
                    <H7 style={styles.white}>Deny</H7>
                  </ButtonWrapper>
                </View>
                <View style={styles.half}>
                  <ButtonWrapper
                    disabled={rowBusy}
                    loading={mine('Accepted')}
                    onPress={() => void handleRequest('Accepted', request._id)}
                    touchableOpacityProps={{ testID: `accept-${request._id}` }}
                  >
                    <H7 style={styles.white}>Accept</H7>
                  </ButtonWrapper>
                </View>
              </View>
            ) : null}
            <View style={styles.separator} />
          </View>
        );
      })}
    </View>
  );
}

/** One group request, person by person, with its answers. */
export function GroupRequestDrawer({
  requestedData: request,
  handleCloseGroupDrawer,
  navigation,
  setRequestedData,
  currency,
  setMissingBank,
  setMessage,
  onTableGone,
}: GroupRequestDrawerProps) {
  const colors = useAppSelector(selectTheme);
  // These hooks stand above the early return because React needs the same hooks in the same order
  // on each render, with or without a picked request.
  const flights = useKeyedFlights();
  const [pressed, setPressed] = useState<Record<string, RequestStatus>>({});
  const afterChange = useAfterChange(setRequestedData, onTableGone);

  if (!request) return null;
  // A list of person ids, compared with the requester's and each friend's id, so that in the
  // drawer every person gets a mark of their own and the partial form is not needed.
  const checked = request.checkedIn ?? [];
  const friends = request.friends ?? [];
  const rowBusy = flights.running.has(request._id);
  const mine = (status: RequestStatus) => rowBusy && pressed[request._id] === status;
  // A person without an id cannot be opened, so the press is ignored.
  const openProfile = (person: PersonSummary | undefined) => {
    if (person?._id) navigation.navigate('profile_public_index', { publicProfileId: person._id });
  };

  // Follows the list's handler with three differences: rooms are not reloaded, a failed refresh
  // stays silent, and the drawer closes at the end. A refused answer leaves it open, so the host
  // can try again. `request` is the one captured at the press, even if the parent shows another by
  // the time the reply arrives.
  const handleGroupRequest = (status: RequestStatus, requestId: string) =>
    flights.run(requestId, async () => {
      setPressed((now) => ({ ...now, [requestId]: status }));
      const sent = await putAnswer(
        request.zindlerId,
        requestId,
        status,
        setMessage,
        setMissingBank,
        onTableGone,
      );
      if (sent) {
        try {
          // Awaited before closing, so the list behind has normally been refreshed when the drawer
          // goes away.
          await afterChange(request.zindlerId ?? '', status, false);
        } catch {
          // The drawer closes without a word either way.
        }
        // Passing the id lets the parent ignore this close when the host has meanwhile opened a
        // different request.
        handleCloseGroupDrawer(requestId);
      }
    });

  // The buttons depend on the status: Accept and Deny for a new request, Remove for an accepted
  // one, none for the rest. The close button is wrapped in a function so that it closes without an
  // id, whichever request is shown.
  return (
    <View style={styles.drawer} testID="group-drawer">
      <View style={styles.head}>
        <Pressable onPress={() => openProfile(request.userId)} testID="group-requester">
          <Avatar person={request.userId} size={AVATAR} />
          {request.userId?._id && checked.includes(request.userId._id) ? (
            <View style={styles.mark}>
              <CheckMark partial={false} />
            </View>
          ) : null}
        </Pressable>
        <View style={styles.text}>
          <View style={styles.nameRow}>
            <H8 style={styles.name} numberOfLines={1}>
              {request.userId?.name ?? ''}
            </H8>
            <GradientText colors={brandGradient} style={styles.amount}>
              {drawerAmount(request, currency)}
            </GradientText>
          </View>
          <H9 style={{ color: colors.WhiteMuted }}>{`${peopleCount(request)} persons`}</H9>
        </View>
        <HeaderRightClose color={colors.TextColor} drawerStatus={() => handleCloseGroupDrawer()} />
      </View>
      <HairLineFluidBorder />
      <ScrollView style={styles.fill} contentContainerStyle={styles.friends}>
        {friends.map((friend) => (
          <Pressable
            key={friend._id}
            style={styles.friend}
            onPress={() => openProfile(friend)}
            testID={`group-friend-${friend._id}`}
          >
            <View>
              <Avatar person={friend} size={AVATAR} />
              {checked.includes(friend._id) ? (
                <View style={styles.mark}>
                  <CheckMark partial={false} />
                </View>
              ) : null}
            </View>
            <H8 style={styles.name}>{friend.name ?? ''}</H8>
          </Pressable>
        ))}
      </ScrollView>
      <View style={styles.drawerButtons}>
        {request.status === 'New' ? (
          <>
            <ButtonWrapper
              disabled={rowBusy}
              loading={mine('Accepted')}
              onPress={() => void handleGroupRequest('Accepted', request._id)}
              touchableOpacityProps={{ testID: 'group-accept' }}
            >
              <H7 style={styles.white}>Accept</H7>
            </ButtonWrapper>
            <ButtonWrapper
              bordered
              color={theme.Danger}
              backgroundColor={colors.Body}
              disabled={rowBusy}
              loading={mine('Rejected')}
              onPress={() => void handleGroupRequest('Rejected', request._id)}
              touchableOpacityProps={{ testID: 'group-deny' }}
            >
              <H7 style={[styles.label, { color: theme.Danger }]}>Deny</H7>
            </ButtonWrapper>
          </>
        ) : null}
        {request.status === 'Accepted' ? (
          <ButtonWrapper
            disabled={rowBusy}
            loading={mine('Removed')}
            onPress={() => void handleGroupRequest('Removed', request._id)}
            touchableOpacityProps={{ testID: 'group-remove' }}
          >
            <H7 style={styles.white}>Remove</H7>
          </ButtonWrapper>
        ) : null}
      </View>
    </View>
  );
}

/** The group drawer as a bottom sheet, open while a group request is picked. */
export function GroupRequestSheet(props: GroupRequestDrawerProps) {
  // The picked request alone decides whether the sheet is open, so there is no second flag to keep
  // in step. A press on the backdrop closes without an id, which applies to any request, unlike
  // the close after an answer.
  const colors = useAppSelector(selectTheme);
  return (
    <Drawer
      open={!!props.requestedData}
      position="bottom"
      width="65%"
      backgroundColor={colors.Body}
      onBackdropPress={() => props.handleCloseGroupDrawer()}
    >
      <GroupRequestDrawer {...props} />
    </Drawer>
  );
}

/**
 * `left` and `right` share a row in the ratio 3 to 1.4: with 450 across and the gap of 10, they
 * get 300 and 140. `mark` sits at the lower left of a picture and `friendBadge` at the lower
 * right, so a group row can show both without overlap at the corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  spinner: { paddingVertical: padding.p4.padding, alignItems: 'center' },
  empty: { textAlign: 'center', paddingVertical: padding.p4.padding },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 10 },
  left: { flex: 3, flexDirection: 'row', alignItems: 'center', gap: 14 },
  right: { flex: 1.4, alignItems: 'flex-end' },
  text: { flex: 1, gap: 2 },
  name: { fontWeight: '600' },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  amount: { fontWeight: '500' },
  friendBadge: { position: 'absolute', right: -4, bottom: -4, borderWidth: 2, borderRadius: 999 },
  mark: { position: 'absolute', left: -2, bottom: -2 },
  checkedIn: { fontWeight: '500', letterSpacing: 0.5, textAlign: 'right' },
  status: { fontWeight: '500', textAlign: 'right' },
  label: { fontWeight: '500' },
  white: { color: theme.White, fontWeight: '500' },
  answers: { flexDirection: 'row', gap: 8, paddingBottom: 12 },
  half: { flex: 1 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: theme.WhiteMuted },
  drawer: { flex: 1, ...global.screenPadding, paddingVertical: padding.p2.padding, gap: 12 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  friends: { gap: 12, paddingVertical: 12 },
  friend: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  drawerButtons: { gap: 10 },
});
