/*
 * Draws a searchable, scrolling list of people in which a row's button adds its person to a list
 * owned by the parent or takes them off again. Typed text is trimmed and debounced, the settled
 * text asks for page 1, and reaching the end of the list appends the next page. Rows, total and
 * page counter are written together from one answer. Total, counter and last query sit in refs
 * because they steer requests and are not drawn. A person already invited in the other role gets a
 * label in place of a button.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, View } from 'react-native';

import { brandGradient, theme } from '../../core/AppTheme';
import { useMounted, usePagedLoads } from '../../core/flow';
import { selectFriendCoHost, selectTheme, selectUser, useAppSelector } from '../../core/store';
import type { PersonSummary } from '../../core/types';
import { guardRows } from '../../core/widgets/Boundaries';
import { ButtonWrapper, HairLineFluidBorder } from '../../core/widgets';
import { Magnifier } from '../../core/widgets/icons';
import { useDebouncedValue } from '../../core/widgets/useDebouncedValue';
import { borderRadius, H8, H9, Input, padding } from '../../kit';
import { InviteRowStyles } from './InviteRowStyles';
import { findUsers, hasNextPage } from './userSearch';

/**
 * Milliseconds the text must rest before it is searched: typing "anna" without such a pause sends
 * one request, not four.
 */
export const SEARCH_SETTLE_MS = 500;

export type InviteType = 'CoHost' | 'Friends';

export interface InviteUserPickerProps {
  /** The search kind the segment tabs last reported; empty before they have. */
  segmentStage: string;
  /**
   * Compared only with 'CoHost'; any other string is handled as the friends role.
   */
  type: InviteType | string;
  /**
   * Owned by the parent. Changes go back only through the setter below, as functions of the
   * current list.
   */
  inviteZindler: PersonSummary[];
  setInviteZindler: (update: (list: PersonSummary[]) => PersonSummary[]) => void;
  navigation: {
    navigate: (name: 'profile_public_index', params: { publicProfileId: string }) => void;
  };
}

