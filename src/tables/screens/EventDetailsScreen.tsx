/*
 * Shows one table in full and offers the viewer the actions their part in it allows. The route's
 * id starts a load that writes the table into the store's single-table slot; the render reads it
 * back from there and checks that it is the table asked for. From it and the viewer come the
 * values the markup draws on: outsider or not, header menu, action area, join button. Outsiders
 * see ghosts masked and get a warning in place of a profile. Drawers, prompts and the toast hang
 * on local state.
 */
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

// The reader alone: the sign-in index would bring the identity provider into this screen's code.
import { CancellationTermDrawer } from '../../auth/drawers/CancellationTermDrawer';
import { useBottomInset } from '../../core/insets';
import { ApiEndpoints } from '../../core/ApiEndpoints';
import { brandGradient, global, theme } from '../../core/AppTheme';
import { fetchWithToken } from '../../core/AuthorizedFetch';
import { ChatSocket } from '../../core/ChatSocket';
import { dayjs, knownZone } from '../../core/dates';
import { useMounted, useTickets } from '../../core/flow';
import type {
  Navigates,
  RootStackParamList,
  TableBookingStackParamList,
} from '../../core/navigation/types';
import {
  roomActions,
  selectConfig,
  selectTables,
  selectTheme,
  selectUser,
  tablesActions,
  useAppDispatch,
  useAppSelector,
} from '../../core/store';
import type { PersonSummary, RoomRecord, TableListing } from '../../core/types';
import { buildUrl } from '../../core/url';
import {
  AppToast,
  ButtonWrapper,
  HairLineBorder,
  HairLineFluidBorder,
  SkeletonWrapper,
} from '../../core/widgets';
import { Container, Drawer, fontSize, H7, H8, H9, height, padding, width } from '../../kit';
import { CheckInScanner, SeatPriceSummary, seatsLeftOf } from '../../hosting';
import { share } from '../../platform/share';
import { MembersIcon, PerformerIcon, PinIcon } from '../components/cardIcons';
import {
  CalendarIcon,
  DrinkIcon,
  ManageIcon,
  PolicyIcon,
  QrIcon,
  ShareIcon,
} from '../components/detailsIcons';
import { GhostAvatar } from '../components/GhostAvatar';
import { HeaderRight } from '../components/HeaderRight';
import { Organisers } from '../components/Organisers';
import { CompleteProfileModal, VerifyPhoneModal } from '../components/PromptModals';
import { ImageShimmer } from '../components/ImageShimmer';
import { TermsAndCondition } from '../components/TermsAndCondition';
import { GHOST_WARNING, isOutsider } from '../ghost';
import { organisersOf } from '../people';
import { openMap } from '../venueMap';
import {
  actionArea,
  capitalised,
  joinButton,
  joinGate,
  menuEntries,
  shownTable,
  tableCurrency,
} from '../viewerRules';
import { readTable } from '../../core/records';

type Props = CompositeScreenProps<
  NativeStackScreenProps<TableBookingStackParamList, 'Event_Details'>,
  NativeStackScreenProps<RootStackParamList>
>;

/**
 * Typing only: it lets navigate name a route that belongs to another navigator, as openProfile
 * needs for the viewer's own profile.
 */
type OwnProfileRoute = { profile_home: undefined };

/**
 * An empty body means no toast: the toast's open flag is worked out from it, and closing the toast
 * puts NO_MESSAGE back.
 */
type Message = { type: 'warning' | 'success'; body: string };
const NO_MESSAGE: Message = { type: 'warning', body: '' };

/**
 * The two are treated differently. "gone" hides the table and closes what was open over it;
 * "failed" hides it only when the store holds no copy of the table asked for.
 */
type Failure = 'gone' | 'failed';

type DrawerName = 'policy' | 'host' | 'members' | 'terms';
/**
 * The state with no drawer open, and the base from which open() builds the next one. A new drawer
 * name needs its key here as well.
 */
const CLOSED = { policy: false, host: false, members: false, terms: false };

/**
 * Placeholder size for a line of text, as high as the H7 font, spread into the skeletons around
 * text. The round pictures pass their own size instead, so the placeholder has the measure of what
 * replaces it.
 */
const BAR = { height: fontSize.H7.fontSize, width: 100 };
const HOST_SIZE = width.w3.width;
const BADGE_SIZE = width.w1.width + padding.p2.padding;
const MEMBER_SIZE = width.w2.width + padding.p1.padding;

