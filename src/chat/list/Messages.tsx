/*
 * Draws the user's rooms from the store's room slice and keeps that slice filled through a single
 * pager. A reload runs refreshRooms at mount, on a pull and on a change of reloadRooms, while
 * reaching the end of the list asks for one more page and adds it to the slice. Answers reach the
 * screen through the store: roomRow turns each stored room into a row, and a pressed row becomes
 * the parameter of the chat screen.
 */
import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useContext, useEffect, useMemo } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
} from 'react-native';

import { Container, H8 } from '../../kit';
import { ROOM_PAGE_SIZE } from '../../core/chatPages';
import { usePagedLoads } from '../../core/flow';
import {
  roomActions,
  selectConfig,
  selectRoom,
  selectUser,
  store,
  useAppDispatch,
  useAppSelector,
} from '../../core/store';
import { guardRows } from '../../core/widgets/Boundaries';
import { HairLineBorder } from '../../core/widgets';
import { useAppColors } from '../../core/widgets/useAppColors';
import { askRooms } from '../connection/protocol';
import { refreshRooms } from '../connection/rooms';
import { useBottomInset } from '../../core/insets';
import { MessagesListItems } from './MessagesListItems';
import { roomRow, type RoomRow } from './rows';

/** The messaging tab: the user's rooms, newest activity first, and the way to a new chat. */
export function Messages() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const colors = useAppColors();
  const { data, total, error } = useAppSelector(selectRoom);
  const reloadRooms = useAppSelector((state) => selectConfig(state).reloadRooms);
  const viewerId = useAppSelector((state) => selectUser(state).user?._id);
  // The context has no value outside a bottom tab navigator; 0 then adds no space below.
  const tabBarHeight = useContext(BottomTabBarHeightContext) ?? 0;
  const bottomInset = useBottomInset();
  const loads = usePagedLoads();
  const { loadFirst, loadNext } = loads;

  // Mapped again only when the rooms or the viewer change, so other redraws hand the memoised list
  // items the same row objects.
  const rows = useMemo(() => data.map((room) => roomRow(room, viewerId)), [data, viewerId]);

  // A reload stores its own answer; the pager only orders it against the pages.
  const reload = useCallback(
    (spinner: boolean) =>
      loadFirst(
        () => refreshRooms().catch(() => undefined),
        () => undefined,
        { spinner },
      ),
    [loadFirst],
  );

  // At mount and at every reload request.
  useEffect(() => {
    // The effect never reads reloadRooms; it is a dependency only so that a changed value runs the
    // reload again. No spinner is asked for, as the user did not pull.
    void reload(false);
  }, [reloadRooms, reload]);

  const onRefresh = useCallback(() => void reload(true), [reload]);

  // One next page at a time. A page whose answer is lost with the connection ends at once, so
  // the next end of the list asks again.
  const onEndReached = () => {
    // Read from the store at the moment of the call, not from the last drawing, which may be
    // behind a page that has just been added. The stored page is the next one to ask for.
    const { page: next, total: known } = store.getState().room;
    // With 45 rooms and a page size of 20 there are 3 pages: page 3 is still asked for, page 4 is
    // not. An unknown total counts as 0 and asks nothing.
    if (Math.ceil((known ?? 0) / ROOM_PAGE_SIZE) < next) return;
    // Kept from before the question, so that the answer can be matched with the user it was asked
    // for.
    const userId = store.getState().user.user?._id;
    void loadNext(
      () => askRooms(next, ROOM_PAGE_SIZE).catch(() => undefined),
      (answer) => {
        // A failed page or a change of user leaves the store untouched: rooms of one account must
        // not land in the list of another.
        if (!answer || store.getState().user.user?._id !== userId) return;
        // A reload since the question put the list back: this page no longer follows on.
        if (store.getState().room.page !== next) return;
        dispatch(roomActions.addRooms({ data: answer.results, total: answer.total }));
      },
    );
  };

  // The whole row travels as the chat's target. A stable function matters here, since a new one at
  // each drawing would defeat the memo of the list items.
  const open = useCallback(
    (row: RoomRow) =>
      navigation.navigate('personal_messages', { screen: 'message_room', params: { item: row } }),
    [navigation],
  );

  // The annotation keeps this a pair; TypeScript would otherwise infer string[], which does not
  // promise the gradient its two colours.
  const brand: [string, string] = [colors.Ascent2, colors.Ascent1];
  // An undefined total means that no answer has been stored yet, so it draws the spinner rather
  // than the empty text. The error stands above whichever of the three states is drawn and
  // replaces none of them.
  return (
    <Container
      header
      headerText="Messages"
      headerTextPosition="center"
      back
      navigation={navigation}
      bottom={tabBarHeight + bottomInset}
      style={styles.fill}
    >
      <HairLineBorder />
      {error ? (
        <H8 style={[styles.error, { color: colors.Danger }]} testID="chat-error">
          {error}
        </H8>
      ) : null}
      {total === undefined ? (
        <ActivityIndicator
          accessibilityLabel="Loading"
          size="large"
          color={colors.Ascent1}
          style={styles.spinner}
        />
      ) : rows.length > 0 ? (
        <FlatList
          testID="room-list"
          data={rows}
          keyExtractor={(row) => row.roomId}
          renderItem={guardRows(({ item }) => (
            <MessagesListItems item={item} onOpen={open} />
          ))}
          onEndReachedThreshold={0}
          onEndReached={onEndReached}
          refreshControl={
            <RefreshControl
              refreshing={loads.firstLoading}
              onRefresh={onRefresh}
              colors={brand}
              tintColor={colors.Ascent1}
            />
          }
        />
      ) : (
        <H8 style={styles.empty}>No message found</H8>
      )}
      <Pressable
        onPress={() => navigation.navigate('personal_messages', { screen: 'msg_friend' })}
        accessibilityRole="button"
        accessibilityLabel="New chat"
        style={styles.fab}
      >
        <LinearGradient colors={brand} style={styles.fabCircle}>
          <Text style={styles.plus}>+</Text>
        </LinearGradient>
      </Pressable>
    </Container>
  );
}

/**
 * The button is positioned absolutely, so it floats over the list and takes no space from it. Its
 * radius of 28 is half of 56, which makes it a circle; change the three numbers together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  error: { textAlign: 'center', marginVertical: 8 },
  spinner: { marginTop: 40 },
  empty: { textAlign: 'center', marginTop: 40 },
  fab: { position: 'absolute', right: 20, bottom: 20 },
  fabCircle: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plus: { color: '#FFFFFF', fontSize: 30, lineHeight: 34 },
});