/** Searches every user page by page; the host adds people to, or removes them from, the list. */
export function InviteUserPicker({
  segmentStage,
  type,
  inviteZindler,
  setInviteZindler,
  navigation,
}: InviteUserPickerProps) {
  const colors = useAppSelector(selectTheme);
  const held = useAppSelector(selectFriendCoHost);
  const me = useAppSelector((state) => selectUser(state).user?._id);

  const [search, setSearch] = useState('');
  // Another kind starts from an empty field; the emptied text then asks page 1 once it settles.
  const [kindShown, setKindShown] = useState(segmentStage);
  // Setting state during render makes React render again before the children are drawn, so the old
  // text is not seen under the new kind. The comparison has to guard both setters, or each render
  // would trigger another without end.
  if (kindShown !== segmentStage) {
    setKindShown(segmentStage);
    setSearch('');
  }
  // Trimmed before the delay, so a space typed after "ann" settles to the same string and starts
  // no new search.
  const settled = useDebouncedValue(search.trim(), SEARCH_SETTLE_MS);
  const [results, setResults] = useState<PersonSummary[]>([]);
  const [firstLoad, setFirstLoad] = useState(true);

  // The newest search alone writes; a next page waits for none and is dropped by a newer search.
  const { loadFirst, loadNext, firstLoading } = usePagedLoads();
  const mounted = useMounted();
  // The page the next request will ask for, not the last one shown: it is 2 once the first page
  // has arrived.
  const page = useRef(1);
  const total = useRef(0);
  const query = useRef({ searchQuery: settled, type: '' });

  const fetchData = useCallback(
    async (reset: boolean): Promise<void> => {
      // Text and kind are read from the ref when the call starts, so the callback needs neither as
      // a dependency.
      const { searchQuery, type: kindNow } = query.current;
      if (reset) {
        const written = await loadFirst(
          () => findUsers(1, searchQuery, kindNow),
          (answer) => {
            // A null answer means the request was refused or failed. Rows, total and counter then
            // stay as they were.
            if (!answer || !mounted()) return;
            setResults(answer.results);
            total.current = answer.total;
            page.current = 2;
          },
          { spinner: true },
        );
        if (written && mounted()) setFirstLoad(false);
        return;
      }
      // Fixed before the wait so that request and write agree on one number: asking page 2 moves
      // the counter to 3 only when the rows of page 2 are appended.
      const asked = page.current;
      await loadNext(
        () => findUsers(asked, searchQuery, kindNow),
        (answer) => {
          if (!answer || !mounted()) return;
          setResults((now) => [...now, ...answer.results]);
          total.current = answer.total;
          page.current = asked + 1;
        },
      );
    },
    [loadFirst, loadNext, mounted],
  );

  // The kind goes with every request after the first, which leaves before the tabs report.
  const kind = useRef(segmentStage);
  // Layout effects run before the passive effects of the same commit, so the request effect below
  // already reads the new kind when both change together.
  useLayoutEffect(() => {
    kind.current = segmentStage;
  }, [segmentStage]);

  const opened = useRef(false);
  useEffect(() => {
    // The query has to be stored before `fetchData` is called, because that reads the ref at once.
    query.current = { searchQuery: settled, type: opened.current ? kind.current : '' };
    opened.current = true;
    void fetchData(true);
  }, [settled, fetchData]);

  // With 60 matches and 25 to a page, ceil(60 / 25) is 3: pages 2 and 3 are asked for, and a
  // counter of 4 stops further requests.
  const fetchFriendsData = () => {
    // The rows on screen belong to an older search while a new one loads: no next page of them.
    if (firstLoading || !hasNextPage(total.current, page.current)) return;
    // The settled text is used, not the live text of the field, so the appended page belongs to
    // the same search as the rows above it.
    query.current = { searchQuery: settled, type: kind.current };
    void fetchData(false);
  };

  const sendInvite = (record: PersonSummary) => setInviteZindler((list) => [...list, record]);
  const cancelInvite = (id: string) =>
    setInviteZindler((list) => list.filter((person) => person._id !== id));

  // The people held for the other role: choosing co-hosts checks against the stored friends, and
  // choosing friends against the stored co-hosts.
  const other = type === 'CoHost' ? held.inviteFriend : held.coHost;

  const flatListRender = ({ item }: { item: PersonSummary }) => {
    if (item._id === me) return null;
    const chosen = inviteZindler.some((person) => person._id === item._id);
    // Being chosen here wins: a person found in both lists gets the Remove button, not the
    // "Invited as" label.
    const elsewhere = !chosen && other.some((person) => person._id === item._id);
    return (
      <View style={InviteRowStyles.row} testID={`invite-row-${item._id}`}>
        <Pressable
          style={InviteRowStyles.left}
          onPress={() => navigation.navigate('profile_public_index', { publicProfileId: item._id })}
        >
          <Image
            source={item.profilePic ? { uri: item.profilePic } : undefined}
            style={[InviteRowStyles.avatar, { backgroundColor: colors.ThemeMuted }]}
          />
          <H8 style={[InviteRowStyles.name, { color: colors.TextColor }]}>{item.name ?? ''}</H8>
        </Pressable>
        <View style={InviteRowStyles.right}>
          {chosen ? (
            <ButtonWrapper
              color={colors.TextColor}
              padding={padding.p2}
              onPress={() => cancelInvite(item._id)}
              touchableOpacityProps={{ testID: `invite-remove-${item._id}` }}
            >
              <H9 style={[InviteRowStyles.buttonLabel, { color: colors.Body }]}>Remove</H9>
            </ButtonWrapper>
          ) : elsewhere ? (
            <H9 style={[InviteRowStyles.note, { color: colors.TextColor }]}>
              {`Invited as\n${type === 'CoHost' ? 'Friend' : 'Co Host'}`}
            </H9>
          ) : (
            <ButtonWrapper
              padding={padding.p2}
              onPress={() => sendInvite(item)}
              touchableOpacityProps={{ testID: `invite-add-${item._id}` }}
            >
              <H9 style={InviteRowStyles.buttonLabel}>Add</H9>
            </ButtonWrapper>
          )}
        </View>
      </View>
    );
  };

  // Row keys add the index to the id, because nothing here drops a person who comes back on two
  // pages, and the id alone would then give two equal keys.
  return (
    <View style={styles.fill}>
      <Input
        value={search}
        onChangeText={setSearch}
        placeholder="Search friends"
        borderRadius={borderRadius.br4}
        borderColor={theme.WhiteMuted}
        onFocusBorderColor={brandGradient}
        inputLeft={<Magnifier color={colors.TextColor} />}
        testID="invite-search"
      />
      <HairLineFluidBorder />
      <FlatList
        style={styles.fill}
        contentContainerStyle={results.length === 0 ? styles.emptyBox : undefined}
        data={results}
        keyExtractor={(item, index) => `${item._id}${index}`}
        renderItem={guardRows(flatListRender)}
        onEndReached={fetchFriendsData}
        onEndReachedThreshold={0}
        ListEmptyComponent={
          firstLoad ? (
            <ActivityIndicator
              accessibilityLabel="Loading"
              size="large"
              color={colors.TextColor}
              testID="invite-loading"
            />
          ) : (
            <H8 style={[styles.empty, { color: colors.TextColor }]}>No users found</H8>
          )
        }
        testID="invite-list"
      />
    </View>
  );
}

/**
 * `emptyBox` grows to the height of the list, which is what centres the spinner or the text; it is
 * applied only while there are no rows.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  emptyBox: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { textAlign: 'center' },
});
