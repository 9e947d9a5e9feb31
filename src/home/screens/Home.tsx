/*
 * Draws the home tab as one FlatList: the place chip, banners and own tables scroll in its header,
 * and the feed rows follow. Rows come from the feed hook, while theme, user, own tables and
 * searched place come from the store. Header parts and rows receive callbacks that fill the
 * organiser drawer, open it or raise a toast, so one drawer and one toast serve the whole screen.
 * A pull only dispatches reload actions and starts a timer; new rows still arrive through the feed
 * hook.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { brandGradient, global, LightMode, theme } from '../../core/AppTheme';
import type { HomeStackParamList } from '../../core/navigation/types';
import {
  configActions,
  filtersActions,
  selectFilters,
  selectTables,
  selectTheme,
  selectUser,
  useAppDispatch,
  useAppSelector,
} from '../../core/store';
import { morePages } from '../../core/records';
import type { TableListing } from '../../core/types';
import { guardRows } from '../../core/widgets/Boundaries';
import { AppToast } from '../../core/widgets';
import { CloseIcon } from '../../core/widgets/icons';
import {
  Container,
  Drawer,
  fontSize,
  GradientText,
  H7,
  H9,
  height,
  padding,
  width,
} from '../../kit';
import { Organisers, UserHeaderLeft, type OrganiserData, type ToastRecord } from '../../tables';
import { HeaderRightIcons } from '../components/HeaderRightIcons';
import { FeedHeading, FeedSpinner, useHomeFeed } from '../components/HomeFooter';
import { HomeSponsored } from '../components/HomeSponsored';
import { ItemRenderer } from '../components/ItemRenderer';
import { IncompleteProfile, PendingRequestBtn, VerifyPhoneBanner } from '../components/HomeBanners';
import { HomeHeader } from '../myTables/HomeHeader';
import { pullToRefresh } from '../../platform/pullToRefresh';
import { TAB_BAR_HEIGHT } from '../../core/insets';
import { useAndroidBottomInset } from '../insets';

const { RefreshControl } = pullToRefresh;

type Props = NativeStackScreenProps<HomeStackParamList, 'dash_home'>;

/**
 * How long the pull spinner stays, in milliseconds. It is a fixed time and does not follow the end
 * of the loads.
 */
export const REFRESH_SPINNER_MS = 2000;

/**
 * Shared by the toast, used when rows are already on screen, and by the empty list's text, used
 * when there are none.
 */
const LOAD_FAILED = 'Something Went Wrong';

const emptyOrganisers: OrganiserData = { host: {}, coHost: [], members: [] };
/**
 * The index keeps keys unique when the feed holds the same table twice: t1 at rows 0 and 4 becomes
 * t1_0 and t1_4. The price is that a row inserted above shifts the keys below it, so those rows
 * mount again.
 */
const keyOf = (item: TableListing, index: number) => `${item._id}_${index}`;

