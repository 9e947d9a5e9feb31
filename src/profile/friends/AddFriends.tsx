import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { readAnswerMessage } from '../../core/answer';
import { ApiEndpoints } from '../../core/ApiEndpoints';
import type { Navigates, RootStackParamList } from '../../core/navigation/types';
import { LightMode, theme } from '../../core/AppTheme';
import { fetchWithToken } from '../../core/AuthorizedFetch';
import { selectConfig, useAppSelector } from '../../core/store';
import type { ListPage, PersonSummary } from '../../core/types';
import { buildUrl } from '../../core/url';
import { guardRows } from '../../core/widgets/Boundaries';
import { useKeyedFlights, usePagedLoads } from '../../core/flow';
import {
  ButtonWrapper,
  HairLineBorder,
  MessageToast,
  NO_MESSAGE,
  PeopleSearchBar,
  type ScreenMessage,
  type SearchType,
} from '../../core/widgets';
import { useDebouncedValue } from '../../core/widgets/useDebouncedValue';
import { borderRadius, Button, Container, H8 } from '../../kit';
import { useBottomAllowance } from '../insets';
import { FRIENDS_PAGE } from './friendsData';
import { openProfile, PersonRow } from './friendRows';
import { readPage, readPerson } from '../../core/records';

export const SEARCH_SETTLE_MS = 1000;

type Row = PersonSummary & { status?: string };

/** What a row's button says and what it does, by the relation the server reports. */
export const searchActions: Record<
  string,
  { label: string; method?: 'POST' | 'PUT'; response?: string; next?: string }
> = {
  none: { label: 'Add', method: 'POST', next: 'Sent' },
  Pending: { label: 'Accept', method: 'PUT', response: 'APPROVE', next: 'Friend' },
  Rejected: { label: 'Add', method: 'PUT', response: 'requestAgain', next: 'Sent' },
  Sent: { label: 'Sent' },
  Friend: { label: 'Friend' },
};

const actionOf = (status: string | undefined) =>
  searchActions[status && searchActions[status] ? status : 'none'];

function searchUrl(page: number, results: number, searchQuery: string, type: string) {
  return buildUrl(ApiEndpoints.findFriendsUrl, [], { page, results, searchQuery, type });
}

