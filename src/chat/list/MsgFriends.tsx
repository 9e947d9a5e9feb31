/*
 * Lets the user pick a friend to chat with from a searched, paged list held in the store's friends
 * slice. Typed text settles first, then the first page for it replaces the list; the end of the
 * list asks for the next page with the same filters and appends it. Both kinds of request go
 * through one pager, which orders their answers. Choosing a friend puts the chat in this screen's
 * place.
 */
import { StackActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useEffectEvent, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet } from 'react-native';

import { Container, H8 } from '../../kit';
import { ApiEndpoints } from '../../core/ApiEndpoints';
import { fetchWithToken } from '../../core/AuthorizedFetch';
import { usePagedLoads } from '../../core/flow';
import type { PersonalMessagesStackParamList } from '../../core/navigation/types';
import {
  friendsActions,
  selectFriends,
  store,
  useAppDispatch,
  useAppSelector,
} from '../../core/store';
import type { ListPage, PersonSummary } from '../../core/types';
import { buildUrl } from '../../core/url';
import { guardRows } from '../../core/widgets/Boundaries';
import { HairLineBorder, PeopleSearchBar, type SearchType } from '../../core/widgets';
import { useAppColors } from '../../core/widgets/useAppColors';
import { useDebouncedValue } from '../../core/widgets/useDebouncedValue';
import { ForwardIcon } from '../icons';
import { useBottomInset } from '../../core/insets';
import { readPage, readPerson } from '../../core/records';

/**
 * How long the typed text must rest before it is searched, so that quick typing does not send a
 * request for every letter.
 */
export const SEARCH_SETTLE_MS = 500;

type Props = NativeStackScreenProps<PersonalMessagesStackParamList, 'msg_friend'>;

/**
 * First and further pages build their address here, so both carry the same set of filters and page
 * size.
 */
function friendsUrl(page: number, pageSize: number, searchQuery: string, type: string): string {
  return buildUrl(ApiEndpoints.getFriendsUrl, [], {
    page,
    results: pageSize,
    searchQuery,
    type,
  });
}

/**
 * Never rejects: a failed request, a status other than 200 and an unreadable body all give
 * undefined, and the callers test only for that.
 */
async function friendsPage(url: string): Promise<ListPage<PersonSummary> | undefined> {
  try {
    const response = await fetchWithToken(url, 'get');
    if (response.status !== 200) return undefined;
    // The await stays inside the try, so a body that is not valid JSON ends in the catch as well.
    return readPage(await response.json(), readPerson);
  } catch {
    return undefined;
  }
}

/** The new-chat picker: the user's friends, searched; a chosen one opens the chat. */
export function MsgFriends({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const colors = useAppColors();
  const friends = useAppSelector((state) => selectFriends(state).friends);
  const bottomInset = useBottomInset();
  const [type, setType] = useState<SearchType | ''>('');
  const [text, setText] = useState('');
  // Lags behind the text in the search bar; requests use this value, while the bar shows the text
  // at once.
  const search = useDebouncedValue(text, SEARCH_SETTLE_MS);
  const loads = usePagedLoads();
  // A failed first page is said so, never drawn as "no friends".
  const [failed, setFailed] = useState(false);

  // The first page for the settled text, with the type as it stood at the last drawing. Only the
  // newest search writes; a further page of an older search is dropped.
  const loadFirstPage = useEffectEvent((searchQuery: string) => {
    const { pageSize } = store.getState().friends.friends;
    // Page 1 is asked for, and on success 2 is stored as the next page. A failure leaves the
    // stored friends alone and only sets the flag, so its message appears just when there is no
    // list to draw.
    void loads.loadFirst(
      () => friendsPage(friendsUrl(1, pageSize, searchQuery, type)),
      (answer) => {
        setFailed(!answer);
        if (answer) {
          dispatch(
            friendsActions.setFriends({ data: answer.results, total: answer.total, page: 2 }),
          );
        }
      },
    );
  });
  // Runs at mount and when the settled text changes. The effect event reads the current type
  // without being a dependency, so a change of type alone does not run this.
  useEffect(() => {
    loadFirstPage(search);
  }, [search]);

  const chooseType = (next: SearchType) => {
    setType(next);
    setText('');
  };

  // One further page at a time.
  const onEndReached = () => {
    // The stored page is the next to ask for. With 50 friends and a page size of 25 there are 2
    // pages: page 2 is asked for, page 3 is not, and a total of 0 asks nothing.
    const { page, pageSize, total } = store.getState().friends.friends;
    if (Math.ceil(total / pageSize) < page) return;
    void loads.loadNext(
      () => friendsPage(friendsUrl(page, pageSize, search, type)),
      (answer) => {
        // A failed further page changes nothing on screen: the friends already loaded stay, and
        // the failure flag is for first pages only.
        if (answer)
          dispatch(friendsActions.updateFriends({ data: answer.results, total: answer.total }));
      },
    );
  };

  // Replaces the picker instead of pushing on top of it, so going back from the chat does not
  // return to the friend list.
  const open = (friend: PersonSummary) =>
    navigation.dispatch(StackActions.replace('message_room', { item: friend }));

  // The index is part of each key because a friend may come twice when the server's list shifts
  // between two pages; the id alone would then give duplicate keys.
  return (
    <Container
      header
      headerText="Friends"
      headerTextPosition="center"
      back
      navigation={navigation}
      bottom={bottomInset}
      style={styles.fill}
    >
      <HairLineBorder />
      <PeopleSearchBar
        text={text}
        onChangeText={setText}
        setType={chooseType}
        accessibilityHint={type}
        testID="msg-friend-search"
      />
      <HairLineBorder />
      {friends.data.length > 0 ? (
        <FlatList
          testID="friend-list"
          data={friends.data}
          keyExtractor={(friend, index) => `${friend._id}-${index}`}
          onEndReachedThreshold={0}
          onEndReached={onEndReached}
          renderItem={guardRows(({ item }) => (
            <Pressable
              onPress={() => open(item)}
              style={styles.row}
              accessibilityRole="button"
              testID={`friend-${item._id}`}
            >
              <Image
                source={item.profilePic ? { uri: item.profilePic } : undefined}
                accessibilityLabel="friendsImage"
                alt="friendsImage"
                style={[styles.picture, { backgroundColor: colors.WhiteMuted }]}
              />
              <H8 numberOfLines={1} style={styles.name}>
                {item.name ?? ''}
              </H8>
              <ForwardIcon color={colors.TextColor} />
            </Pressable>
          ))}
        />
      ) : (
        <H8 style={styles.empty}>{failed ? 'Something Went Wrong' : 'No Friend Found'}</H8>
      )}
    </Container>
  );
}

/**
 * The name takes all the free width, which pushes the arrow to the right edge and cuts long names
 * to one line.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 12 },
  picture: { width: 44, height: 44, borderRadius: 22 },
  name: { flex: 1, fontWeight: '600' },
  empty: { textAlign: 'center', marginTop: 40 },
});
