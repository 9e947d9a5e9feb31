/*
 * Lets a host search all users and choose whom to invite to the held table, while the choice
 * itself and the free-to-join switch stay with the parent. The first search waits until the parent
 * has finished reading the invitations, because people at the table or already asked are filtered
 * out of each answer. After that, newly settled text starts again at page 1 and the end of the
 * list appends the next page. Requests take text and kind from a ref refreshed after each render,
 * and answers are filtered with the table and invitations found in that same ref.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, View } from 'react-native';

import { brandGradient, theme } from '../../core/AppTheme';
import { useMounted, usePagedLoads } from '../../core/flow';
import { selectTables, selectTheme, selectUser, useAppSelector } from '../../core/store';
import type { PersonSummary, TableListing } from '../../core/types';
import { guardRows } from '../../core/widgets/Boundaries';
import { ButtonWrapper, HairLineBorder, SegmentStage, type SearchType } from '../../core/widgets';
import { useDebouncedValue } from '../../core/widgets/useDebouncedValue';
import { borderRadius, H8, H9, Input, padding, Switch } from '../../kit';
import { InviteRowStyles } from '../invite/InviteRowStyles';
import { findUsers, hasNextPage } from '../invite/userSearch';
import { SearchIcon } from './icons';
import type { ProfileOpener } from './navigation';

export const INVITE_SEARCH_SETTLE_MS = 500;

/** An invitation of the table merged with its user: the user's `_id`, the invitation's type. */
export type PendingInvitee = PersonSummary & { requestType?: 'coHost' | 'member' };

export interface InviteProps {
  /**
   * The people chosen so far. They live in the parent, which sends them, so a new search does not
   * lose them.
   */
  inviteZindler: PersonSummary[];
  setInviteZindler: (update: (old: PersonSummary[]) => PersonSummary[]) => void;
  /**
   * Invitations of both types, not only of `type`: a person asked as co-host is hidden from the
   * friends search too.
   */
  pending: PendingInvitee[];
  /**
   * True while the parent is still reading the invitations; no search is sent until it turns
   * false.
   */
  loading: boolean;
  type: 'coHost' | 'member';
  toggle: boolean;
  setToggle: (on: boolean) => void;
  navigation: ProfileOpener;
}

/** Whoever is already at the table or invited to it is not offered again. */
function hiddenIds(table: TableListing, pending: PendingInvitee[]): Set<string> {
  // Missing lists count as empty and entries without a string id are dropped, so with no table
  // held only the pending people are hidden.
  return new Set(
    [
      table.createrId?._id,
      ...(table.coHostIds ?? []).map((c) => c?._id),
      ...(table.memberIds ?? []).map((m) => m?._id),
      ...pending.map((p) => p._id),
    ].filter((id): id is string => typeof id === 'string'),
  );
}

