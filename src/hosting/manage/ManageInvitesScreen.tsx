/*
 * Shows the co-hosts or the friend invitations of the held table, as the route's type says, and
 * invites the people picked in the embedded search. The pending invitations are read once on
 * opening, and the search starts when that read has ended, whether or not it succeeded. One flag
 * drives both accordions, so opening one closes the other. Removals run side by side for different
 * people, sending runs alone, and both report through the same toast. After a successful send the
 * answer's text is shown and the screen goes back a moment later.
 */
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useBottomInset } from '../../core/insets';
import { ApiEndpoints } from '../../core/ApiEndpoints';
import { global, theme } from '../../core/AppTheme';
import { fetchWithToken } from '../../core/AuthorizedFetch';
import { useKeyedFlights, useMounted, useSingleFlight } from '../../core/flow';
import type { ManageTableStackParamList, RootStackParamList } from '../../core/navigation/types';
import {
  configActions,
  selectTables,
  selectTheme,
  tablesActions,
  useAppDispatch,
  useAppSelector,
} from '../../core/store';
import type { PersonSummary, TableListing } from '../../core/types';
import { buildUrl } from '../../core/url';
import { AppToast, ButtonWrapper, HairLineBorder } from '../../core/widgets';
import { Accordion, Container, H7, H8, H9 } from '../../kit';
import { InviteRowStyles } from '../invite/InviteRowStyles';
import { Invite, type PendingInvitee } from './Invite';
import type { ManageNavigation } from './navigation';
import { readTable } from './requestCalls';
import { answerMessage, isRecord, readList, readObject, readPerson } from '../../core/records';

// The manage stack's screens also reach the root's routes.
type Props = CompositeScreenProps<
  NativeStackScreenProps<ManageTableStackParamList, 'manage_invites'>,
  NativeStackScreenProps<RootStackParamList>
>;

type Message = { type: 'warning' | 'success'; body: string };
/**
 * An empty body stands for no message: the toast is open exactly while the body has text, and
 * closing it puts this value back.
 */
const NO_MESSAGE: Message = { type: 'warning', body: '' };

/**
 * Milliseconds between the success message and going back. The toast is drawn by this screen, so
 * leaving at once would take the message away with it.
 */
export const BACK_AFTER_INVITE_MS = 1500;

interface TableInvite {
  /**
   * The invitation's own id, which `merged` replaces with the id of the person.
   */
  _id?: string;
  /**
   * Holds a whole person record, not an id as the name suggests.
   */
  userId?: PersonSummary;
  requestType?: 'coHost' | 'member';
}

// An invitation is drawn as its user: one without a user is left out.
const readInvitation = (value: unknown) =>
  isRecord(value) && readPerson(value.userId) ? (value as TableInvite) : undefined;

/** The invitation overlaid by its user, keeping the invitation's type. */
function merged(invite: TableInvite): PendingInvitee {
  // The order of the spreads matters. The user comes second, so `_id` ends up as the person's id,
  // which the filters and removals compare with; the type comes last, so no field of the user can
  // replace it. An invitation 'i1' of type 'member' for user 'u7' becomes a record with `_id` 'u7'
  // and type 'member'.
  return {
    ...(invite as Record<string, unknown>),
    ...(invite.userId ?? {}),
    requestType: invite.requestType,
  } as PendingInvitee;
}

/**
 * Keeps two cases apart for the caller: an empty string for a readable answer without a message,
 * and undefined for a body that is not JSON.
 */
async function messageOf(response: Response): Promise<string | undefined> {
  try {
    return answerMessage(await response.json()) ?? '';
  } catch {
    return undefined;
  }
}

