/*
 * Draws the host's page of one table and keeps it in step with the table in the store, the join
 * requests fetched for it, and reload signals that arrive through the config state. If the route
 * names a table other than the held one, that table is loaded first; then access and end are
 * checked and the requests are fetched. The held table can change while a request is under way, so
 * load answers are matched against a ticket or the id now on the screen. A table found deleted or
 * over blocks the actions, shows a toast and closes the screen after a delay.
 */
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useBottomInset } from '../../core/insets';
import { ApiEndpoints } from '../../core/ApiEndpoints';
import { global, theme } from '../../core/AppTheme';
import { fetchWithToken } from '../../core/AuthorizedFetch';
import { dayjs, knownZone } from '../../core/dates';
import { useMounted, useSingleFlight, useTickets } from '../../core/flow';
import type { ManageTableStackParamList, RootStackParamList } from '../../core/navigation/types';
import {
  configActions,
  selectConfig,
  selectTables,
  selectTheme,
  selectUser,
  tablesActions,
  useAppDispatch,
  useAppSelector,
} from '../../core/store';
import type { TableListing } from '../../core/types';
import { buildUrl } from '../../core/url';
import {
  AppToast,
  ButtonWrapper,
  HairLineBorder,
  HairLineFluidBorder,
  SkeletonWrapper,
} from '../../core/widgets';
import { CloseIcon } from '../../core/widgets/icons';
import {
  borderRadius,
  Container,
  Drawer,
  H7,
  H8,
  H9,
  height,
  Input,
  padding,
  width,
} from '../../kit';
import { BoostOfferDrawer } from '../boost/BoostOfferDrawer';
import { SeatPriceSummary } from '../components/SeatPriceSummary';
import { currencyFor } from '../money';
import { MissingBankModal } from '../prompts/MissingBankModal';
import { CalendarIcon, SearchIcon, TrashPicture } from './icons';
import {
  boostLine,
  freeSeatsOf,
  hasCheckedInRequest,
  isBoostedNow,
  isTableOver,
  NO_TOAST,
  organisesTable,
  type JoinRequestList,
  type OpenGroupRequest,
  type ToastRecord,
} from './manageRules';
import { MoreMenu } from './MoreMenu';
import type { ManageNavigation } from './navigation';
import { getJoinRequests, readTable, setIfStillHeld } from './requestCalls';
import { readJoinRequestList } from './records';
import { GroupRequestSheet, TableJoinRequest } from './TableJoinRequest';
import { answerMessage, readTable as readTableRecord } from '../../core/records';

// The manage stack's screens also reach the root's routes.
type Props = CompositeScreenProps<
  NativeStackScreenProps<ManageTableStackParamList, 'manage_table'>,
  NativeStackScreenProps<RootStackParamList>
>;

/**
 * Milliseconds from a closing message to going back. The toast belongs to this screen, so the
 * delay is the time in which it can be read.
 */
export const LEAVE_AFTER_MS = 2000;

/**
 * Spread first into the name and date fields, so that the props written after it on each field
 * win. Both fields only display: nothing on this page edits them.
 */
const readOnlyField = {
  floatingPlaceholder: true,
  floatingPlaceholderProps: { activeFontSize: 12, textStyle: padding.px2 },
  borderRadius: borderRadius.br4,
  borderColor: theme.WhiteMuted,
  placeholderTextColor: theme.WhiteMuted,
  editable: false,
} as const;

/** "DD-MMM-YYYY hh:mm A" at the venue's zone. */
export function manageDate(startTime: string | undefined, timeZone: string | undefined): string {
  // A missing or unparsable start gives an empty field instead of the text "Invalid Date".
  if (!startTime) return '';
  const start = dayjs(startTime);
  if (!start.isValid()) return '';
  // With a usable zone the instant is shown on the venue's clock: 18:00 UTC in Europe/Paris in
  // summer becomes 08:00 PM. Without one it is shown in the device's own zone.
  const zone = knownZone(timeZone);
  return (zone ? start.tz(zone) : start).format('DD-MMM-YYYY hh:mm A');
}