/** The people search: by user name, name or e-mail, each row with the action its relation allows. */
export function AddFriends({
  navigation,
}: {
  navigation: Navigates<RootStackParamList> & { goBack: () => void };
}) {
  const reloadFriends = useAppSelector((state) => selectConfig(state).reloadFriends);
  const bottom = useBottomAllowance(false);
  const [rows, setRows] = useState<Row[]>([]);
  const [total, setTotal] = useState(0);
  const [type, setType] = useState<SearchType | ''>('');
  const [text, setText] = useState('');
  const paged = usePagedLoads();
  // Until a first answer, the spinner stands; after it, only while the newest first page runs.
  const [settled, setSettled] = useState(false);
  const rowFlights = useKeyedFlights();
  const [toast, setToast] = useState<ScreenMessage>(NO_MESSAGE);
  const search = useDebouncedValue(text, SEARCH_SETTLE_MS).trim();
  // The next page to ask for.
  const nextPage = useRef(1);

  // A page for the text and type as they stand now; null when it failed.
  const readSearch = (page: number, size: number) => async (): Promise<ListPage<Row> | null> => {
    try {
      const response = await fetchWithToken(searchUrl(page, size, search, type), 'GET');
      if (response.status !== 200) return null;
      // An answer that is no page fails like a refusal: the rows stay.
      return readPage(await response.json(), readPerson) ?? null;
    } catch {
      return null;
    }
  };

  // The first page for the settled text, with the type as it stood at the last drawing. Only
  // the newest query's answer is written: a slow answer for older text changes nothing.
  const firstPage = useEffectEvent(() => {
    void paged.loadFirst(
      readSearch(1, FRIENDS_PAGE),
      (answer) => {
        setSettled(true);
        if (!answer) return;
        setRows(answer.results);
        setTotal(answer.total);
        nextPage.current = 2;
      },
      { spinner: true },
    );
  });
  useEffect(() => {
    firstPage();
  }, [search]);

  const findMore = () => {
    if (Math.ceil(total / FRIENDS_PAGE) < nextPage.current) return;
    const page = nextPage.current;
    // Nothing changes on a failure; the next arrival at the end asks again.
    void paged.loadNext(readSearch(page, FRIENDS_PAGE), (answer) => {
      if (!answer) return;
      setRows((old) => [...old, ...answer.results]);
      setTotal(answer.total);
      nextPage.current = page + 1;
    });
  };

  // Everything loaded so far, asked again in one request when the relations may have changed.
  const reloadAllData = useEffectEvent(() => {
    if (total === 0) return;
    void paged.loadFirst(
      readSearch(1, FRIENDS_PAGE * (nextPage.current - 1)),
      (answer) => {
        if (!answer) return;
        setRows(answer.results);
        setTotal(answer.total);
      },
      { spinner: true },
    );
  });
  const seenReload = useRef(reloadFriends);
  useEffect(() => {
    if (seenReload.current === reloadFriends) return;
    seenReload.current = reloadFriends;
    reloadAllData();
  }, [reloadFriends]);

  const chooseType = (next: SearchType) => {
    setType(next);
    setText('');
  };

  const showToast = async (response: Response, status: string, id: string) => {
    const message = (await readAnswerMessage(response)) ?? '';
    setToast({ type: response.status === 200 ? 'success' : 'warning', body: message });
    if (response.status === 200) {
      setRows((old) => old.map((r) => (r._id === id ? { ...r, status } : r)));
    }
  };

  // One request per row at a time; other rows stay pressable.
  const applyFriendAction = (id: string, status: string | undefined) =>
    rowFlights.run(id, async () => {
      const action = actionOf(status);
      if (!action.method || !action.next) return;
      try {
        const response = await fetchWithToken(
          ApiEndpoints.friendRequestUrl,
          action.method,
          {},
          JSON.stringify(
            action.response
              ? { requestedTo: id, requestResponse: action.response }
              : { requestedTo: id },
          ),
        );
        await showToast(response, action.next, id);
      } catch {
        // No answer: only the mark goes.
      }
    });

  const rowButton = (item: Row) => {
    const action = actionOf(item.status);
    if (!action.method) {
      return (
        // A clear fill would let the ring's colour show through behind the label: a dark box
        // with dark text. The light fill keeps the light theme's label readable in both modes.
        <Button
          bordered
          backgroundColor={LightMode.Body}
          borderRadius={borderRadius.br4}
          padding={styles.buttonPadding}
          touchableOpacityProps={{ testID: `search-status-${item._id}` }}
        >
          <H8 style={[styles.buttonText, { color: LightMode.TextColor }]}>{action.label}</H8>
        </Button>
      );
    }
    return (
      <ButtonWrapper
        padding={styles.buttonPadding}
        loading={rowFlights.running.has(item._id)}
        onPress={() => void applyFriendAction(item._id, item.status)}
        touchableOpacityProps={{ testID: `search-action-${item._id}` }}
      >
        <H8 style={[styles.buttonText, styles.white]}>{action.label}</H8>
      </ButtonWrapper>
    );
  };

  return (
    <View style={styles.fill}>
      <Container
        header
        headerText="Add friends"
        headerTextPosition="center"
        back
        navigation={navigation}
        bottom={bottom}
        style={styles.fill}
      >
        <HairLineBorder />
        <PeopleSearchBar
          text={text}
          onChangeText={setText}
          setType={chooseType}
          testID="add-friends-search"
        />
        <HairLineBorder />
        {!settled || paged.firstLoading ? (
          <ActivityIndicator
            accessibilityLabel="Loading"
            size="large"
            style={styles.spinner}
            testID="add-friends-loading"
          />
        ) : rows.length > 0 ? (
          <FlatList
            testID="add-friends-list"
            data={rows}
            keyExtractor={(row, index) => `${row._id}-${row.status ?? ''}-${index}`}
            onEndReachedThreshold={0}
            onEndReached={findMore}
            renderItem={guardRows(({ item }) => (
              <PersonRow
                person={item}
                testID={`search-row-${item._id}`}
                onOpen={() => openProfile(navigation, item._id)}
                right={rowButton(item)}
              />
            ))}
          />
        ) : (
          <H8 style={styles.empty}>No Users Found</H8>
        )}
      </Container>
      <MessageToast message={toast} setMessage={setToast} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  spinner: { marginTop: 40 },
  buttonPadding: { paddingVertical: 8, paddingHorizontal: 16 },
  buttonText: { fontWeight: '500' },
  white: { color: theme.White },
  empty: { textAlign: 'center', marginTop: 40 },
});
