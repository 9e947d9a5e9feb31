/*
 * Draws the friends tab from the list kept in the store, together with the header that leads to
 * the search and the requests. Loads write to the store and the selectors redraw the screen, so no
 * copy of the list is held here. The first page is loaded on mount, on a change of
 * `reloadFriends`, on a pull and after a removal, while reaching the end dispatches the next page.
 * The tab's effect also loads the requests that the header's badge counts.
 */
import { useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  View,
} from 'react-native';

import { ApiEndpoints } from '../../core/ApiEndpoints';
import type { Navigates, RootStackParamList } from '../../core/navigation/types';
import { useKeyedFlights, useSingleFlight } from '../../core/flow';
import { fetchWithToken } from '../../core/AuthorizedFetch';
import {
  friendsActions,
  selectConfig,
  selectFriends,
  type RootState,
  useAppDispatch,
  useAppSelector,
} from '../../core/store';
import type { PersonSummary } from '../../core/types';
import {
  ButtonWrapper,
  HairLineBorder,
  MessageToast,
  NO_MESSAGE,
  type ScreenMessage,
} from '../../core/widgets';
import { guardRows } from '../../core/widgets/Boundaries';
import { useAppColors } from '../../core/widgets/useAppColors';
import { BadgeButton, Container, H6, H8, H9 } from '../../kit';
import { RequestsIcon } from '../components/ProfileIcons';
import { useBottomAllowance } from '../insets';
import { friendsPageUrl, loadFirstFriends, loadRequests } from './friendsData';
import { openProfile, PersonRow } from './friendRows';
import { morePages, readPage, readPerson } from '../../core/records';

type TabNavigation = Navigates<RootStackParamList> & { goBack: () => void };

/** The badge with the number of waiting requests, and "+" to find people. */
export function FriendsHeaderRight({
  navigation,
  scrollToTop,
}: {
  navigation: TabNavigation;
  /**
   * Travels on to the request screen as a route parameter, so that an approval there can move this
   * tab's list back to its top.
   */
  scrollToTop: () => void;
}) {
  const colors = useAppColors();
  // Selects the number and not the array, so a reload that leaves the count the same does not
  // redraw the header through this selector.
  const waiting = useAppSelector((state) => selectFriends(state).friendRequest.data.length);
  return (
    <View style={styles.headerRight}>
      <BadgeButton
        accessibilityLabel="Friend requests"
        color="transparent"
        padding={{ padding: 4 }}
        size={waiting === 0 ? -1 : undefined}
        onPress={() =>
          navigation.navigate('friends', { screen: 'friend_request', params: { scrollToTop } })
        }
        touchableOpacityProps={{ testID: 'friend-requests-button' }}
        badgeData={
          waiting === 0 ? null : (
            <H9 style={styles.badgeText} testID="friend-requests-badge">
              {String(waiting)}
            </H9>
          )
        }
      >
        <RequestsIcon color={colors.TextColor} />
      </BadgeButton>
      <Pressable
        onPress={() => navigation.navigate('friends', { screen: 'add_friend' })}
        accessibilityRole="button"
        accessibilityLabel="Add friends"
        testID="add-friends-button"
        style={styles.plus}
      >
        <H6 style={[styles.plusText, { color: colors.TextColor }]}>+</H6>
      </Pressable>
    </View>
  );
}

