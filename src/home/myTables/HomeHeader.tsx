/*
 * Draws the horizontal strip of the user's tables on the home screen, or one create button while
 * there are none. The tables come from the store, and a load hook reports failures beside them. A
 * single boost drawer serves the whole strip: pressing a card's boost button puts that table in
 * the store as the held one, then opens the drawer, which gets its start time from there. Both
 * ways of creating a table pass the same gates, which end in navigation or in one of two prompts.
 */
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { brandGradient, theme } from '../../core/AppTheme';
import type { InTabsParamList } from '../../core/navigation/types';
import {
  selectTables,
  selectUser,
  tablesActions,
  useAppDispatch,
  useAppSelector,
} from '../../core/store';
import type { TableListing, UserRecord } from '../../core/types';
import { guardRows } from '../../core/widgets/Boundaries';
import { ButtonWrapper } from '../../core/widgets';
import { borderRadius, Display1, fontSize, H7, H9, height, padding, width } from '../../kit';
import { Card, CompleteProfileModal, VerifyPhoneModal, type ToastRecord } from '../../tables';
import { BoostOfferDrawer } from '../../hosting';
import { useMyTablesLoad } from '../startData';
import { boostDisabled, createTableStep, getStatus } from './myTableRules';

/**
 * Narrowed to three methods, so whoever renders the header need not supply a whole navigator.
 */
type Navigation = Pick<
  NativeStackNavigationProp<InTabsParamList>,
  'navigate' | 'replace' | 'goBack'
>;

export interface HomeHeaderProps {
  navigation: Navigation;
  showDrawer?: () => void;
  /**
   * Gets a warning when a load fails while tables are on show; with an empty strip the failure is
   * written in place instead.
   */
  setMessage?: (message: ToastRecord) => void;
}

export interface BoostButtonProps {
  table: TableListing;
  setBoostOpen: (open: boolean) => void;
}

// The longest delay a timer takes; a later end is waited for in steps.
const MAX_TIMER_MS = 2_147_483_647;

/** Whether the boost rule holds now; the button is drawn again the moment a running boost ends. */
function useBoostDisabled(table: TableListing): boolean {
  const [now, setNow] = useState(() => Date.now());
  // NaN means there is no end to wait for: the boost is not approved, or its date cannot be
  // parsed. The effect below tests for it before it sets a timer.
  const end =
    table.isBoosted?.status === 'Approved' ? Date.parse(table.isBoosted.endAt ?? '') : NaN;
  useEffect(() => {
    // Judged as ended already, or never running: nothing to wait for.
    if (!Number.isFinite(end) || end < now) return;
    // The extra millisecond lands the timer just past the end, so `end < now` then holds and the
    // waiting stops. An end one hour ahead gives 3,600,001 ms. Thirty days gives 2,592,000,001,
    // which is cut to the maximum; when that timer fires, the new `now` runs the effect again for
    // the remaining 444,516,354 or so. An end that has passed since `now` was read gives 0, not a
    // negative delay.
    const wait = Math.max(0, Math.min(end - Date.now() + 1, MAX_TIMER_MS));
    const timer = setTimeout(() => setNow(Date.now()), wait);
    // Drops the pending timer when the button unmounts or the end moves, so a replaced end cannot
    // trigger a redraw later.
    return () => clearTimeout(timer);
  }, [end, now]);
  // Judged with the same `now` that the effect compares, so the drawn button and the decision to
  // keep waiting agree.
  return boostDisabled(table, now);
}