/** The time now, redrawn every minute so that the boost line and button follow the clock. */
function useNow(): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    // The value moves only with this timer, so a boost that ends 20 seconds after a tick is
    // noticed 40 seconds later. Clearing the timer on unmount keeps it from running on after the
    // screen has closed.
    const timer = setInterval(() => setNow(Date.now()), 60_000);
    return () => clearInterval(timer);
  }, []);
  return now;
}

/** The host's screen of one table: its facts, its join requests and what can be done with it. */
export function ManageTable({ route, navigation: stackNavigation }: Props) {
  const navigation: ManageNavigation<'manage_table'> = stackNavigation;
  // May be missing; the screen then shows whatever table the store holds.
  const id = route.params?.id;
  const dispatch = useAppDispatch();
  const colors = useAppSelector(selectTheme);
  const table = (useAppSelector((state) => selectTables(state).singleTable) ?? {}) as TableListing;
  const currencies = useAppSelector((state) => selectConfig(state).currency);
  // Only a change of this value matters, never the value itself. The id beside it says which table
  // the signal is for, and the second pair below works the same way for people who left a table.
  const reloadToggle = useAppSelector((state) => selectConfig(state).reloadTableDetails);
  const reloadTableId = useAppSelector((state) => selectConfig(state).reloadTableId);
  const managedToggle = useAppSelector((state) => selectConfig(state).reloadManagedTable);
  const managedId = useAppSelector((state) => selectConfig(state).reloadManagedTableId);
  const userId = useAppSelector((state) => selectUser(state).user?._id);
  const bottom = useBottomInset();

  // True until the table of the route is the held one. Until then the store may still contain
  // another table, so the fields stay blank and the actions are blocked.
  const [loading, setLoading] = useState(true);
  // Set when the table is deleted or over, and nothing sets it back: from then on the actions are
  // blocked and the request list shows as loading.
  const [closedOut, setClosedOut] = useState(false);
  const [record, setRecord] = useState<JoinRequestList>({});
  const [listSpinner, setListSpinner] = useState(true);
  // Whether this table's requests were ever read, and whether a load of them failed.
  const [listLoaded, setListLoaded] = useState(false);
  // Stays set until another table comes up, but counts only while `listLoaded` is false. A refresh
  // that fails after a good load therefore keeps the rows instead of showing a failure.
  const [listFailed, setListFailed] = useState(false);
  const [group, setGroup] = useState<OpenGroupRequest | undefined>();
  const [deleteOpen, setDeleteOpen] = useState(false);
  const [boostOpen, setBoostOpen] = useState(false);
  const [missingBank, setMissingBank] = useState(false);
  const [toast, setToast] = useState<ToastRecord>(NO_TOAST);

  const mounted = useMounted();
  const deletion = useSingleFlight();
  // Taken for good by the first go-back: a delayed one does nothing once the screen has closed.
  const { run: close, busy: closed } = useSingleFlight();
  const tableLoads = useTickets();
  // Kept apart from the tickets of the table load, so asking for the list again does not drop a
  // table that is still on its way.
  const listLoads = useTickets();

  const leave = useCallback(() => {
    void close(
      async () => {
        // Tested when the go-back runs, not when it was planned, since `leaveLater` sets a timer
        // that nobody cancels and the host may have left by then.
        if (mounted() && navigation.canGoBack()) navigation.goBack();
      },
      { holdWhen: () => true },
    );
  }, [close, mounted, navigation]);
  const leaveLater = useCallback(() => {
    setTimeout(leave, LEAVE_AFTER_MS);
  }, [leave]);

  const heldId = table._id;
  // The table on the screen now, for answers that come back after it may have changed.
  const shownId = useRef(heldId);
  // Layout effects run before the passive effects of the same commit, so a load started by one of
  // those already compares with the new id.
  useLayoutEffect(() => {
    shownId.current = heldId;
  }, [heldId]);

  // The table is gone: nothing on the screen may act on it any more.
  const closeOutDeleted = useCallback(() => {
    // The table load, the list load, the signal that someone left, and the request components can
    // each end up here. Repeated calls set the same state again, and the single go-back in `leave`
    // leaves the additional timers without effect.
    if (!mounted()) return;
    setClosedOut(true);
    setGroup(undefined);
    setDeleteOpen(false);
    setBoostOpen(false);
    setToast({ msg: 'Table has been deleted', type: 'warning' });
    leaveLater();
  }, [mounted, leaveLater]);

  // Loading the table of the route when the store holds another one.
  useEffect(() => {
    // Also the end of a successful load: storing the fetched table changes `heldId`, the effect
    // runs again, finds both ids equal and switches loading off. That is why the success branch
    // below does not touch `loading` itself.
    if (!id || id === heldId) {
      // eslint-disable-next-line react-hooks/set-state-in-effect -- the held table is the one shown
      setLoading(false);
      return;
    }
    const ticket = tableLoads.take();
    void (async () => {
      try {
        const response = await fetchWithToken(buildUrl(ApiEndpoints.zindlerUrl, [id]), 'GET');
        // Nothing may happen for an outdated answer: it would store a table the host has moved
        // away from, or close the screen over it.
        if (!tableLoads.isCurrent(ticket)) return;
        if (response.status === 200) {
          // An answer that is no table fails like a request that failed.
          const table = readTableRecord(await response.json().catch(() => undefined));
          if (table) {
            dispatch(tablesActions.setSingleTable(table));
            return;
          }
          // An answer that could not be read is told before the screen goes.
          setToast({ msg: 'Something Went Wrong', type: 'warning' });
          leaveLater();
          return;
        }
        if (response.status === 404) {
          closeOutDeleted();
          return;
        }
        leaveLater();
      } catch {
        if (tableLoads.isCurrent(ticket)) leave();
      }
    })();
    // Runs when either id changes and when the screen closes, and makes the answer still under way
    // count as outdated.
    return () => tableLoads.invalidate();
    // Only a new route id or a newly held table starts this again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id, heldId]);

  // Access and end: each time loading ends and each time the held table changes after that.
  useEffect(() => {
    // Waits for loading to end, because an earlier held table would be judged in place of the one
    // asked for. Once a go-back has been taken there is nothing left to check.
    if (loading || closed()) return;
    // Access comes before the end of the table, so a person who does not organise it leaves at
    // once without being told that it has ended.
    if (!organisesTable(table, userId)) {
      leave();
      return;
    }
    if (isTableOver(table.startTime, Date.now())) {
      // eslint-disable-next-line react-hooks/set-state-in-effect -- an ended table closes
      setClosedOut(true);
      setToast({ msg: 'Table has been ended', type: 'warning' });
      leaveLater();
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loading, table]);

  /** A list answer for `forId` is shown only while that table is still the one on the screen. */
  const writeRecord = useCallback((next: JoinRequestList, forId?: string) => {
    // A caller may leave out `forId`; the list's own `zindlerId` then names the table, and a list
    // that names none is dropped. With t2 on the screen, a list asked for t1 is dropped, and so is
    // one asked for t2 that says it belongs to t1.
    const asked = forId ?? next.zindlerId;
    if (!asked || asked !== shownId.current) return;
    if (next.zindlerId && next.zindlerId !== asked) return;
    setRecord(next);
  }, []);

  const fetchJoinRequests = useCallback(async () => {
    // Does nothing before the table is ready. Both values are dependencies, so the callback is
    // renewed when they change, and the effect that depends on it then makes the real request.
    if (loading || !heldId) return;
    const ticket = listLoads.take();
    try {
      const response = await getJoinRequests(heldId);
      // Two different cases end here: the ticket catches an answer overtaken by a newer request,
      // and the id catches one for a table that has left the screen.
      if (!listLoads.isCurrent(ticket) || heldId !== shownId.current) return;
      if (response.status === 404) {
        closeOutDeleted();
        return;
      }
      const record =
        response.status === 200
          ? readJoinRequestList(await response.json().catch(() => undefined))
          : undefined;
      // Undefined stands for a refused request as well as for a 200 whose body is no request list;
      // both count as a failed load.
      if (record) {
        writeRecord(record, heldId);
        setListLoaded(true);
      } else {
        setListFailed(true);
      }
    } catch {
      // The list keeps what it had.
      if (listLoads.isCurrent(ticket) && mounted()) setListFailed(true);
    }
    // Only the newest load may end the spinner. An overtaken one would end it while the request
    // that replaced it is still running.
    if (listLoads.isCurrent(ticket) && mounted()) setListSpinner(false);
  }, [loading, heldId, listLoads, writeRecord, closeOutDeleted, mounted]);

  // Another table on the screen: the list shown so far was the old one's.
  const listOf = useRef(heldId);
  useEffect(() => {
    // On the first run the ref already equals the held id, so the initial state is not reset.
    if (listOf.current === heldId) return;
    listOf.current = heldId;
    // Stops a list still on its way for the old table from being written after the reset. This
    // effect has to stand above the one that fetches: effects run in order, and the other way
    // round this line would drop the new table's own request.
    listLoads.invalidate();
    setRecord({});
    setListSpinner(true);
    setListLoaded(false);
    setListFailed(false);
    setGroup(undefined);
  }, [heldId, listLoads]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the list follows the held table
    void fetchJoinRequests();
  }, [fetchJoinRequests]);

  // A push about this table's requests; other tables' toggles are not ours.
  const firstToggle = useRef(true);
  useEffect(() => {
    // Effects also run on mount. Without this flag, a signal left over for this table would fetch
    // the list a second time beside the effect above.
    if (firstToggle.current) {
      firstToggle.current = false;
      return;
    }
    // eslint-disable-next-line react-hooks/set-state-in-effect -- a push asked for a fresh list
    if (reloadTableId && reloadTableId === heldId) void fetchJoinRequests();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [reloadToggle, reloadTableId]);

  // Someone left this table: its members and seats changed as well as its requests.
  const firstLeft = useRef(true);
  useEffect(() => {
    // The same guard for the second signal, which would otherwise read both table and list again
    // on mount.
    if (firstLeft.current) {
      firstLeft.current = false;
      return;
    }
    if (!heldId || managedId !== heldId) return;
    void (async () => {
      // Runs beside the list request below without waiting for it. The result is 'gone', a table,
      // or nothing; after nothing the held table stays as it was.
      const fresh = await readTable(heldId);
      if (fresh === 'gone') {
        // The host may have moved to another table during the read, and that one must not be
        // closed because the old one is gone.
        if (heldId === shownId.current) closeOutDeleted();
        return;
      }
      // Stored through `setIfStillHeld` and not by the plain setter used above, as another table
      // may be held by the time this answer arrives.
      if (fresh) dispatch(setIfStillHeld(fresh));
    })();
    // eslint-disable-next-line react-hooks/set-state-in-effect -- a push asked for a fresh list
    void fetchJoinRequests();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [managedToggle, managedId]);

  // Resolves to true only after a 200, which is what keeps the deletion flight held. The drawer
  // closes before the request starts, and progress then shows on the buttons of the page.
  const deleteTable = async (): Promise<boolean> => {
    setDeleteOpen(false);
    try {
      const response = await fetchWithToken(
        ApiEndpoints.zindlerUrl,
        'DELETE',
        {},
        JSON.stringify({ id: heldId }),
      );
      if (response.status === 200) {
        // The lists are told to reload even if this screen closed during the request, since the
        // table is gone either way; only the navigation and the toasts ask whether it is still
        // mounted.
        dispatch(configActions.reloadTables());
        dispatch(configActions.reloadMyTables());
        if (mounted()) navigation.navigate('bottomTabs');
        return true;
      }
      let message = '';
      try {
        message = answerMessage(await response.json()) ?? message;
      } catch {
        // No readable reason.
      }
      if (mounted()) setToast({ msg: message, type: 'warning' });
    } catch {
      if (mounted()) setToast({ msg: 'Something Went Wrong', type: 'warning' });
    }
    return false;
  };
  // The table is gone after a 200: the press is not offered again.
  const pressDelete = () => void deletion.run(deleteTable, { holdWhen: (deleted) => deleted });

  const now = useNow();
  // Shared by the menu and the four action buttons. The request list is given `closedOut`
  // separately, because it has a spinner of its own.
  const blocked = loading || closedOut;
  const currency = currencyFor(table.currency, currencies);
  const seats = freeSeatsOf(table);
  // Undefined draws no line at all. `now` is passed in so that the text is worked out again with
  // each minute tick.
  const line = table.isBoosted ? boostLine(table, now) : undefined;

  // Besides `blocked`, a checked-in request in `record` disables Delete and a boost still running
  // at `now` disables Boost, so Boost becomes available again with a minute tick. Both show as
  // loading while a deletion runs. Pressing Delete only opens the drawer; the request is sent from
  // its Yes button, which is disabled while a deletion is running.
  return (
    <View style={styles.fill}>
      <Container
        header
        headerText="Manage Table"
        headerTextPosition="center"
        headerTextStyle={styles.title}
        back
        navigation={navigation}
        headerRight={
          <MoreMenu
            navigation={navigation}
            reloadData={() => void fetchJoinRequests()}
            disabled={blocked}
          />
        }
        bottom={bottom}
        // The page keeps its own margin; in a padded frame the hairlines ran past the right edge
        // and the drawers' backdrops left both side strips untinted.
        fluid
        style={styles.fill}
      >
        <HairLineFluidBorder />
        <ScrollView
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.page}
          testID="manage-table"
        >
          <Input
            {...readOnlyField}
            placeholder="Event name"
            value={loading ? '' : (table.eventId?.eventName ?? '')}
            textStyle={[{ color: colors.TextColor }, padding.px2, padding.py3]}
            testID="manage-event-name"
          />
          <Input
            {...readOnlyField}
            placeholder="Date"
            value={loading ? '' : manageDate(table.startTime, table.timeZone)}
            textStyle={[{ color: colors.TextColor }, padding.px2, padding.py3]}
            inputRight={<CalendarIcon color={colors.TextColor} />}
            testID="manage-date"
          />
          <HairLineBorder />
          {loading ? (
            <SkeletonWrapper enabled height={height.h3.height} width={width.w22.width} />
          ) : (
            <SeatPriceSummary
              coZindlers={table.coZindlers}
              count={seats}
              currency={currency}
              showTotal
            />
          )}
          <View style={styles.buttons}>
            <View style={styles.pair}>
              <View style={styles.half}>
                <ButtonWrapper
                  disabled={blocked}
                  onPress={() => navigation.navigate('edit_table')}
                  touchableOpacityProps={{ testID: 'manage-edit' }}
                >
                  <H7 style={styles.white}>Edit</H7>
                </ButtonWrapper>
              </View>
              <View style={styles.half}>
                <ButtonWrapper
                  disabled={blocked || hasCheckedInRequest(record)}
                  loading={deletion.running}
                  onPress={() => setDeleteOpen(true)}
                  touchableOpacityProps={{ testID: 'manage-delete' }}
                >
                  <H7 style={styles.white}>Delete</H7>
                </ButtonWrapper>
              </View>
            </View>
            <View style={styles.pair}>
              <View style={styles.half}>
                <ButtonWrapper
                  disabled={blocked || isBoostedNow(table, now)}
                  loading={deletion.running}
                  onPress={() => setBoostOpen(true)}
                  touchableOpacityProps={{ testID: 'manage-boost' }}
                >
                  <H7 style={styles.white}>Boost</H7>
                </ButtonWrapper>
              </View>
              <View style={styles.half}>
                <ButtonWrapper
                  disabled={blocked}
                  onPress={() =>
                    navigation.navigate('share_joining_option', {
                      screen: 'share_table',
                      params: { duplicate: true },
                    })
                  }
                  touchableOpacityProps={{ testID: 'manage-duplicate' }}
                >
                  <H7 style={styles.white}>Duplicate</H7>
                </ButtonWrapper>
              </View>
            </View>
          </View>
          {line !== undefined ? (
            <H9 style={styles.boost} testID="boost-line">
              {line}
            </H9>
          ) : null}
          <HairLineBorder />
          <View style={styles.requestsHead}>
            <H8 style={styles.medium}>Join requests</H8>
            <Pressable
              onPress={() => navigation.navigate('search_requests')}
              style={[global.iconCircle, styles.centre]}
              accessibilityRole="button"
              accessibilityLabel="Search join requests"
              testID="manage-search"
            >
              <SearchIcon color={colors.TextColor} />
            </Pressable>
          </View>
          <TableJoinRequest
            requestedData={record}
            setRequestedData={writeRecord}
            id={heldId}
            loading={listSpinner || closedOut}
            failed={listFailed && !listLoaded}
            currency={currency}
            navigation={navigation}
            setMissingBank={setMissingBank}
            setMessage={setToast}
            handleOpenGroupDrawer={setGroup}
            onTableGone={closeOutDeleted}
          />
        </ScrollView>

        <GroupRequestSheet
          requestedData={group}
          handleCloseGroupDrawer={(requestId) =>
            // A change that ends after the host opened another group leaves that one open.
            setGroup((open) =>
              requestId === undefined || open?._id === requestId ? undefined : open,
            )
          }
          navigation={navigation}
          setRequestedData={writeRecord}
          onTableGone={closeOutDeleted}
          currency={currency}
          setMissingBank={setMissingBank}
          setMessage={setToast}
        />

        <Drawer
          open={deleteOpen}
          position="bottom"
          width="40%"
          backgroundColor={colors.Body}
          onBackdropPress={() => setDeleteOpen(false)}
        >
          <View style={styles.sheet} testID="delete-confirmation">
            <View style={styles.sheetHead}>
              <H7 style={[styles.medium, styles.sheetTitle]}>Delete Table?</H7>
              <Pressable
                onPress={() => setDeleteOpen(false)}
                accessibilityRole="button"
                style={styles.close}
                accessibilityLabel="Close"
                testID="delete-close"
              >
                <CloseIcon size={16} color={theme.WhiteMuted} />
              </Pressable>
            </View>
            <HairLineFluidBorder />
            <View style={styles.sheetBody}>
              <TrashPicture size={width.w4.width} color={colors.TextColor} />
              <H7 style={styles.centred}>{'Are you sure you want to\ndelete your Table?'}</H7>
            </View>
            <View style={styles.answerPair}>
              <View style={styles.half}>
                <ButtonWrapper
                  bordered
                  backgroundColor={colors.Body}
                  onPress={() => setDeleteOpen(false)}
                  touchableOpacityProps={{ testID: 'delete-no' }}
                >
                  <H7>No</H7>
                </ButtonWrapper>
              </View>
              <View style={styles.half}>
                <ButtonWrapper
                  disabled={deletion.running}
                  onPress={pressDelete}
                  touchableOpacityProps={{ testID: 'delete-yes' }}
                >
                  <H7 style={styles.white}>Yes</H7>
                </ButtonWrapper>
              </View>
            </View>
          </View>
        </Drawer>

        <BoostOfferDrawer
          open={boostOpen}
          setOpen={setBoostOpen}
          navigation={navigation}
          onClose={() => setBoostOpen(false)}
          tableStart={table.startTime}
        />
        <MissingBankModal
          strict
          tableId={heldId ?? ''}
          missingBank={missingBank}
          setMissingBank={setMissingBank}
          navigation={navigation}
        />
      </Container>
      <AppToast
        open={toast.msg !== ''}
        message={toast.msg}
        type={toast.type}
        onClose={() => setToast(NO_TOAST)}
      />
    </View>
  );
}

/**
 * `close` appends '80' to the theme colour. As the last pair of an eight-digit hex colour this is
 * an alpha of 128 out of 255, about half, so the theme colour has to be a six-digit hex string.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: { fontWeight: '500' },
  page: { ...global.screenPadding, gap: 24, paddingVertical: padding.p2.padding },
  medium: { fontWeight: '500' },
  white: { color: theme.White, fontWeight: '500' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  buttons: { gap: 8 },
  pair: { flexDirection: 'row', gap: 8 },
  answerPair: { flexDirection: 'row', gap: 20 },
  half: { flex: 1 },
  boost: { textAlign: 'center' },
  requestsHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sheet: { flex: 1, ...global.screenPadding, paddingVertical: padding.p2.padding, gap: 16 },
  sheetHead: { flexDirection: 'row', alignItems: 'center' },
  sheetTitle: { flex: 1, textAlign: 'center' },
  close: {
    width: width.w2.width,
    aspectRatio: 1,
    borderRadius: 999,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: theme.WhiteMuted + '80',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheetBody: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
});