/** The friends tab: the list with paging, pull to refresh and Remove. */
export function Friends({ navigation }: { navigation: TabNavigation }) {
  const dispatch = useAppDispatch();
  const colors = useAppColors();
  const friends = useAppSelector((state) => selectFriends(state).friends);
  const reloadFriends = useAppSelector((state) => selectConfig(state).reloadFriends);
  const bottom = useBottomAllowance(true);
  // Null while the "No Friend Found" text stands in place of the list.
  const list = useRef<FlatList<PersonSummary>>(null);
  // One next page at a time, and one removal per row.
  const nextPage = useSingleFlight();
  // Keyed by friend id. `running` is read while drawing, so only the row being removed gets a
  // disabled button with a spinner in it.
  const removals = useKeyedFlights();
  const [refreshing, setRefreshing] = useState(false);
  const [toast, setToast] = useState<ScreenMessage>(NO_MESSAGE);
  // The store itself is needed for `onEndReached`, which reads the paging state when it is called
  // and not as it was at the last drawing.
  const store = useStore<RootState>();

  // The two loads start side by side and neither waits for the other. A change of `reloadFriends`
  // repeats both, which refreshes the badge as well as the list.
  useEffect(() => {
    void loadRequests(dispatch);
    void loadFirstFriends(dispatch, 'results');
  }, [dispatch, reloadFriends]);

  const onEndReached = () => {
    const { page, pageSize, total } = store.getState().friends.friends;
    // `page` is the next page to ask for. With a total of 45 and a page size of 20 there are 3
    // pages: page 3 is still requested, and at page 4 this returns. A total of 0 gives 0 pages, so
    // page 1 is not asked for either.
    if (Math.ceil(total / pageSize) < page) return;
    void nextPage.run(async () => {
      try {
        const response = await fetchWithToken(friendsPageUrl(page, pageSize), 'GET');
        if (response.status === 200) {
          // An answer that cannot be read as a page is dropped like a status other than 200.
          // Nothing is dispatched, so the paging state is untouched and the same page is asked for
          // next time.
          const answer = readPage(await response.json(), readPerson);
          if (answer)
            dispatch(friendsActions.updateFriends({ data: answer.results, total: answer.total }));
        }
      } catch {
        // The next arrival at the end asks the same page again.
      }
    });
  };

  // The spinner goes as soon as the load resolves, whatever its result, without the extra delay
  // the request screen adds.
  const refresh = async () => {
    setRefreshing(true);
    await loadFirstFriends(dispatch, 'results');
    setRefreshing(false);
  };

  // The row is not taken out locally: it leaves when the reload after a 200 replaces the stored
  // list. That reload is awaited inside the flight, so the button stays disabled until then and
  // the same friend cannot be removed twice from a row that is about to go.
  const remove = (friendId: string) =>
    removals.run(friendId, async () => {
      try {
        const response = await fetchWithToken(
          ApiEndpoints.getFriendsUrl,
          'DELETE',
          {},
          JSON.stringify({ friendId }),
        );
        if (response.status === 200) {
          // Set before the reload, so the success message stands even if loading the list then
          // throws and ends in the catch.
          setToast({ type: 'success', body: 'Friend Remove successfully' });
          await loadFirstFriends(dispatch, 'result');
        } else {
          setToast({ type: 'warning', body: 'Something went wrong' });
        }
      } catch {
        // No answer: the row is usable again, without a message.
      }
    });

  // Does nothing while the list is not mounted. The jump is not animated, so the list is already
  // at its top when the user comes back to it.
  const scrollToTop = () => list.current?.scrollToOffset({ offset: 0, animated: false });
  // Decides only whether the footer spinner is drawn; `onEndReached` makes its own check before it
  // requests anything.
  const more = morePages(friends.total, friends.page, friends.pageSize);

  return (
    <View style={styles.fill}>
      <Container
        header
        headerText="Friends"
        headerTextPosition="center"
        back
        navigation={navigation}
        headerRight={<FriendsHeaderRight navigation={navigation} scrollToTop={scrollToTop} />}
        bottom={bottom}
        style={styles.fill}
      >
        <HairLineBorder />
        {friends.data.length > 0 ? (
          <FlatList
            ref={list}
            testID="friends-list"
            data={friends.data}
            keyExtractor={(friend, index) => `${friend._id}-${index}`}
            onEndReachedThreshold={0}
            onEndReached={onEndReached}
            refreshControl={
              <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />
            }
            ListFooterComponent={
              more ? (
                <ActivityIndicator
                  accessibilityLabel="Loading"
                  size="large"
                  testID="friends-more"
                />
              ) : null
            }
            renderItem={guardRows(({ item }) => (
              <PersonRow
                person={item}
                testID={`friend-row-${item._id}`}
                onOpen={() => openProfile(navigation, item._id)}
                right={
                  <ButtonWrapper
                    gradient={false}
                    color={colors.TextColor}
                    backgroundColor={colors.TextColor}
                    padding={styles.buttonPadding}
                    disabled={removals.running.has(item._id)}
                    left={
                      removals.running.has(item._id) ? (
                        <ActivityIndicator
                          accessibilityLabel="Loading"
                          size="small"
                          color={colors.Body}
                        />
                      ) : undefined
                    }
                    onPress={() => void remove(item._id)}
                    touchableOpacityProps={{ testID: `friend-remove-${item._id}` }}
                  >
                    <H8 style={[styles.buttonText, { color: colors.Body }]}>Remove</H8>
                  </ButtonWrapper>
                }
              />
            ))}
          />
        ) : (
          <H8 style={styles.empty}>No Friend Found</H8>
        )}
      </Container>
      <MessageToast message={toast} setMessage={setToast} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  headerRight: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  badgeText: { color: '#ffffff', fontSize: 10 },
  plus: { paddingHorizontal: 6 },
  plusText: { fontWeight: '300' },
  buttonPadding: { paddingVertical: 8, paddingHorizontal: 16 },
  buttonText: { fontWeight: '500' },
  empty: { textAlign: 'center', marginTop: 40 },
});