/** "DD-MMM-YYYY hh:mm A" at the venue's zone. */
export function detailsDate(startTime: string | undefined, timeZone: string | undefined): string {
  // No start shows no date (the date library would read none as now).
  if (!startTime) return '';
  // Validity is checked before the zone is applied, because the date library formats a text it
  // cannot read as "Invalid Date" and that would reach the page.
  const at = dayjs(startTime);
  if (!at.isValid()) return '';
  // A start at 18:00 UTC for a venue two hours ahead reads 08:00 PM, wherever the phone is. When
  // knownZone gives nothing for the name, the time falls back to the phone's own zone.
  const zone = knownZone(timeZone);
  return (zone ? at.tz(zone) : at).format('DD-MMM-YYYY hh:mm A');
}

/**
 * A text of blanks counts as none, so a drink of "  " draws no row instead of an icon with nothing
 * beside it.
 */
const hasText = (text: string | undefined) => !!text && text.trim() !== '';

/**
 * A round picture of a person: the radius is half the size, so width, height and radius have to
 * come from the same number.
 */
function Avatar({
  person,
  size,
  ghost,
  testID,
}: {
  person: Partial<PersonSummary> | undefined;
  size: number;
  /**
   * Says whether this viewer is to be kept from ghosts, not whether the person is one. The picture
   * is masked only if the person's own ghostMode is true as well; a member looking at a ghost host
   * passes false and sees the real picture.
   */
  ghost: boolean;
  testID: string;
}) {
  return (
    <GhostAvatar
      uri={person?.profilePic}
      ghost={ghost && person?.ghostMode === true}
      style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: theme.Body }}
      testID={testID}
    />
  );
}

/**
 * The round "+n" counter, used for several co-hosts on the host's picture and for the members
 * beyond the faces shown. Its size is that of the avatar it stands in for, so the layout does not
 * shift between the two.
 */
function Bubble({ size, text, testID }: { size: number; text: string; testID: string }) {
  return (
    <LinearGradient
      colors={brandGradient}
      style={[styles.bubble, { width: size, height: size, borderRadius: size / 2 }]}
    >
      <H9 style={styles.white} testID={testID}>
        {text}
      </H9>
    </LinearGradient>
  );
}

/**
 * The icon sits in a column of fixed width, so the texts of all rows start at the same edge
 * although the icons differ in size.
 */
function Row({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  return (
    <View style={styles.detailRow}>
      <View style={styles.rowIcon}>{icon}</View>
      <View style={styles.rowBody}>{children}</View>
    </View>
  );
}

/** A drawer from the bottom, closed by a tap on its backdrop. */
function Sheet({
  open,
  width: size,
  onClose,
  children,
}: {
  open: boolean;
  /**
   * Renamed to size inside, because width is the kit's imported scale in this module. Callers pass
   * a percentage, from 30% for the hosts to 100% for the terms.
   */
  width: string;
  onClose: () => void;
  children: ReactNode;
}) {
  const colors = useAppSelector(selectTheme);
  return (
    <Drawer
      open={open}
      position="bottom"
      width={size}
      backgroundColor={colors.Theme}
      onBackdropPress={onClose}
    >
      {children}
    </Drawer>
  );
}

/**
 * Only the look of a button. The press comes from what wraps it, a Pressable or the check-in
 * scanner, so on its own it does nothing.
 */
function IconButton({ children, testID }: { children: ReactNode; testID: string }) {
  return (
    <View style={[global.iconCircle, styles.iconButton]} testID={testID}>
      {children}
    </View>
  );
}

/** The time now, redrawn every minute so that a table's end takes its actions away. */
function useNow(): number {
  // The clock is handed over as a function, so it is read for the first render and not again on
  // each redraw.
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    // The shown time can lag by up to a minute. Clearing the timer on unmount stops it from
    // setting state on a closed screen.
    const timer = setInterval(() => setNow(Date.now()), 60_000);
    return () => clearInterval(timer);
  }, []);
  return now;
}