/** "Boost Now" under a table the user shares; the drawer it opens reads the held table. */
export function BoostButton({ table, setBoostOpen }: BoostButtonProps) {
  const dispatch = useAppDispatch();
  const disabled = useBoostDisabled(table);
  return (
    <View style={styles.boost}>
      <ButtonWrapper
        disabled={disabled}
        padding={styles.boostPadding}
        borderRadius={borderRadius.br1}
        onPress={() => {
          // The `now` behind the drawn button may be minutes old, so the press is judged again on
          // a fresh clock.
          if (boostDisabled(table, Date.now())) return;
          // Held before the drawer opens, because the header reads the drawer's `tableStart` from
          // the held table; the other way round it could open on the previous table's start.
          dispatch(tablesActions.setSingleTable(table));
          setBoostOpen(true);
        }}
        touchableOpacityProps={{ testID: `boost-now-${table._id}` }}
      >
        <H9 style={styles.white}>Boost Now</H9>
      </ButtonWrapper>
    </View>
  );
}

/**
 * The label replaces the bare "+" for screen readers. Both gradient points sit at y 0.5, so the
 * colours run straight across, from just outside the left edge to just short of the right one.
 */
function PlusTile({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      testID="my-tables-plus"
      accessibilityLabel="Create table"
    >
      <LinearGradient
        colors={brandGradient}
        start={{ x: -0.0241, y: 0.5 }}
        end={{ x: 0.9678, y: 0.5 }}
        style={styles.plus}
      >
        <Display1 style={styles.plusText}>+</Display1>
      </LinearGradient>
    </Pressable>
  );
}

interface StripCardProps {
  table: TableListing;
  first: boolean;
  userId: string | undefined;
  navigation: Navigation;
  setBoostOpen: (open: boolean) => void;
}

/**
 * Memoised on its props, so opening a prompt or the drawer redraws the header without redrawing
 * each card. This holds as long as the props keep their identity: a new inline callback passed
 * from the header would defeat it.
 */
const StripCard = memo(function StripCard({
  table,
  first,
  userId,
  navigation,
  setBoostOpen,
}: StripCardProps) {
  const status = getStatus(userId, table);
  return (
    <View style={first ? styles.firstItem : styles.item} testID={`my-table-${table._id}`}>
      <Card
        size="medium"
        image={table.eventId?.imageUrl}
        widgets={{
          topLeft: { type: 'status', data: status },
          bottomLeft: { type: 'date', data: table.startTime, timeZone: table.timeZone },
        }}
        footer1={{
          left: { type: 'name', data: table.eventId?.eventName },
          right: { type: 'tables', data: (table.memberIds ?? []).length },
        }}
        onPress={() => {
          // A listing without its id has no details to open.
          if (table._id)
            navigation.navigate('table_booking', {
              screen: 'Event_Details',
              params: { id: table._id },
            });
        }}
        footer3={
          status === 'Sharing' ? <BoostButton table={table} setBoostOpen={setBoostOpen} /> : null
        }
      />
    </View>
  );
});

/** Runs the create-table gates: the profile prompt, the creation form or the phone prompt. */
export function createTable(
  user: UserRecord | undefined,
  navigation: Navigation,
  openProfile: () => void,
  openPhone: () => void,
): void {
  // Whatever is neither 'profile' nor 'create' falls through to the phone prompt, so a new step
  // needs its own branch here.
  const step = createTableStep(user);
  if (step === 'profile') openProfile();
  else if (step === 'create') {
    navigation.navigate('share_joining_option', { screen: 'share_table' });
  } else openPhone();
}

/**
 * The index stands in for a missing id, which keeps the keys of such rows distinct but ties them
 * to their position.
 */
const keyOf = (table: TableListing, index: number) => table._id ?? String(index);