/** Co-hosts and invitations of the held table: who is in, who is asked, and asking more. */
export function ManageInvitesScreen({ route, navigation: stackNavigation }: Props) {
  const navigation: ManageNavigation<'manage_invites'> = stackNavigation;
  const type = route.params.type;
  const dispatch = useAppDispatch();
  const colors = useAppSelector(selectTheme);
  const table = (useAppSelector((state) => selectTables(state).singleTable) ?? {}) as TableListing;
  const bottom = useBottomInset();
  // False opens the invite section and true the current list, so the screen starts on inviting.
  const [currentOpen, setCurrentOpen] = useState(false);
  const [pending, setPending] = useState<PendingInvitee[]>([]);
  // Starts as true because effects of a child run before those of its parent: the embedded search
  // would otherwise ask for people before the invitations are known.
  const [loading, setLoading] = useState(true);
  // One removal per person at a time, and the invitations once: after a 200 the screen goes back.
  const removals = useKeyedFlights();
  const saving = useSingleFlight();
  // One string names what is under way: 'save' while invitations are sent, otherwise the id of one
  // person being removed, otherwise empty. It locks the buttons during a send and places the
  // spinner on that person's row.
  const busy = saving.running ? 'save' : ([...removals.running][0] ?? '');
  const [chosen, setChosen] = useState<PersonSummary[]>([]);
  // Counts for member invitations only; a co-host invitation is sent as free whatever this holds.
  const [free, setFree] = useState(true);
  const [message, setMessage] = useState<Message>(NO_MESSAGE);
  const mounted = useMounted();
  const tableId = table._id ?? '';

  useEffect(() => {
    void (async () => {
      try {
        const response = await fetchWithToken(
          buildUrl(ApiEndpoints.tableInvitesUrl, [], { zindlerId: tableId }),
          'GET',
        );
        if (response.status === 200) {
          // An answer without `data` is read as an empty list. If the list cannot be read, the
          // pending people stay as they were.
          const invites = readList(readObject(await response.json())?.data ?? [], readInvitation);
          if (invites && mounted()) setPending(invites.map(merged));
        }
      } catch {
        // Nothing pending is shown; the search still starts.
      }
      // Stands after the try, so that loading also ends when the read was refused or threw. Left
      // true, it would keep the embedded search waiting for ever.
      if (mounted()) setLoading(false);
    })();
    // Once for each opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The person's id is the key of the flight, so a repeated press on one row is held off while
  // another row can still be removed.
  const removeCoHost = (userId: string, requestType?: string) =>
    removals.run(userId, () => sendRemoval(userId, requestType));

  // A request type marks somebody who is only invited, so the invitation is deleted; without one
  // the person is a co-host and goes through the co-host endpoint. The type also decides what has
  // to be refreshed afterwards.
  const sendRemoval = async (userId: string, requestType?: string) => {
    try {
      const response = await fetchWithToken(
        requestType ? ApiEndpoints.inviteUrl : ApiEndpoints.coHostUrl,
        'DELETE',
        {},
        JSON.stringify({ zindlerId: tableId, userId }),
      );
      if (response.status === 200) {
        if (requestType) {
          // Pending people live in this screen's state, so dropping the entry is enough to redraw
          // both the list and the search.
          setPending((old) => old.filter((p) => p._id !== userId));
        } else {
          // Co-hosts are drawn from the table in the store, so that table has to be read again.
          // The table lists kept elsewhere are told to reload as well.
          dispatch(configActions.reloadMyTables());
          dispatch(configActions.reloadTables());
          const fresh = await readTable(tableId);
          // Only a real table is stored. After 'gone' or a failed read the held table stays as it
          // was.
          if (fresh && fresh !== 'gone') dispatch(tablesActions.setSingleTable(fresh));
        }
      }
      const body = await messageOf(response);
      // With an unreadable body the toast is left alone, while an empty text closes one that is
      // still open.
      if (body !== undefined) {
        setMessage({ type: response.status === 200 ? 'success' : 'warning', body });
      }
    } catch {
      setMessage({ type: 'warning', body: 'Something Went Wrong' });
    }
  };

  // A true result keeps the flight held, so the same people cannot be sent again during the wait
  // before the screen goes back. A false result frees it for another try.
  const inviteUsers = () => saving.run(sendInvites, { holdWhen: (sent) => sent });

  /** True once the invitations went out. */
  const sendInvites = async (): Promise<boolean> => {
    try {
      const response = await fetchWithToken(
        ApiEndpoints.inviteUrl,
        'POST',
        {},
        JSON.stringify({
          userIds: chosen,
          zindlerId: tableId,
          requestType: type,
          // Co-host invitations have no switch: they are always free.
          isFree: type === 'coHost' ? true : free,
        }),
      );
      const text = answerMessage(await response.json()) ?? '';
      if (response.status === 200) {
        setMessage({ type: 'success', body: text });
        setTimeout(() => {
          // The timer is not cancelled when the host leaves earlier, so both conditions are tested
          // at the moment it fires.
          if (mounted() && navigation.canGoBack()) navigation.goBack();
        }, BACK_AFTER_INVITE_MS);
        // Returned at once, without waiting for the timer; the held flight covers the time in
        // between.
        return true;
      }
      setMessage({ type: 'warning', body: text });
    } catch {
      setMessage({ type: 'warning', body: 'Something Went Wrong' });
    }
    return false;
  };

  const word = type === 'coHost' ? 'Co-Hosts' : 'Friends Invites';
  const ofType = pending.filter((p) => p.requestType === type);
  const coHosts = table.coHostIds ?? [];
  // Co-hosts come from the table and pending people from the invitations. The presence of a
  // `requestType` is what later picks the text "Request Pending" or "Joined as Co-Host", and the
  // endpoint of a removal.
  const current: PendingInvitee[] =
    type === 'coHost'
      ? [...coHosts, ...pending.filter((p) => p.requestType === 'coHost')]
      : pending.filter((p) => p.requestType === 'member');
  // Co-hosts count here for the friends type too: a table with one co-host and no friend
  // invitations shows the section with "No Friend Invites" inside.
  const showCurrent = coHosts.length > 0 || ofType.length > 0;
  const inviteOpen = !currentOpen;

  // A row's key joins id and type, so a person listed both as co-host and as pending gets two
  // different keys, `u7-cohost` and `u7-coHost`. The Remove buttons are disabled only during a
  // send; during a removal the keyed flights hold off repeated presses.
  return (
    <View style={styles.fill}>
      <Container
        header
        headerText={`Manage ${word}`}
        headerTextPosition="center"
        headerTextStyle={styles.medium}
        back
        navigation={navigation}
        bottom={bottom}
        style={styles.fill}
      >
        <HairLineBorder />
        <View style={[styles.fill, global.screenPadding]}>
          {showCurrent ? (
            <>
              <Accordion
                title={<H8 style={styles.medium}>{`Current ${word}`}</H8>}
                showIcon
                open={currentOpen}
                setOpen={() => setCurrentOpen((flag) => !flag)}
                style={currentOpen ? styles.fill : undefined}
                titleStyle={styles.sectionTitle}
              >
                <ScrollView testID="current-list">
                  {current.length === 0 ? (
                    <H8 style={styles.centred}>No Friend Invites</H8>
                  ) : (
                    current.map((person) => (
                      <View
                        key={`${person._id}-${person.requestType ?? 'cohost'}`}
                        style={InviteRowStyles.row}
                        testID={`current-${person._id}`}
                      >
                        <Pressable
                          style={InviteRowStyles.left}
                          onPress={() =>
                            navigation.navigate('profile_public_index', {
                              publicProfileId: person._id,
                            })
                          }
                        >
                          <Image
                            source={person.profilePic ? { uri: person.profilePic } : undefined}
                            style={[InviteRowStyles.avatar, { backgroundColor: colors.WhiteMuted }]}
                          />
                          <View style={styles.fill}>
                            <H8 style={InviteRowStyles.name} numberOfLines={1}>
                              {person.name ?? ''}
                            </H8>
                            <H9>{person.requestType ? 'Request Pending' : 'Joined as Co-Host'}</H9>
                          </View>
                        </Pressable>
                        <View style={InviteRowStyles.right}>
                          <ButtonWrapper
                            color={colors.TextColor}
                            disabled={busy === 'save'}
                            left={
                              busy === person._id ? (
                                <ActivityIndicator
                                  accessibilityLabel="Loading"
                                  size="small"
                                  color={colors.Body}
                                />
                              ) : null
                            }
                            onPress={() => void removeCoHost(person._id, person.requestType)}
                            touchableOpacityProps={{ testID: `current-remove-${person._id}` }}
                          >
                            <H9 style={[InviteRowStyles.buttonLabel, { color: colors.Body }]}>
                              Remove
                            </H9>
                          </ButtonWrapper>
                        </View>
                      </View>
                    ))
                  )}
                </ScrollView>
              </Accordion>
              <HairLineBorder />
            </>
          ) : null}
          <Accordion
            title={
              <H8 style={styles.medium}>
                {`Invite ${type === 'coHost' ? 'Co - Hosts' : 'Friends'}`}
              </H8>
            }
            showIcon
            open={inviteOpen}
            setOpen={() => setCurrentOpen((flag) => !flag)}
            style={inviteOpen ? styles.fill : undefined}
            titleStyle={styles.sectionTitle}
            bodyStyle={styles.fill}
          >
            <Invite
              inviteZindler={chosen}
              setInviteZindler={setChosen}
              pending={pending}
              loading={loading}
              type={type}
              toggle={free}
              setToggle={setFree}
              navigation={navigation}
            />
            <ButtonWrapper
              disabled={chosen.length === 0 || busy === 'save'}
              loading={busy === 'save'}
              onPress={() => void inviteUsers()}
              touchableOpacityProps={{ testID: 'invite-send' }}
            >
              <H7 style={styles.white}>Invite</H7>
            </ButtonWrapper>
          </Accordion>
        </View>
      </Container>
      <AppToast
        open={message.body !== ''}
        message={message.body}
        type={message.type}
        onClose={() => setMessage(NO_MESSAGE)}
      />
    </View>
  );
}

/**
 * An accordion gets `fill` only while it is open, so the open section takes the free height and
 * the closed one keeps just its title.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  medium: { fontWeight: '500' },
  centred: { textAlign: 'center', paddingVertical: 16 },
  sectionTitle: { paddingVertical: 14 },
  white: { color: theme.White, fontWeight: '500', textTransform: 'capitalize' },
});