/** One table under the rules for what its host, co-hosts, members and everyone else may do. */
export function EventDetailsScreen({ route, navigation }: Props) {
  // viewOnly goes into the choice of the action area; referral is handed through the terms drawer
  // to the joining steps.
  const { id, viewOnly, referral } = route.params;
  const dispatch = useAppDispatch();
  const colors = useAppSelector(selectTheme);
  const user = useAppSelector((state) => selectUser(state).user);
  // One slot shared with other screens: the joining code, for one, writes its reread table here.
  // It may hold a different table from the route's, so what follows compares its id with the
  // route's before relying on it.
  const held = useAppSelector((state) => selectTables(state).singleTable) as
    | TableListing
    | undefined;
  const currencies = useAppSelector((state) => selectConfig(state).currency);
  const reloadMyTables = useAppSelector((state) => selectConfig(state).reloadMyTables);
  const reloadTables = useAppSelector((state) => selectConfig(state).reloadTables);
  const bottom = useBottomInset();

  const [skeleton, setSkeleton] = useState(false);
  const [message, setMessageState] = useState<Message>(NO_MESSAGE);
  const [chatLoading, setChatLoading] = useState(false);
  // All drawers share one record, while the two prompts below have a flag each, since each prompt
  // takes its own setter.
  const [drawers, setDrawers] = useState(CLOSED);
  const [profileOpen, setProfileOpen] = useState(false);
  const [phoneOpen, setPhoneOpen] = useState(false);
  // What the last load of the route's table said when it did not bring the table.
  const [failure, setFailure] = useState<Failure | undefined>();

  // Only the newest load writes: a slow answer for an id the screen has left is dropped.
  const loads = useTickets();
  // A function, not a flag: it is asked after the awaits, when the value from the render that
  // started the load could be out of date.
  const mounted = useMounted();
  const now = useNow();

  // Accepts both shapes of message record, the text under body or under msg, with body first. The
  // ghost warning's record has both. The empty dependency list keeps the function the same between
  // renders for the header and the drawers that receive it.
  const setMessage = useCallback(
    (next: { type: 'warning' | 'success'; body?: string; msg?: string }) =>
      setMessageState({ type: next.type, body: next.body ?? next.msg ?? '' }),
    [],
  );

  // Loads the route's table and boils each ending down to one outcome: the table itself, "gone"
  // for a 404, or "failed" for another status, an answer that is no table, or a request that
  // threw. Since failures become values here, callers can start it with void and need no catch.
  // The ticket is taken before the request, so a later call makes this one stale even if its
  // answer arrives last.
  const getTableData = useCallback(async () => {
    const ticket = loads.take();
    if (mounted()) setSkeleton(true);
    let outcome: Failure | TableListing;
    try {
      const response = await fetchWithToken(buildUrl(ApiEndpoints.zindlerUrl, [id]), 'get');
      if (response.status === 200) {
        // An answer that is no table fails like a request that failed.
        outcome = readTable(await response.json()) ?? 'failed';
      } else {
        outcome = response.status === 404 ? 'gone' : 'failed';
      }
    } catch {
      // Covers a timeout and a lost connection as well as a body that is not JSON, since the
      // parsing happens inside the try.
      outcome = 'failed';
    }
    // A stale load leaves with the skeleton still up: the newer one has raised it too and takes it
    // down when it ends. Lowering it here would show the page as loaded too early.
    if (!loads.isCurrent(ticket)) return;
    // Comes before the mounted check because the store outlives the screen, while the setters
    // below belong to it. A failure leaves the slot as it was, so whether the old table may still
    // be drawn is decided by hidden, further down.
    if (typeof outcome === 'object') dispatch(tablesActions.setSingleTable(outcome));
    if (!mounted()) return;
    setSkeleton(false);
    // A load that brings the table also wipes the failure of an earlier one, which brings a hidden
    // page back.
    setFailure(typeof outcome === 'object' ? undefined : outcome);
    if (outcome === 'gone') {
      // Nothing may act on a deleted table any more.
      setDrawers(CLOSED);
      setProfileOpen(false);
      setPhoneOpen(false);
    }
  }, [dispatch, id, loads, mounted]);

  // The two reload values are not read in the body; they are listed so that a change in either
  // loads the table again. Joining dispatches both actions, which is how the details under the
  // joining screens come to show the request. Without them the page would keep the state from
  // before the join.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- a load starts under its skeleton
    void getTableData();
  }, [id, reloadMyTables, reloadTables, getTableData]);

  // A deleted table is not shown any more; a failed reload keeps the table it had shown.
  const hidden = failure === 'gone' || (failure === 'failed' && held?._id !== id);
  // Say the route asks for table A and the load fails. If the store holds B, hidden is true and
  // only the failure text is drawn; if it holds A, the old table stays with the failure text above
  // it. After a 404 it is hidden even when A is held.
  const table = hidden ? shownTable(undefined, id) : shownTable(held, id);
  // True when the drawn table is the one asked for and no load is running. Sharing and the
  // header's actions wait for this, so they cannot act on a neighbour's id or on a table about to
  // be replaced.
  const tableShown = !skeleton && !hidden && table._id === id;
  const viewerId = user?._id;
  const orgData = organisersOf(table);
  // Being host, co-host or member lifts the masking for the whole table. A viewer without an id
  // counts as an outsider, so before the user is known ghosts are masked, not shown.
  const outsider = isOutsider(viewerId, orgData);
  // The one test behind names, labels and presses, so a person masked by name is not opened by a
  // tap. Someone on the table gets false for each person, ghosts included.
  const ghostFor = (person: Partial<PersonSummary> | undefined) =>
    outsider && person?.ghostMode === true;
  // The empty id of the fallback makes openProfile return at once, so a tap before the table has
  // arrived goes nowhere.
  const host = table.createrId ?? { _id: '' };
  const coHosts = table.coHostIds ?? [];
  const members = table.memberIds ?? [];
  // Seats left by gender. The price summary and the terms drawer get the same figures, so both
  // work from one count.
  const left = seatsLeftOf(table);
  const currency = tableCurrency(table, currencies);
  const menu = menuEntries(table, viewerId);
  // now is passed in so that the minute timer can change the answer without a reload. The markup
  // knows "organiser", "member" and "join"; for another value the area stays empty.
  const area = actionArea(table, viewerId, viewOnly, now);
  const place = table.eventId?.placeId;

  // Starting from CLOSED leaves one drawer open at most: opening the members while the policy is
  // up closes the policy in the same update.
  const open = (name: DrawerName) => setDrawers({ ...CLOSED, [name]: true });
  const closeDrawer = useCallback(() => setDrawers(CLOSED), []);
  const ghostWarning = () => setMessageState({ type: 'warning', body: GHOST_WARNING });

  // Opens a profile without asking about ghosts, so callers have to test ghostFor first, as
  // pressPerson and showHostDrawer do.
  const openProfile = (personId: string | undefined) => {
    if (!personId) return;
    // The own profile lives in the home tab's stack: the navigate passes up to it, as from the
    // organisers' rows.
    const people: Navigates<OwnProfileRoute & RootStackParamList> = navigation;
    if (personId === viewerId) people.navigate('profile_home');
    else people.navigate('profile_public_index', { publicProfileId: personId });
  };
  const pressPerson = (person: Partial<PersonSummary>) => {
    if (ghostFor(person)) ghostWarning();
    else openProfile(person._id);
  };
  // With co-hosts the tap opens the list of hosts, which does its own masking through checkGhost,
  // so the host being a ghost is no reason to stop here. Without co-hosts there is nothing to
  // choose from and the tap goes to the host's profile, or to the warning for a masked host.
  const showHostDrawer = () => {
    if (coHosts.length > 0) open('host');
    else if (ghostFor(host)) ghostWarning();
    else openProfile(host._id);
  };

  // The check sits here and not just on the buttons, because the organiser's share button is not
  // disabled during a reload while the one beside the event name is.
  const shareTable = () => {
    if (tableShown) void share.shareMessage(table.shareUrl ?? '');
  };

  const openGroupChat = () => {
    setChatLoading(true);
    // The header data for the chat: the event's name and picture with the host's id, so the
    // message screen has something to show even if no room comes back.
    const item = {
      _id: host._id,
      name: table.eventId?.eventName,
      profilePic: table.eventId?.imageUrl,
      roomId: table.roomId,
    };
    // The navigation waits in the callback so that the room is in the store before the message
    // screen opens. An answer without a room still opens the screen, with item alone.
    ChatSocket.emit('getRoomByRoomId', table.roomId, (room?: RoomRecord) => {
      setChatLoading(false);
      if (room) dispatch(roomActions.setSingleRoom(room));
      navigation.navigate('personal_messages', { screen: 'message_room', params: { item } });
    });
  };

  // Joining starts with the viewer, not the table: an incomplete profile opens its prompt, "pass"
  // opens the terms, from where joining goes on. Each other gate value lands at the phone prompt,
  // so a new one added to joinGate needs its own branch here.
  const handleJoin = () => {
    const gate = joinGate(user);
    if (gate === 'profile') setProfileOpen(true);
    else if (gate === 'pass') open('terms');
    else setPhoneOpen(true);
  };

  const join = joinButton(table, user);
  // Six places in the row. Six members fill them all, since a "+1" would take the room of the
  // sixth face. With seven, five faces are followed by "+2"; with ten, by "+5". The bubble appears
  // above six and subtracts five, so the six and the two fives have to change together.
  const shownMembers = members.length === 6 ? members : members.slice(0, 5);

  return (
    <View style={styles.fill}>
      <Container
        header
        headerText="Event details"
        headerTextPosition="center"
        headerTextStyle={styles.title}
        back
        navigation={navigation}
        headerRight={
          <HeaderRight
            leave={menu.leave}
            cancel={menu.cancel}
            zindlerId={table._id}
            shareTable={shareTable}
            setMessage={setMessage}
            getTableData={() => void getTableData()}
            data={table}
            disabled={!tableShown}
          />
        }
        bottom={bottom}
        // The page keeps its own margin; in a padded frame the drawers left both side strips
        // uncovered and the hairlines were cut short.
        fluid
        style={styles.fill}
      >
        <HairLineFluidBorder />
        <ScrollView
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.page}
          testID="event-details"
        >
          {failure ? (
            <H8 style={styles.failure} testID="details-failure">
              {failure === 'gone' ? 'Table has been deleted' : 'Something Went Wrong'}
            </H8>
          ) : null}
          {hidden ? null : (
            <>
              {skeleton ? (
                <ImageShimmer style={styles.image} testID="event-image-skeleton" />
              ) : (
                <Image
                  source={table.eventId?.imageUrl ? { uri: table.eventId.imageUrl } : undefined}
                  style={styles.image}
                  resizeMode="cover"
                  testID="event-image"
                />
              )}
              <View style={styles.eventRow}>
                <View style={styles.eventText}>
                  <SkeletonWrapper enabled={skeleton} {...BAR}>
                    <H7 numberOfLines={2} style={styles.medium} testID="event-details-table">
                      {table.eventId?.eventName ?? ''}
                    </H7>
                    <H9 numberOfLines={2}>{place?.formatted_address ?? ''}</H9>
                  </SkeletonWrapper>
                </View>
                <Pressable
                  onPress={shareTable}
                  disabled={!tableShown}
                  accessibilityRole="button"
                  accessibilityLabel="Share table"
                  accessibilityState={{ disabled: !tableShown }}
                  testID="details-share"
                >
                  <IconButton testID="share-button">
                    <ShareIcon color={colors.TextColor} />
                  </IconButton>
                </Pressable>
              </View>
              <HairLineBorder />

              <View style={styles.hostRow}>
                <Pressable
                  onPress={showHostDrawer}
                  accessibilityRole="button"
                  accessibilityLabel="Host"
                  testID="details-host"
                >
                  <SkeletonWrapper enabled={skeleton} height={HOST_SIZE} width={HOST_SIZE}>
                    <Avatar
                      person={host}
                      size={HOST_SIZE}
                      ghost={outsider}
                      testID="details-host-picture"
                    />
                  </SkeletonWrapper>
                  <View style={styles.badge}>
                    {coHosts.length === 1 ? (
                      <SkeletonWrapper enabled={skeleton} height={BADGE_SIZE} width={BADGE_SIZE}>
                        <Avatar
                          person={coHosts[0]}
                          size={BADGE_SIZE}
                          ghost={outsider}
                          testID="details-cohost-picture"
                        />
                      </SkeletonWrapper>
                    ) : null}
                    {coHosts.length > 1 ? (
                      // The badge's own round shape: a text-wide bar would run off the screen here.
                      <SkeletonWrapper enabled={skeleton} height={BADGE_SIZE} width={BADGE_SIZE}>
                        <Bubble
                          size={BADGE_SIZE}
                          text={`+${coHosts.length}`}
                          testID="details-cohost-count"
                        />
                      </SkeletonWrapper>
                    ) : null}
                  </View>
                </Pressable>
                <SkeletonWrapper enabled={skeleton} {...BAR}>
                  <H7 style={styles.medium} testID="details-host-name">
                    {ghostFor(host) ? 'Ghost' : (host.name ?? '')}
                  </H7>
                </SkeletonWrapper>
              </View>
              <HairLineBorder />

              {hasText(table.additionalInfo) ? (
                <>
                  <SkeletonWrapper enabled={skeleton} {...BAR}>
                    <H8 testID="details-info">{table.additionalInfo}</H8>
                  </SkeletonWrapper>
                  <HairLineBorder />
                </>
              ) : null}

              <View style={styles.rows}>
                {skeleton || hasText(table.drink) ? (
                  <Row icon={<DrinkIcon color={colors.TextColor} />}>
                    <SkeletonWrapper enabled={skeleton} {...BAR}>
                      <H8 testID="details-drink">{table.drink}</H8>
                    </SkeletonWrapper>
                  </Row>
                ) : null}
                <Row icon={<CalendarIcon color={colors.TextColor} />}>
                  <SkeletonWrapper enabled={skeleton} {...BAR}>
                    <H8 testID="details-date">{detailsDate(table.startTime, table.timeZone)}</H8>
                  </SkeletonWrapper>
                </Row>
                {skeleton || hasText(table.performer) ? (
                  <Row icon={<PerformerIcon color={colors.TextColor} />}>
                    <SkeletonWrapper enabled={skeleton} {...BAR}>
                      <H8 testID="details-performer">{table.performer}</H8>
                    </SkeletonWrapper>
                  </Row>
                ) : null}
                <Pressable onPress={() => openMap(table)} testID="details-venue">
                  <Row icon={<PinIcon color={colors.TextColor} size={17} />}>
                    <SkeletonWrapper enabled={skeleton} {...BAR}>
                      <H8 numberOfLines={2}>{place?.formatted_address ?? ''}</H8>
                    </SkeletonWrapper>
                  </Row>
                </Pressable>
                {members.length > 0 ? (
                  <Row icon={<MembersIcon color={colors.TextColor} size={17} />}>
                    <View style={styles.members} testID="details-members">
                      {shownMembers.map((person, i) => (
                        <Pressable
                          key={`${person._id}_${i}`}
                          onPress={() => pressPerson(person)}
                          accessibilityRole="button"
                          accessibilityLabel={
                            ghostFor(person) ? 'Ghost' : (person.name ?? 'Member')
                          }
                          testID={`details-member-${i}`}
                        >
                          <SkeletonWrapper
                            enabled={skeleton && i < 5}
                            height={MEMBER_SIZE}
                            width={MEMBER_SIZE}
                          >
                            <Avatar
                              person={person}
                              size={MEMBER_SIZE}
                              ghost={outsider}
                              testID="details-member-picture"
                            />
                          </SkeletonWrapper>
                        </Pressable>
                      ))}
                      {members.length > 6 ? (
                        <Pressable onPress={() => open('members')} testID="details-members-more">
                          <Bubble
                            size={MEMBER_SIZE}
                            text={`+${members.length - 5}`}
                            testID="members-more-count"
                          />
                        </Pressable>
                      ) : null}
                    </View>
                  </Row>
                ) : null}
                <Pressable onPress={() => open('policy')} testID="details-policy">
                  <Row icon={<PolicyIcon color={colors.TextColor} />}>
                    <SkeletonWrapper enabled={skeleton} {...BAR}>
                      <H8>
                        {'Cancellation Policy: '}
                        <H8 style={styles.policy}>{capitalised(table.cancellationPolicy)}</H8>
                      </H8>
                    </SkeletonWrapper>
                  </Row>
                </Pressable>
              </View>

              <HairLineBorder />
              <SeatPriceSummary coZindlers={table.coZindlers} count={left} currency={currency} />
              <HairLineBorder />

              <View style={styles.actions} testID={`action-area-${area}`}>
                {area === 'organiser' ? (
                  <View style={styles.iconRow}>
                    <Pressable
                      onPress={shareTable}
                      accessibilityRole="button"
                      accessibilityLabel="Share table"
                      testID="action-share"
                    >
                      <IconButton testID="action-share-icon">
                        <ShareIcon color={colors.TextColor} />
                      </IconButton>
                    </Pressable>
                    <CheckInScanner>
                      <IconButton testID="action-check-in">
                        <QrIcon color={colors.TextColor} />
                      </IconButton>
                    </CheckInScanner>
                    <Pressable
                      onPress={() =>
                        navigation.navigate('manageTable_Screen', { screen: 'manage_table' })
                      }
                      accessibilityRole="button"
                      accessibilityLabel="Manage table"
                      testID="action-manage"
                    >
                      <IconButton testID="action-manage-icon">
                        <ManageIcon color={colors.TextColor} />
                      </IconButton>
                    </Pressable>
                  </View>
                ) : null}
                {area === 'organiser' || area === 'member' ? (
                  <ButtonWrapper
                    loading={chatLoading}
                    disabled={chatLoading}
                    onPress={openGroupChat}
                    touchableOpacityProps={{ testID: 'open-group-chat' }}
                  >
                    <H7 style={styles.buttonText}>Open group chat</H7>
                  </ButtonWrapper>
                ) : null}
                {area === 'join' ? (
                  <ButtonWrapper
                    disabled={!join.enabled}
                    onPress={handleJoin}
                    touchableOpacityProps={{ testID: 'join-button' }}
                  >
                    <H7 style={styles.buttonText} testID="join-button-text">
                      {join.text}
                    </H7>
                  </ButtonWrapper>
                ) : null}
              </View>
            </>
          )}
        </ScrollView>

        <Sheet open={drawers.policy} width="80%" onClose={closeDrawer}>
          <CancellationTermDrawer
            id={table.cancellationPolicy ? table.cancellationPolicy : 'flexible'}
            closeCancellationTermDrawer={closeDrawer}
          />
        </Sheet>
        <Sheet open={drawers.host} width="30%" onClose={closeDrawer}>
          <Organisers
            orgData={{ ...orgData, members: [] }}
            closeDrawer={closeDrawer}
            navigation={navigation}
            setMessage={setMessage}
            checkGhost={outsider}
          />
        </Sheet>
        <Sheet open={drawers.members} width="50%" onClose={closeDrawer}>
          <Organisers
            orgData={orgData}
            closeDrawer={closeDrawer}
            navigation={navigation}
            setMessage={setMessage}
            checkGhost={outsider}
          />
        </Sheet>
        <Sheet open={drawers.terms} width="100%" onClose={closeDrawer}>
          <TermsAndCondition
            closeDrawer={closeDrawer}
            navigation={navigation}
            MaleCount={left.male}
            FemaleCount={left.female}
            data={table}
            referral={referral}
          />
        </Sheet>
        <CompleteProfileModal open={profileOpen} setOpen={setProfileOpen} navigation={navigation} />
        <VerifyPhoneModal open={phoneOpen} setOpen={setPhoneOpen} navigation={navigation} />
      </Container>
      <AppToast
        open={message.body !== ''}
        message={message.body}
        type={message.type}
        onClose={() => setMessageState(NO_MESSAGE)}
      />
    </View>
  );
}