/** The strip of the user's own tables on the home screen. */
export function HomeHeader({ navigation, setMessage }: HomeHeaderProps) {
  const user = useAppSelector((state) => selectUser(state).user);
  const myTables = useAppSelector((state) => selectTables(state).myTables);
  const load = useMyTablesLoad();
  // A failed load keeps the strip as it was; with nothing to keep it says so in place.
  const [toldFailures, setToldFailures] = useState(load.failures);
  // Compares counts instead of reading `failed`, so that a second failure in a row is noticed too.
  // The count at mount is taken as already told: mounted at 2, the header stays quiet until it
  // becomes 3. Storing the new count ends the condition on the next pass.
  if (toldFailures !== load.failures) {
    setToldFailures(load.failures);
    if (myTables.length > 0) setMessage?.({ type: 'warning', msg: 'Something Went Wrong' });
  }
  const tableStart = useAppSelector((state) => selectTables(state).singleTable.startTime);
  const [profileOpen, setProfileOpen] = useState(false);
  const [phoneOpen, setPhoneOpen] = useState(false);
  const [boostOpen, setBoostOpen] = useState(false);

  const onCreate = () =>
    createTable(
      user,
      navigation,
      () => setProfileOpen(true),
      () => setPhoneOpen(true),
    );

  // `setBoostOpen` can stay out of the dependencies because React keeps a state setter the same
  // for the component's life. Only the user's id is listed, so a change to other profile fields
  // leaves the callback as it is.
  const renderItem = useCallback(
    ({ item, index }: { item: TableListing; index: number }) => (
      <StripCard
        table={item}
        first={index === 0}
        userId={user?._id}
        navigation={navigation}
        setBoostOpen={setBoostOpen}
      />
    ),
    [user?._id, navigation],
  );

  // The prompts and the drawer sit outside the choice between strip and button, so they keep their
  // state when the first table arrives or the last one goes.
  return (
    <View testID="home-header">
      {myTables.length > 0 ? (
        <FlatList
          horizontal
          data={myTables}
          keyExtractor={keyOf}
          renderItem={guardRows(renderItem)}
          showsHorizontalScrollIndicator={false}
          ListFooterComponent={<PlusTile onPress={onCreate} />}
          testID="my-tables-strip"
        />
      ) : (
        <>
          {load.failed ? (
            <H9 style={styles.failed} testID="my-tables-failed">
              Something Went Wrong
            </H9>
          ) : null}
          <ButtonWrapper
            onPress={onCreate}
            left={<H7 style={[styles.white, styles.medium]}>+</H7>}
            touchableOpacityProps={{ testID: 'create-table' }}
          >
            <H7 style={[styles.white, styles.medium]}>Create table</H7>
          </ButtonWrapper>
        </>
      )}
      <CompleteProfileModal open={profileOpen} setOpen={setProfileOpen} navigation={navigation} />
      <VerifyPhoneModal open={phoneOpen} setOpen={setPhoneOpen} navigation={navigation} />
      <BoostOfferDrawer
        open={boostOpen}
        setOpen={setBoostOpen}
        navigation={navigation}
        onClose={() => setBoostOpen(false)}
        replace={false}
        tableStart={tableStart}
      />
    </View>
  );
}

/**
 * One step serves both as the strip's edge and as the gap: the first card has it on both sides and
 * later cards on the right, so neighbours are never two steps apart.
 */
const SIDE = width.w1.width;

/**
 * `overflow` clips the gradient to the rounded corners of the plus tile. `boost` takes the height
 * left to it and pushes its button to the bottom.
 */
const styles = StyleSheet.create({
  white: { color: theme.White },
  failed: { textAlign: 'center', paddingBottom: padding.py2.paddingVertical },
  medium: { fontWeight: '500' },
  firstItem: { marginHorizontal: SIDE },
  item: { marginRight: SIDE },
  boost: { flex: 1, justifyContent: 'flex-end', paddingTop: padding.p1.padding },
  boostPadding: { padding: padding.p1.padding },
  // The size of a medium card's picture, level with it.
  plus: {
    width: width.w13.width,
    height: height.h5.height,
    marginTop: padding.py2.paddingVertical,
    ...borderRadius.br2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  plusText: {
    color: theme.White,
    fontWeight: '200',
    lineHeight: (fontSize.Display1.fontSize ?? 0) * 2,
    textAlign: 'center',
  },
});