/** The home tab's first screen: banners, my tables and the feed, in one list. */
export function Home({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const colors = useAppSelector(selectTheme);
  const user = useAppSelector((state) => selectUser(state).user);
  const myTables = useAppSelector((state) => selectTables(state).myTables);
  // Used as a signal: the effect further down reacts to the change of this value and does not look
  // at whether it is true or false.
  const scrollToTop = useAppSelector((state) => selectTables(state).scrollToTop);
  const place = useAppSelector((state) => selectFilters(state).location);
  const bottomInset = useAndroidBottomInset();

  // Open state and drawer content are held apart. Closing leaves the last organisers in place, so
  // the content does not go blank while the drawer is on its way out.
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [organisers, setOrganisers] = useState<OrganiserData>(emptyOrganisers);
  // An empty msg means "no toast": the toast is open exactly while msg is not empty, and closing
  // it writes the empty text back.
  const [message, setMessageState] = useState<{ msg: string; type: 'warning' | 'success' }>({
    msg: '',
    type: 'warning',
  });

  // These callbacks have empty dependency lists, so their identity never changes and they do not
  // cause the memoised row renderer below to be rebuilt.
  const showDrawer = useCallback(() => setDrawerOpen(true), []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  // Replaces all three groups at once, so members left out become an empty list and the previous
  // table's members cannot linger. It does not open the drawer; the caller also has to call
  // showDrawer.
  const setDrawerData = useCallback(
    (
      host: OrganiserData['host'],
      coHost: OrganiserData['coHost'],
      members: OrganiserData['members'] = [],
    ) => setOrganisers({ host, coHost, members }),
    [],
  );
  // Takes msg first and body only when msg is null or undefined. A record with neither gives the
  // empty text, which shows no toast.
  const setMessage = useCallback(
    (record: ToastRecord) =>
      setMessageState({ msg: record.msg ?? record.body ?? '', type: record.type }),
    [],
  );

  const { list, feedLoading, nextLoading, failed, failures, nextPage } = useHomeFeed();
  const rows = list.data ?? [];

  // A failed load keeps the rows on screen; it says so instead of staying silent.
  const [toldFailures, setToldFailures] = useState(failures);
  // This runs during render, so the comparison is what stops it from looping: the new count is
  // stored at once and the repeated render finds both equal. Starting from the current count means
  // failures from before this mount are not announced. With no rows the count is still taken over,
  // but no toast is raised, because the empty list has its own failure text.
  if (toldFailures !== failures) {
    setToldFailures(failures);
    if (rows.length > 0) setMessageState({ msg: LOAD_FAILED, type: 'warning' });
  }

  // On mount and on every flip of the toggle the list goes back to its first row.
  const listRef = useRef<FlatList<TableListing>>(null);
  // The ref can still be null when the effect runs, hence the optional call.
  useEffect(() => {
    listRef.current?.scrollToOffset({ offset: 0, animated: true });
  }, [scrollToTop]);

  const refreshTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The cleanup reads the ref at unmount, not at mount, so it cancels whichever timer is newest
  // and no state is set after the screen is gone.
  useEffect(() => () => clearTimeout(refreshTimer.current), []);
  // Asks for the feed, the user's own tables and the pending invites together, since all three are
  // shown on this screen.
  const onRefresh = () => {
    setRefreshing(true);
    dispatch(configActions.reloadTables());
    dispatch(configActions.reloadMyTables());
    dispatch(configActions.reloadPendingInvites());
    // Without this a second pull would be cut short by the first one's timer. With pulls at 0 and
    // 1500 ms the spinner would stop at 2000; with the older timer cancelled it stops at 3500.
    clearTimeout(refreshTimer.current);
    refreshTimer.current = setTimeout(() => setRefreshing(false), REFRESH_SPINNER_MS);
  };

  // Clearing the place writes an empty record, so the title is what tells whether a place is set.
  // The flag also moves the top border: the chip row carries it when shown, otherwise the section
  // below does, so it is drawn once.
  const hasChip = !!place?.title;
  // Built as an element, not as a component defined in here. A component created on each render
  // would be a new type each time, and the banners and the tables strip would lose their state by
  // mounting again.
  const header = (
    <View>
      {hasChip ? (
        <View style={[global.borderTop, styles.chipRow]}>
          <View style={styles.chip} testID="location-chip">
            <H9 style={styles.chipText} numberOfLines={1}>
              {'Results for: '}
              <H9 style={[styles.chipText, styles.medium]}>{place.title}</H9>
            </H9>
            <Pressable
              style={styles.clear}
              onPress={() => dispatch(filtersActions.setLocation({}))}
              accessibilityRole="button"
              accessibilityLabel="Clear place"
              testID="location-chip-clear"
            >
              <CloseIcon size={(fontSize.H9.fontSize * 2) / 3} color={LightMode.TextColor} />
            </Pressable>
          </View>
        </View>
      ) : null}
      <View
        style={[styles.section, hasChip ? null : global.borderTop]}
        testID="home-header-section"
      >
        <VerifyPhoneBanner navigation={navigation} />
        <PendingRequestBtn navigation={navigation} />
        <IncompleteProfile navigation={navigation} />
        <View style={styles.titleRow}>
          <H7 style={styles.medium}>My Tables</H7>
          {myTables.length > 0 ? (
            <Pressable
              onPress={() => navigation.navigate('my_tables_screens', { screen: 'my_tables' })}
              testID="view-all"
            >
              <GradientText
                colors={brandGradient}
                start={{ x: -0.75, y: 0.5 }}
                end={{ x: 1.75, y: 0.5 }}
                style={[fontSize.H8, styles.medium]}
              >
                {' view all'}
              </GradientText>
            </Pressable>
          ) : null}
        </View>
        <HomeHeader navigation={navigation} showDrawer={showDrawer} setMessage={setMessage} />
      </View>
      <View style={[global.borderTop, styles.section]} testID="home-feed-section">
        <FeedHeading navigation={navigation} />
        <HomeSponsored
          navigation={navigation}
          showDrawer={showDrawer}
          setDrawerData={setDrawerData}
          setMessage={setMessage}
        />
      </View>
    </View>
  );

  // Memoised so that a state change such as opening the drawer or showing a toast keeps the same
  // function. A new user id must rebuild it, because rows receive that id as a prop.
  const renderItem = useCallback(
    ({ item }: { item: TableListing }) => (
      <ItemRenderer
        item={item}
        showDrawer={showDrawer}
        setDrawerData={setDrawerData}
        userId={user?._id}
        navigation={navigation}
        setMessage={setMessage}
      />
    ),
    [showDrawer, setDrawerData, user?._id, navigation, setMessage],
  );

  // While the first page loads the list is given no rows on purpose: that brings up the empty
  // slot, which holds the large spinner. After loading, the same slot shows the failure text if
  // the load failed, or "No Tables Available" if it succeeded with nothing. The small footer
  // spinner depends on more pages remaining, not on a request being under way.
  return (
    <View style={styles.fill}>
      <Container
        header
        fluid
        bottom={TAB_BAR_HEIGHT + bottomInset}
        addIcon={<UserHeaderLeft navigation={navigation} user={user} />}
        headerLeftIconStyle={styles.headerLeft}
        headerRight={<HeaderRightIcons navigation={navigation} />}
        style={styles.fill}
      >
        <FlatList
          ref={listRef}
          testID="home-list"
          data={feedLoading ? [] : rows}
          keyExtractor={keyOf}
          renderItem={guardRows(renderItem)}
          ListHeaderComponent={header}
          ListEmptyComponent={
            feedLoading ? (
              <FeedSpinner large />
            ) : failed ? (
              <H7 style={styles.empty} testID="feed-failed">
                {LOAD_FAILED}
              </H7>
            ) : (
              <H7 style={styles.empty} testID="feed-empty">
                No Tables Available
              </H7>
            )
          }
          ListFooterComponent={
            !feedLoading && morePages(list.total, list.page, list.pageSize) ? <FeedSpinner /> : null
          }
          onEndReached={nextPage}
          onEndReachedThreshold={0.01}
          initialNumToRender={8}
          windowSize={5}
          removeClippedSubviews
          showsVerticalScrollIndicator={false}
          nestedScrollEnabled
          contentContainerStyle={styles.content}
          refreshControl={
            <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={brandGradient} />
          }
        />
        {nextLoading ? <View testID="feed-next-loading" /> : null}
        <Drawer
          open={drawerOpen}
          position="bottom"
          width="35%"
          backgroundColor={colors.Theme}
          onBackdropPress={closeDrawer}
        >
          <Organisers
            orgData={organisers}
            closeDrawer={closeDrawer}
            navigation={navigation}
            checkGhost
            setMessage={setMessage}
          />
        </Drawer>
      </Container>
      {/* Outside the frame: a closed toast parks above its parent, which here is the screen's
          top edge, not the top bar's lower one. */}
      <AppToast
        open={message.msg !== ''}
        message={message.msg}
        type={message.type}
        onClose={() => setMessageState({ msg: '', type: 'warning' })}
      />
    </View>
  );
}

/**
 * The clear button is a circle because its radius is half its side, and both come from the same
 * font size; change them together. The bottom padding in content is added to the room the
 * container already leaves for the tab bar.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  headerLeft: { width: width.w14.width, height: height.h2.height },
  content: { paddingHorizontal: width.w1.width, paddingBottom: padding.p3.padding },
  section: { paddingTop: padding.p2.padding },
  titleRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: padding.py2.paddingVertical,
  },
  medium: { fontWeight: '500' },
  chipRow: { paddingVertical: padding.py2.paddingVertical },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 8,
    backgroundColor: theme.WhiteMuted,
    borderRadius: 999,
    paddingHorizontal: padding.px3.paddingHorizontal,
    paddingVertical: padding.py1.paddingVertical,
  },
  chipText: { color: LightMode.TextColor },
  clear: {
    width: fontSize.H7.fontSize,
    height: fontSize.H7.fontSize,
    borderRadius: fontSize.H7.fontSize / 2,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: LightMode.TextColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  empty: { textAlign: 'center', paddingVertical: padding.py5.paddingVertical },
});
