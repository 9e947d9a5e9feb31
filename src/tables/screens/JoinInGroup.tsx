/*
 * Lets a user pick friends for a table's free seats, page by page and by search, then asks to join
 * with them or goes on to the price. Friend rows live in the store, while the picks, their gender
 * counts and the toast text live in this screen. Settled search text drives an effect that loads
 * the first page, and reaching the end of the list loads the next one. Adding or removing a row
 * changes the picks and the counts together. The counts then give the total that decides which way
 * the button goes.
 */
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { ApiEndpoints } from '../../core/ApiEndpoints';
import { brandGradient, global, theme } from '../../core/AppTheme';
import { fetchWithToken } from '../../core/AuthorizedFetch';
import { isTimedOut, usePagedLoads, useSingleFlight } from '../../core/flow';
import type { RootStackParamList, TableBookingStackParamList } from '../../core/navigation/types';
import {
  configActions,
  friendsActions,
  selectFriends,
  selectTheme,
  selectUser,
  useAppDispatch,
  useAppSelector,
} from '../../core/store';
import type { PersonSummary } from '../../core/types';
import { buildUrl } from '../../core/url';
import { guardRows } from '../../core/widgets/Boundaries';
import {
  AppToast,
  ButtonWrapper,
  HairLineFluidBorder,
  SegmentStage,
  type SearchType,
} from '../../core/widgets';
import { Magnifier } from '../../core/widgets/icons';
import { useDebouncedValue } from '../../core/widgets/useDebouncedValue';
import {
  borderRadius,
  Container,
  fontSize,
  GradientText,
  H7,
  H8,
  H9,
  Input,
  padding,
  width,
} from '../../kit';
import { GenderIcon } from '../../hosting';
import { closeGoneTable, openPrice, resetToSuccess } from '../joining/navigation';
import { rereadJoinedTable } from '../joining/afterTimeout';
import { joinRequestBody } from '../joining/params';
import { canAdd, groupTotal, startingCount, type GroupCount } from '../joining/price';
import { answerMessage, readPage, readPerson } from '../../core/records';

/**
 * The root stack is part of the type because a row opens `profile_public_index`, while the params
 * come from the `Joining_In_Group` route.
 */
type Props = CompositeScreenProps<
  NativeStackScreenProps<TableBookingStackParamList, 'Joining_In_Group'>,
  NativeStackScreenProps<RootStackParamList>
>;

/**
 * Milliseconds given to the debounce of the search text. The load effect depends on the debounced
 * value, so typing alone sends no request per key.
 */
const SETTLE_MS = 500;

/**
 * The view box is slightly wider in shape than the 18 by 12 icon, so the drawing scales by 18/24 =
 * 0.75 to 18 by 10.8 and sits centred in the height. The stroke of 2 shows as 1.5.
 */