/** Search of all users, page by page, to choose whom to invite. */
export function Invite({
  inviteZindler,
  setInviteZindler,
  pending,
  loading,
  type,
  toggle,
  setToggle,
  navigation,
}: InviteProps) {
  const colors = useAppSelector(selectTheme);
  const table = (useAppSelector((state) => selectTables(state).singleTable) ?? {}) as TableListing;
  const me = useAppSelector((state) => selectUser(state).user);
  // Empty until the tabs report a kind through `chooseKind`; until then requests carry the empty
  // string as their type.
  const [kind, setKind] = useState<SearchType | ''>('');
  const [text, setText] = useState('');
  const settled = useDebouncedValue(text.trim(), INVITE_SEARCH_SETTLE_MS);
  const [results, setResults] = useState<PersonSummary[]>([]);
  const [firstLoad, setFirstLoad] = useState(true);
  // The match count as the service reports it, hidden people included. It must stay unfiltered,
  // because the number of pages is worked out from it.
  const [total, setTotal] = useState(0);

  // Read when a request starts or ends, not when it was asked for.
  const latest = useRef({ settled, kind, table, pending });
  // Has no dependency list, so it runs after each render. It must stand above the effect that
  // starts the search: effects of one component run in order, and a search started by new text has
  // to find that text in the ref.
  useEffect(() => {
    latest.current = { settled, kind, table, pending };
  });
  // The newest search alone writes; a next page waits for none and is dropped by a newer search.
  const { loadFirst, loadNext, firstLoading } = usePagedLoads();
  const mounted = useMounted();
  const page = useRef(1);

  const fetchData = useCallback(
    async (reset: boolean): Promise<void> => {
      const { settled: searchQuery, kind: searchKind } = latest.current;
      const asked = reset ? 1 : page.current;
      // Used for first and next pages alike. The hidden ids are worked out when the answer
      // arrives, so a person whose invitation became known during the request is left out. A null
      // answer changes nothing, and the counter stays on the same page.
      const write = (answer: Awaited<ReturnType<typeof findUsers>>) => {
        if (!answer || !mounted()) return;
        const hidden = hiddenIds(latest.current.table, latest.current.pending);
        const rows = answer.results.filter((u) => !hidden.has(u._id));
        // If 3 of the 25 people on page 1 are hidden, 22 rows are stored, yet the counter still
        // moves to 2 and the total keeps its reported value.
        setResults((old) => (reset ? rows : [...old, ...rows]));
        setTotal(answer.total);
        page.current = asked + 1;
      };
      const request = () => findUsers(asked, searchQuery, searchKind);
      const written = reset
        ? await loadFirst(request, write, { spinner: true })
        : await loadNext(request, write);
      if (written && mounted()) setFirstLoad(false);
    },
    [loadFirst, loadNext, mounted],
  );

  // The change of `loading` to false sends the first search; after that each change of the settled
  // text sends another.
  useEffect(() => {
    if (!loading) void fetchData(true);
  }, [loading, settled, fetchData]);

  const chooseKind = (next: SearchType) => {
    setKind(next);
    // Written to the ref as well as to state, so that a request starting before React has rendered
    // again can already read the new kind.
    latest.current = { ...latest.current, kind: next };
    setText('');
  };

  // With 30 matches, ceil(30 / 25) is 2: the end of the list asks for page 2, and after that the
  // counter of 3 stops it.
  const fetchFriendsData = () => {
    // The rows on screen belong to an older search while a new one loads.
    if (!firstLoading && hasNextPage(total, page.current)) void fetchData(false);
  };

  // The parent hands down a React state setter, so these updater functions work on the newest list
  // and two presses before a render both count.
  const sendInvite = (user: PersonSummary) => setInviteZindler((old) => [...old, user]);
  const cancelInvite = (userId: string) =>
    setInviteZindler((old) => old.filter((u) => u._id !== userId));

  // `write` filters an answer once, as it arrives. This second pass takes out people whose
  // invitation became known after their row was stored.
  const pendingIds = new Set(pending.map((p) => p._id));
  const shown = results.filter((u) => !pendingIds.has(u._id));

  const flatListRender = ({ item }: { item: PersonSummary }) => {
    if (item._id === me?._id) return null;
    // The parent's list decides the button, so somebody chosen under an earlier search shows
    // Remove when found again.
    const chosen = inviteZindler.some((u) => u._id === item._id);
    return (
      <View style={InviteRowStyles.row} testID={`invite-row-${item._id}`}>
        <Pressable
          style={InviteRowStyles.left}
          onPress={() => navigation.navigate('profile_public_index', { publicProfileId: item._id })}
        >
          <Image
            source={item.profilePic ? { uri: item.profilePic } : undefined}
            style={[InviteRowStyles.avatar, { backgroundColor: colors.WhiteMuted }]}
          />
          <H8 style={InviteRowStyles.name} numberOfLines={1}>
            {item.name ?? ''}
          </H8>
        </Pressable>
        <View style={InviteRowStyles.right}>
          {chosen ? (
            <ButtonWrapper
              color={colors.TextColor}
              onPress={() => cancelInvite(item._id)}
              touchableOpacityProps={{ testID: `invite-remove-${item._id}` }}
            >
              <H9 style={[InviteRowStyles.buttonLabel, { color: colors.Body }]}>Remove</H9>
            </ButtonWrapper>
          ) : (
            <ButtonWrapper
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

  // Without a Stripe account id the switch is locked and `toggle` keeps the value it has. The
  // parent starts it as true, so member invitations then go out as free.
  const noBank = !me?.stripeAccountId;
  return (
    <View style={styles.fill}>
      <SegmentStage setType={chooseKind} />
      <Input
        value={text}
        onChangeText={setText}
        placeholder="Search friends"
        placeholderTextColor={colors.WhiteMuted}
        borderRadius={borderRadius.br4}
        borderColor={colors.WhiteMuted}
        onFocusBorderColor={brandGradient}
        inputLeft={<SearchIcon color={colors.WhiteMuted} />}
        textStyle={[{ color: colors.TextColor }, padding.py2]}
        testID="invite-search"
      />
      {type === 'member' ? (
        <View style={styles.freeRow}>
          <View style={styles.fill}>
            <H8>Allow friends to join for free</H8>
            {noBank ? (
              <H9 style={styles.light}>Add Bank Account in order to disable this!</H9>
            ) : null}
          </View>
          <Switch
            value={toggle}
            onChange={() => setToggle(!toggle)}
            disabled={noBank}
            activeTrackColors={brandGradient}
          />
        </View>
      ) : null}
      <HairLineBorder />
      {shown.length === 0 ? (
        firstLoad ? (
          <ActivityIndicator
            accessibilityLabel="Loading"
            size="large"
            color={colors.TextColor}
            style={styles.pad}
          />
        ) : (
          <H8 style={[styles.centred, styles.pad]} testID="no-users">
            No users found
          </H8>
        )
      ) : (
        <FlatList
          testID="invite-results"
          data={shown}
          keyExtractor={(item, index) => `${item._id}${index}`}
          renderItem={guardRows(flatListRender)}
          onEndReachedThreshold={0}
          onEndReached={fetchFriendsData}
        />
      )}
    </View>
  );
}

/**
 * `fill` carries its own gap, which spaces the column of the whole component and also the two
 * texts beside the switch.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, gap: 12 },
  freeRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  light: { fontWeight: '300', color: theme.WhiteMuted },
  centred: { textAlign: 'center' },
  pad: { paddingVertical: 24 },
});
