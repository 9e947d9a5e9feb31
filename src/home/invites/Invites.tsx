/*
 * Shows the invitations kept in the store as cards and sends the user's answers to them. Accepting
 * a co-host invitation and denying either kind send a PUT, while accepting any other invitation
 * opens the entry conditions and sends nothing from here. No row is removed locally: after a 200,
 * or an answer that timed out, the first page is read again and the store write makes the row
 * leave. The store's page is the next page to ask for, a rule that the re-read, the pull to
 * refresh and the paging must all keep. The screen loads nothing on mount, so the first page has
 * to be put in the store elsewhere.
 */
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { ApiEndpoints } from '../../core/ApiEndpoints';
import { brandGradient, theme } from '../../core/AppTheme';
import { fetchWithToken } from '../../core/AuthorizedFetch';
import { isTimedOut, useKeyedFlights, useMounted, usePagedLoads } from '../../core/flow';
import type { HomeStackParamList, RootStackParamList } from '../../core/navigation/types';
import {
  configActions,
  inviteActions,
  selectInvite,
  selectTheme,
  selectUser,
  useAppDispatch,
  useAppSelector,
} from '../../core/store';
import type { InviteRecord } from '../../core/types';
import { guardRows } from '../../core/widgets/Boundaries';
import { AppToast, ButtonWrapper, HairLineBorder } from '../../core/widgets';
import { Container, Drawer, H7, H8, margin, padding, width } from '../../kit';
import { pullToRefresh } from '../../platform/pullToRefresh';
import {
  Card,
  CompleteProfileModal,
  joinGate,
  organisersOf,
  TermsAndCondition,
  VerifyPhoneModal,
  type ToastRecord,
} from '../../tables';
import { useOrganisersDrawer } from '../components/OrganisersDrawer';
import { TAB_BAR_HEIGHT } from '../../core/insets';
import { useAndroidBottomInset } from '../insets';
import {
  answerBody,
  entryRecord,
  hasMorePages,
  type EntryRecord,
  type InviteAction,
} from './inviteRules';
import { answerMessage } from '../../core/records';
import { INVITE_PAGE_SIZE, inviteLoads, invitesUrl, readInvitePage } from './inviteRequests';

const { RefreshControl } = pullToRefresh;

/**
 * The composite type lets navigation name routes of the home stack as well as those of the root
 * stack.
 */
type Props = CompositeScreenProps<
  NativeStackScreenProps<HomeStackParamList, 'invites'>,
  NativeStackScreenProps<RootStackParamList>
>;
/**
 * An empty msg means that no toast is open, so msg is required here although a ToastRecord may
 * lack it.
 */
type Toast = { type: ToastRecord['type']; msg: string };

/**
 * Stands in for a lost request, an unreadable refusal and a refusal with an empty message.
 */
const SOMETHING_WRONG = 'Something Went Wrong';