function BackIcon({ color }: { color: string }) {
  return (
    <Svg width={18} height={12} viewBox="0 0 24 14.4">
      <Path
        d="M21 7.2H4M9.6 1.6 4 7.2l5.6 5.6"
        stroke={color}
        strokeWidth={2}
        fill="none"
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** Friends picked within the free seats of each gender, then requested or priced. */
export function JoinInGroup({ route, navigation }: Props) {
  const params = route.params;
  const dispatch = useAppDispatch();
  const colors = useAppSelector(selectTheme);
  const user = useAppSelector((state) => selectUser(state).user);
  const friends = useAppSelector((state) => selectFriends(state).friends);

  const [type, setType] = useState<SearchType | ''>('');
  const [search, setSearch] = useState('');
  const settled = useDebouncedValue(search, SETTLE_MS);
  // Whole records are kept, not ids, so a pick outlasts a search whose rows no longer include that
  // friend, and can be handed on as it is when joining.
  const [chosen, setChosen] = useState<PersonSummary[]>([]);
  // The initial function runs on the first render only. After that the count moves just with
  // `sendInvite` and `cancelInvite`, so a later change of the user's gender does not recount.
  const [count, setCount] = useState<GroupCount>(() => startingCount(user?.gender));
  const [message, setMessage] = useState('');
  const joining = useSingleFlight();
  // Goes to false once and never back, so later searches leave the list on screen instead of
  // swapping it for the large spinner.
  const [firstLoad, setFirstLoad] = useState(true);
  // The last first page failed: an empty list then says so instead of "no friends".
  const [failed, setFailed] = useState(false);
  // The newest search replaces any still out; a next page waits for none and is dropped by a
  // newer search.
  const { loadFirst, loadNext, firstLoading } = usePagedLoads();
  // Lets `fetchFriendsData` read the current page and total without depending on `friends`. As a
  // dependency, each stored page would make a new callback, the load effect would run again, and
  // the refreshes would never end.
  const list = useRef(friends);
  // A layout effect runs before the ordinary effects of the same commit, so the load effect below
  // already finds the new value in the ref.
  useLayoutEffect(() => {
    list.current = friends;
  }, [friends]);

  // With `refresh` it asks for page 1 and replaces the stored rows; without it, it asks for the
  // page the store holds as next. Failures are caught here, so callers can drop the promise.
  const fetchFriendsData = useCallback(
    async (refresh: boolean, query: { searchQuery: string; type: string }) => {
      const held = list.current;
      // `held.page` is the next page to ask for, not the last one loaded. With 45 friends at 20 a
      // page, the limit is 3, so page 3 is fetched and page 4 is not. A total of 0 gives a limit
      // of 0 and stops at once.
      if (!refresh && held.page > Math.ceil(held.total / held.pageSize)) return;
      const url = buildUrl(ApiEndpoints.getFriendsUrl, [], {
        page: refresh ? 1 : held.page,
        results: held.pageSize,
        searchQuery: query.searchQuery,
        zindlerId: params.zindlerId,
        type: query.type,
      });
      // An answer other than 200 becomes undefined instead of an error, and the callbacks below
      // test for that before they touch the store.
      const request = async () => {
        const response = await fetchWithToken(url, 'get');
        if (response.status !== 200) return undefined;
        return readPage(await response.json(), readPerson);
      };
      try {
        if (refresh) {
          const written = await loadFirst(
            request,
            (page) => {
              // Cleared by a good page and set by a missing one. The rows stay in the store on
              // failure, so the failure text shows only when the total is 0. Storing `page: 2`
              // makes the next scroll continue after the page just read.
              setFailed(!page);
              if (page) {
                dispatch(
                  friendsActions.setFriends({ data: page.results, total: page.total, page: 2 }),
                );
              }
            },
            { spinner: true },
          );

          // The spinner ends only if `loadFirst` reports that this answer was used. Otherwise it
          // stays up for the search that took its place.
          if (written) setFirstLoad(false);
        } else {
          // When no page comes back nothing is dispatched, so the stored page number stands and
          // reaching the end again asks for the same page.
          await loadNext(request, (page) => {
            if (page)
              dispatch(friendsActions.updateFriends({ data: page.results, total: page.total }));
          });
        }
      } catch {
        // The list keeps what it held.
        if (refresh) {
          // A thrown refresh must end the spinner too, or the screen would stay on it with no
          // text. A failed next page changes neither flag.
          setFailed(true);
          setFirstLoad(false);
        }
      }
    },
    [dispatch, params.zindlerId, loadFirst, loadNext],
  );

  // A refresh on opening and for each settled text; the type is read as it is then.
  const typeNow = useRef(type);
  // The first request goes out at once, before the tabs have reported their type.
  const opened = useRef(false);
  // Also runs when the table id changes, since that makes a new `fetchFriendsData`. `opened` is
  // set after it is read, so just the first run sends an empty type.
  useEffect(() => {
    const asType = opened.current ? typeNow.current : '';
    opened.current = true;
    void fetchFriendsData(true, { searchQuery: settled, type: asType });
  }, [settled, fetchFriendsData]);

  // The ref is written first, so a request made before the next render already carries the new
  // type. Clearing typed text lets the effect reload once the empty text settles.
  const changeType = (next: SearchType) => {
    typeNow.current = next;
    setType(next);
    if (search !== '') setSearch('');
  };

  // `count` has fields for males and females only, so picks of any other gender are counted from
  // the list. One male, one female and one friend without a gender give 1.
  const others = chosen.filter((f) => f.gender !== 'male' && f.gender !== 'female').length;
  const seats = { maleCount: params.maleCount, femaleCount: params.femaleCount };
  // Adds a friend if `canAdd` allows it under the current counts and seats; otherwise the press
  // does nothing. The row calls this only for a friend not yet chosen.
  const sendInvite = (friend: PersonSummary) => {
    if (!canAdd(friend, count, others, seats)) return;
    setChosen((now) => [...now, friend]);
    // Must move in step with `chosen`. From 1 male and 0 females, adding a female gives 1 and 1; a
    // friend of another gender leaves both as they were.
    setCount((now) => ({
      males: now.males + (friend.gender === 'male' ? 1 : 0),
      females: now.females + (friend.gender === 'female' ? 1 : 0),
    }));
  };
  // Takes the gender from the stored pick, not from the row, so what is subtracted matches what
  // was added even if a reload brought a changed record. An id that is not chosen returns before
  // the counts are touched.
  const cancelInvite = (id: string) => {
    const friend = chosen.find((f) => f._id === id);
    if (!friend) return;
    setChosen((now) => now.filter((f) => f._id !== id));
    setCount((now) => ({
      males: now.males - (friend.gender === 'male' ? 1 : 0),
      females: now.females - (friend.gender === 'female' ? 1 : 0),
    }));
  };

  // Worked out again on each render from the current counts, so the button acts on the picks as
  // shown.
  const total = groupTotal(params.coZindlers, count);

  // A total other than 0 opens the price screen and sends no join request from here. A total of 0
  // sends the request directly.
  const handleJoinInGroup = async () => {
    if (total !== 0) {
      // `count` here is the sum of the seats in the params, not the number of picks: 3 male and 2
      // female seats give 5 even with one friend chosen.
      openPrice(
        navigation,
        {
          amount: total,
          count: params.maleCount + params.femaleCount,
          zindlerId: params.zindlerId,
          eventName: params.eventName,
          createrName: params.createrName,
          currency: params.currency,
          referral: params.referral,
          friends: chosen,
          femaleCount: params.femaleCount,
          maleCount: params.maleCount,
        },
        false,
      );
      return;
    }
    // `sendJoinRequest` is declared further down, which works because this runs on a press, after
    // the render has finished. `afterTimeout` relies on that function throwing timeouts on instead
    // of turning them into a message.
    await joining.run(sendJoinRequest, {
      afterTimeout: () => rereadJoinedTable(dispatch, params.zindlerId),
    });
  };

  // Sent once however fast the presses come; the success page replaces this screen.
  const sendJoinRequest = async () => {
    try {
      const response = await fetchWithToken(
        ApiEndpoints.joinRequestUrl,
        'POST',
        {},
        joinRequestBody(params.zindlerId, chosen, params.referral),
      );
      if (response.status === 200) {
        // Both reloads are asked for before the navigation reset, as the new request may change
        // either list.
        dispatch(configActions.reloadMyTables());
        dispatch(configActions.reloadTables());
        resetToSuccess(navigation, {
          eventName: params.eventName,
          createrName: params.createrName,
        });
        return;
      }
      // Handled apart from other failures: the table list is reloaded and the screen is left, so
      // no toast is set here.
      if (response.status === 404) {
        dispatch(configActions.reloadTables());
        closeGoneTable(navigation, params.zindlerId);
        return;
      }
      // Stands unless the body can be read and `answerMessage` finds a text in it.
      let text = 'Something Went Wrong';
      try {
        text = answerMessage(await response.json()) ?? text;
      } catch {
        // Unreadable answer: the general text.
      }
      // Any non-empty message opens the toast, and closing it sets the text back to empty, so the
      // same failure can show again on the next press.
      setMessage(text);
    } catch (error) {
      // No answer in time: the request may have been made, so it is no refusal.
      if (isTimedOut(error)) throw error;
      setMessage('Something Went Wrong');
    }
  };

  const iconSize = fontSize.H4.fontSize;
  return (
    <View style={styles.fill}>
      <Container
        header
        headerText="Add Friends"
        headerTextPosition="center"
        headerTextStyle={styles.title}
        addIcon={
          <Pressable
            onPress={() => navigation.goBack()}
            style={[global.iconCircle, styles.centred]}
            accessibilityRole="button"
            accessibilityLabel="Back"
            testID="group-back"
          >
            <BackIcon color={colors.TextColor} />
          </Pressable>
        }
        style={styles.fill}
      >
        <HairLineFluidBorder />
        <View style={styles.counters}>
          <View style={styles.counter} testID="female-counter">
            <GenderIcon gender="female" size={iconSize} />
            <H8>{`${count.females}/${params.femaleCount}`}</H8>
          </View>
          <View style={styles.counter} testID="male-counter">
            <GenderIcon gender="male" size={iconSize} />
            <H8>{`${count.males}/${params.maleCount}`}</H8>
          </View>
        </View>
        <SegmentStage setType={changeType} />
        <Input
          value={search}
          onChangeText={setSearch}
          placeholder="Search friends"
          borderRadius={borderRadius.br4}
          borderColor={theme.WhiteMuted}
          onFocusBorderColor={brandGradient}
          inputLeft={<Magnifier color={colors.TextColor} />}
          testID="friend-search"
        />
        <HairLineFluidBorder />
        <H8 style={styles.heading}>Some of your friends</H8>
        <View style={styles.fill}>
          {firstLoad ? (
            <ActivityIndicator
              accessibilityLabel="Loading"
              size="large"
              color={colors.TextColor}
              testID="friends-loading"
            />
          ) : friends.total === 0 && failed ? (
            <H9 testID="friends-failed">Something Went Wrong</H9>
          ) : friends.total === 0 ? (
            <H9 testID="no-friends">No Friends are available to join the table</H9>
          ) : (
            <FlatList
              data={friends.data}
              keyExtractor={(item, index) => `${item._id}_${index}`}
              onEndReached={() => {
                // The rows belong to an older search while a new one loads.
                if (!firstLoading) {
                  // Uses the settled text, not what is in the box, so the new page belongs to the
                  // rows shown. If "ann" has settled and the user types another "a", the next page
                  // still asks for "ann" until the longer text settles.
                  void fetchFriendsData(false, { searchQuery: settled, type: typeNow.current });
                }
              }}
              onEndReachedThreshold={0.2}
              renderItem={guardRows(({ item }) => {
                // Compared by id, because a reload brings new objects for the same people and a
                // pick must still show REMOVE.
                const isChosen = chosen.some((f) => f._id === item._id);
                return (
                  <View style={styles.friend} testID={`friend-${item._id}`}>
                    <Pressable
                      style={styles.friendLeft}
                      onPress={() =>
                        navigation.push('profile_public_index', { publicProfileId: item._id })
                      }
                    >
                      <Image
                        source={item.profilePic ? { uri: item.profilePic } : undefined}
                        style={styles.friendPic}
                      />
                      <H8 style={styles.friendName}>{item.name ?? ''}</H8>
                    </Pressable>
                    <Pressable
                      onPress={() => (isChosen ? cancelInvite(item._id) : sendInvite(item))}
                      testID={`friend-${isChosen ? 'remove' : 'add'}-${item._id}`}
                    >
                      {isChosen ? (
                        <H8 style={styles.action}>REMOVE</H8>
                      ) : (
                        <GradientText colors={brandGradient} style={styles.gradientAction}>
                          ADD
                        </GradientText>
                      )}
                    </Pressable>
                  </View>
                );
              })}
            />
          )}
        </View>
        <View style={styles.bottom}>
          <ButtonWrapper
            disabled={chosen.length === 0 || joining.running}
            loading={joining.running}
            onPress={() => void handleJoinInGroup()}
            touchableOpacityProps={{ testID: 'join-in-group' }}
          >
            <H7 style={styles.buttonText}>Join in a group</H7>
          </ButtonWrapper>
        </View>
      </Container>
      <AppToast
        open={message !== ''}
        message={message}
        type="warning"
        onClose={() => setMessage('')}
      />
    </View>
  );
}

/**
 * `fill` is set on each layer down to the list, so the list takes the height left over and the
 * button stays below it. `friendLeft` takes the spare width, which pushes ADD or REMOVE to the
 * edge. A radius of half the width makes the picture round.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: { fontWeight: '500' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  counters: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    paddingVertical: padding.py2.paddingVertical,
  },
  counter: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  heading: { fontWeight: '500', paddingVertical: padding.py2.paddingVertical },
  friend: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: padding.py2.paddingVertical,
  },
  friendLeft: { flexDirection: 'row', alignItems: 'center', gap: 20, flex: 1 },
  friendPic: { width: width.w3.width, height: width.w3.width, borderRadius: width.w3.width / 2 },
  friendName: { fontWeight: '600' },
  action: { fontWeight: '600', textAlign: 'right' },
  gradientAction: { ...fontSize.H8, fontWeight: '600', textAlign: 'right' },
  bottom: { paddingVertical: padding.py2.paddingVertical },
  buttonText: { color: theme.White, fontWeight: '500' },
});
