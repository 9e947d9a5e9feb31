import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
} from 'react-native';

import { Container, H8 } from '../../kit';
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
import { getRooms } from '../connection/protocol';
import { useBottomInset } from '../useBottomInset';
import { MessagesListItems } from './MessagesListItems';
import { roomRow, type RoomRow } from './rows';

export const ROOM_PAGE_SIZE = 25;

type Navigate = (name: string, params?: object) => void;

/**
 * Reloads every room loaded so far in one answer, keeping the next page to ask for. Before any
 * page has been loaded it asks for the first page.
 */
export function refreshRooms(onDone?: () => void): void {
  const { page } = store.getState().room;
  if (page <= 1) {
    getRooms(1, ROOM_PAGE_SIZE, (answer) => {
      store.dispatch(roomActions.setRoom({ data: answer.results, total: answer.total, page: 2 }));
      onDone?.();
    });
    return;
  }
  getRooms(1, (page - 1) * ROOM_PAGE_SIZE, (answer) => {
    store.dispatch(roomActions.setRoom({ data: answer.results, total: answer.total, page }));
    onDone?.();
  });
}

/** The messaging tab: the user's rooms, newest activity first, and the way to a new chat. */
export function Messages() {
  const navigation = useNavigation();
  const navigate = navigation.navigate as unknown as Navigate;
  const dispatch = useAppDispatch();
  const colors = useAppColors();
  const { data, total, page, error } = useAppSelector(selectRoom);
  const reloadRooms = useAppSelector((state) => selectConfig(state).reloadRooms);
  const viewerId = useAppSelector((state) => selectUser(state).user?._id);
  const tabBarHeight = useContext(BottomTabBarHeightContext) ?? 0;
  const bottomInset = useBottomInset();
  const [refreshing, setRefreshing] = useState(false);
  const pageRequested = useRef(false);

  const rows = useMemo(() => data.map((room) => roomRow(room, viewerId)), [data, viewerId]);

  // At mount and at every reload request.
  useEffect(() => {
    refreshRooms();
  }, [reloadRooms]);

  // A new page has arrived: the next one may be asked.
  useEffect(() => {
    pageRequested.current = false;
  }, [page]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    refreshRooms(() => setRefreshing(false));
  }, []);

  const onEndReached = () => {
    if (pageRequested.current) return;
    if (Math.ceil((total ?? 0) / ROOM_PAGE_SIZE) < page) return;
    pageRequested.current = true;
    getRooms(page, ROOM_PAGE_SIZE, (answer) => {
      dispatch(roomActions.addRooms({ data: answer.results, total: answer.total }));
    });
  };

  const open = useCallback(
    (row: RoomRow) =>
      navigate('personal_messages', { screen: 'message_room', params: { item: row } }),
    [navigate],
  );

  const brand: [string, string] = [colors.Ascent2, colors.Ascent1];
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
        <ActivityIndicator size="large" color={colors.Ascent1} style={styles.spinner} />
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
              refreshing={refreshing}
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
        onPress={() => navigate('personal_messages', { screen: 'msg_friend' })}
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