/** The invitations the user received: co-host them, join them, or deny them. */
export function Invites({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const colors = useAppSelector(selectTheme);
  const invite = useAppSelector(selectInvite);
  const user = useAppSelector((state) => selectUser(state).user);
  const bottomInset = useAndroidBottomInset();

  // The _id of the row whose answer is on its way; '' when no row waits.
  const [pendingId, setPendingId] = useState('');
  // Keeps its last value after clearPending, which does no harm because it is read only together
  // with a matching pendingId.
  const [pendingAction, setPendingAction] = useState<InviteAction | undefined>(undefined);
  // Doubles as the open state of the entry conditions drawer: undefined keeps it closed.
  const [entry, setEntry] = useState<EntryRecord | undefined>(undefined);
  const [profileOpen, setProfileOpen] = useState(false);
  const [phoneOpen, setPhoneOpen] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [toast, setToast] = useState<Toast>({ type: 'warning', msg: '' });
  const mounted = useMounted();
  // One answer per invitation at a time, taken before the request: a double tap sends once.
  const answers = useKeyedFlights();
  // Both loaders work on the shared inviteLoads, so a first-page read started by another user of
  // it also drops a next page this screen has in flight.
  const { loadFirst, loadNext } = usePagedLoads(inviteLoads);

  // Turns a record that may carry its text in msg or in body into a Toast; with neither, msg
  // becomes '' and nothing opens.
  const setMessage = useCallback(
    (record: ToastRecord) => setToast({ type: record.type, msg: record.msg ?? record.body ?? '' }),
    [],
  );
  // The hook gives the slots drawn inside the cards and one drawer element, which is rendered once
  // below, outside the list.
  const { organiserSlots, drawer: organisersDrawer } = useOrganisersDrawer(navigation, setMessage);

  // Answers can arrive after the user has left the screen, so state is set only while it is
  // mounted.
  const showToast = (record: Toast) => {
    if (mounted()) setToast(record);
  };
  const clearPending = () => {
    if (mounted()) setPendingId('');
  };

  // Ends in one of three ways: a timeout is thrown on to answers.run, a refusal or lost request
  // frees the row and keeps the list, and a 200 reads the list again.
  const sendAnswer = async (id: string, action: InviteAction) => {
    // Set before the request goes out, so that the row's buttons show the wait from the first tap.
    setPendingId(id);
    setPendingAction(action);
    let response: Response;
    try {
      response = await fetchWithToken(
        ApiEndpoints.inviteUrl,
        'put',
        undefined,
        answerBody(id, action),
      );
    } catch (error) {
      // No answer in time: the answer may have been taken, so it is no refusal.
      if (isTimedOut(error)) throw error;
      // Not reached on a timeout: that row stays pending until readListAgain clears it.
      clearPending();
      showToast({ type: 'warning', msg: SOMETHING_WRONG });
      return;
    }
    // Any status but 200 counts as a refusal, a 204 included; the list is then left unread and the
    // row stays.
    if (response.status !== 200) {
      let msg = SOMETHING_WRONG;
      try {
        msg = answerMessage(await response.json()) ?? '';
      } catch {
        // An unreadable refusal reads as a failure.
      }
      // The || covers both an absent message, turned into '' above, and an empty one; a body with
      // "This table is over" shows that text.
      showToast({ type: 'warning', msg: msg || SOMETHING_WRONG });
      clearPending();
      return;
    }
    // Only an approval changes which tables the user belongs to, so a denial skips these reloads.
    if (action === 'approve') {
      dispatch(configActions.reloadRooms());
      dispatch(configActions.reloadMyTables());
      dispatch(configActions.reloadTables());
    }
    // Shown before the list is read again, so the outcome does not wait for a second request.
    showToast(
      action === 'approve'
        ? { type: 'success', msg: 'Request Accepted Successfully' }
        : { type: 'warning', msg: 'Request Denied' },
    );
    // The list is read again after a 200 whether or not the screen is still there.
    await readListAgain();
  };
  // Replaces the whole list with page 1 and sets the next page to 2, so someone who had scrolled
  // through three pages holds one afterwards.
  const readListAgain = async () => {
    await loadFirst(
      () => readInvitePage(invitesUrl(1)),
      (page) => {
        // Without a page the stored rows stay; a page that lacks results, in contrast, empties the
        // list.
        if (!page) return;
        dispatch(
          inviteActions.setInvite({ data: page.results ?? [], total: page.total ?? 0, page: 2 }),
        );
      },
    );
    // Written, failed, or replaced by a newer read: the row waits for nothing more.
    clearPending();
  };
  // An answer without a reply in time may have taken the seat: the list and the user's tables
  // are read again before the row can answer again.
  const answerInvite = (id: string, action: InviteAction) =>
    answers.run(id, () => sendAnswer(id, action), {
      // The returned promise keeps this invitation's key taken until the list has been read, so a
      // tap in between sends nothing.
      afterTimeout: () => {
        dispatch(configActions.reloadMyTables());
        return readListAgain();
      },
    });

  // The gate comes before the request type, so an incomplete profile or unverified phone stops
  // both kinds of invitation. Denying does not pass through here and needs no gate.
  const acceptInvite = (item: InviteRecord) => {
    const gate = joinGate(user);
    if (gate === 'profile') setProfileOpen(true);
    else if (gate === 'phone') setPhoneOpen(true);
    else if (item.requestType === 'coHost') void answerInvite(item._id, 'approve');
    else setEntry(entryRecord(item));
  };

  const onRefresh = async () => {
    setRefreshing(true);
    // Taken before the wait, so that the page written back matches the number of rows asked for.
    // With page 4, three pages are loaded: (4 - 1) * 10 = 30 rows are requested as one page, and 4
    // is stored again.
    const page = invite.page;
    await loadFirst(
      () => readInvitePage(invitesUrl(1, (page - 1) * INVITE_PAGE_SIZE)),
      (answer) => {
        // A refresh that brings nothing leaves the rows on screen as they were.
        if (!answer) return;
        dispatch(
          inviteActions.setInvite({ data: answer.results ?? [], total: answer.total ?? 0, page }),
        );
      },
    );
    if (mounted()) setRefreshing(false);
  };

  // One page at a time: the end of the list is reached again while a page is on its way.
  const inviteHandle = () => {
    // With 27 invitations in pages of 10 there are 3 pages, so a next page of 4 asks for nothing.
    if (!hasMorePages(invite.total, invite.page)) return;
    const url = invitesUrl(invite.page);
    void loadNext(
      () => readInvitePage(url),
      (answer) => {
        if (!answer) return;
        // No page is passed: updateInvite appends the rows and moves the page on itself, for
        // example from 2 to 3.
        dispatch(
          inviteActions.updateInvite({ data: answer.results ?? [], total: answer.total ?? 0 }),
        );
      },
    );
  };

  const renderItem = ({ item }: { item: InviteRecord }) => {
    // An invitation may come without its table; the empty object lets the reads below give
    // undefined instead of throwing.
    const table = item.table ?? {};
    const people = organisersOf(table);
    const { members } = people;
    const slots = organiserSlots(people);
    const coHostInvite = item.requestType === 'coHost';
    // While this row's approval is out, its Accept or Join button shows loading and Deny is
    // disabled; other rows keep both buttons active.
    const busy = pendingId === item._id;
    return (
      <Card
        testID={`invite-${item._id}`}
        image={table.eventId?.imageUrl}
        checkGhost
        setMessage={setMessage}
        onPress={() => {
          // A listing without its id has no details to open.
          if (table._id)
            navigation.navigate('table_booking', {
              screen: 'Event_Details',
              params: { id: table._id },
            });
        }}
        widgets={{
          topLeft: slots.host,
          bottomLeft: slots.memberList,
          bottomRight: {
            type: 'date',
            data: table.eventId?.eventStartTime,
            timeZone: table.timeZone,
          },
        }}
        footer1={{ left: { type: 'name', data: table.eventId?.eventName } }}
        // The seat line counts the table's members, so taken seats do not read as free.
        footer2={
          coHostInvite
            ? undefined
            : { left: { type: 'table-info', data: { coZindlers: table.coZindlers, members } } }
        }
        footer3={
          <View style={styles.footer}>
            {coHostInvite ? <H8 style={styles.coHostLine}>Join as Co-Host</H8> : null}
            <View style={styles.buttons}>
              <View style={styles.half}>
                <ButtonWrapper
                  color={[theme.Danger, theme.Danger]}
                  loading={busy && pendingAction === 'reject'}
                  disabled={busy && pendingAction !== 'reject'}
                  onPress={() => void answerInvite(item._id, 'reject')}
                  touchableOpacityProps={{ testID: `invite-deny-${item._id}` }}
                >
                  <H7 style={styles.white}>Deny</H7>
                </ButtonWrapper>
              </View>
              <View style={styles.half}>
                <ButtonWrapper
                  loading={busy && pendingAction === 'approve'}
                  disabled={busy && pendingAction !== 'approve'}
                  onPress={() => acceptInvite(item)}
                  touchableOpacityProps={{ testID: `invite-accept-${item._id}` }}
                >
                  <H7 style={styles.white}>{coHostInvite ? 'Accept' : 'Join'}</H7>
                </ButtonWrapper>
              </View>
            </View>
          </View>
        }
      />
    );
  };

  // An empty list draws the text in place of the FlatList, so there is nothing to pull for a
  // refresh then.
  const rows = invite.data ?? [];
  // Dropping the record closes the drawer, whose seat counts then fall back to 0.
  const closeEntry = () => setEntry(undefined);

  return (
    <View style={styles.fill}>
      <Container
        header
        back
        navigation={navigation}
        headerText="Pending Requests"
        headerTextPosition="center"
        headerTextStyle={styles.medium}
        bottom={TAB_BAR_HEIGHT + bottomInset}
        style={styles.fill}
      >
        <HairLineBorder />
        <H7 style={[styles.medium, styles.heading]}>Join Request</H7>
        {rows.length === 0 ? (
          <H7 style={styles.empty} testID="invites-empty">
            No More Request Pending
          </H7>
        ) : (
          <FlatList
            data={rows}
            keyExtractor={(item) => item._id}
            renderItem={guardRows(renderItem)}
            showsVerticalScrollIndicator={false}
            onEndReached={() => void inviteHandle()}
            onEndReachedThreshold={0}
            refreshControl={
              <RefreshControl
                refreshing={refreshing}
                onRefresh={() => void onRefresh()}
                colors={brandGradient}
              />
            }
            testID="invites-list"
          />
        )}
      </Container>
      {/* Outside the frame, so that the drawers cover the whole screen. */}
      {organisersDrawer}
      <Drawer
        open={entry !== undefined}
        position="bottom"
        width="100%"
        backgroundColor={colors.Theme}
        onBackdropPress={closeEntry}
      >
        <TermsAndCondition
          closeDrawer={closeEntry}
          navigation={navigation}
          data={entry?.data}
          MaleCount={entry?.MaleCount ?? 0}
          FemaleCount={entry?.FemaleCount ?? 0}
          isFree={entry?.isFree}
          navigationFromInvite
        />
      </Drawer>
      <CompleteProfileModal open={profileOpen} setOpen={setProfileOpen} navigation={navigation} />
      <VerifyPhoneModal open={phoneOpen} setOpen={setPhoneOpen} navigation={navigation} />
      <AppToast
        open={toast.msg !== ''}
        message={toast.msg}
        type={toast.type}
        onClose={() => setToast({ type: 'warning', msg: '' })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  medium: { fontWeight: '500' },
  heading: { paddingVertical: padding.py2.paddingVertical },
  empty: { textAlign: 'center', paddingVertical: padding.py5.paddingVertical },
  white: { color: theme.White },
  footer: { width: width.w22.width, marginTop: margin.mt2.marginTop },
  coHostLine: { marginBottom: margin.mb2.marginBottom },
  buttons: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
});