/**
 * The page style brings the side margin itself, because the container is fluid and adds none; the
 * drawers and the full-width hairline stay outside it. The badge is placed absolutely against the
 * host's picture, and its negative offsets let it overhang the lower right corner without pushing
 * the name aside.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: { fontWeight: '500' },
  page: { ...global.screenPadding, gap: padding.p2.padding, paddingBottom: padding.p4.padding },
  image: { width: '100%', height: height.h5.height, borderRadius: 12 },
  eventRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  eventText: { flex: 1, gap: 4 },
  medium: { fontWeight: '500' },
  white: { color: theme.White },
  hostRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  badge: { position: 'absolute', right: -4, bottom: -2 },
  bubble: { alignItems: 'center', justifyContent: 'center' },
  rows: { gap: padding.p2.padding },
  detailRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  rowIcon: { width: 22, alignItems: 'center' },
  rowBody: { flex: 1 },
  members: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  policy: { color: theme.Ascent2, textDecorationLine: 'underline' },
  actions: { gap: padding.p2.padding, paddingTop: padding.p1.padding },
  iconRow: { flexDirection: 'row', justifyContent: 'space-evenly' },
  iconButton: { alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: theme.White, fontWeight: '500' },
  failure: { textAlign: 'center', fontWeight: '500' },
});
