/*
 * Lists the waiting friend requests from the store and sends the user's answer to each. A press
 * sets `mark`, which drives the look of the two buttons, and sends a PUT. On 200 the requests are
 * loaded again, and after an approval the friends list too, so rows change through the store and
 * are not edited here. The mark is cleared when that reload resolves, or at once when the answer
 * did not go through.
 */
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { readAnswerMessage } from '../../core/answer';
import { ApiEndpoints } from '../../core/ApiEndpoints';
import { useKeyedFlights } from '../../core/flow';
import { theme } from '../../core/AppTheme';
import { fetchWithToken } from '../../core/AuthorizedFetch';
import type { FriendStackParamList, RootStackParamList } from '../../core/navigation/types';
import { selectConfig, selectFriends, useAppDispatch, useAppSelector } from '../../core/store';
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
import { Container, fontSize, H8 } from '../../kit';
import { useBottomAllowance } from '../insets';
import { loadFirstFriends, loadRequests } from './friendsData';
import { openProfile, PersonRow } from './friendRows';

type Props = CompositeScreenProps<
  NativeStackScreenProps<FriendStackParamList, 'friend_request'>,
  NativeStackScreenProps<RootStackParamList>
>;
type Answer = 'reject' | 'approve';
/**
 * `_id` belongs to the request and serves only as the list key, with the row's index standing in
 * when it is missing. Answers are addressed by the requester's `_id` instead.
 */
type RequestRow = { _id?: unknown; requestedBy?: PersonSummary };

/** The requests others sent, each answered with Deny or Accept. */
export function FriendRequest({ navigation, route }: Props) {
  const dispatch = useAppDispatch();
  const colors = useAppColors();
  const requests = useAppSelector(
    (state) => selectFriends(state).friendRequest.data,
  ) as RequestRow[];
  const reloadFriends = useAppSelector((state) => selectConfig(state).reloadFriends);
  const bottom = useBottomAllowance(false);
  // The row and button pressed last, or null. With { id: '7', answer: 'approve' }, Accept in row 7
  // spins, Deny in row 7 is disabled, and row 8 looks as usual.
  const [mark, setMark] = useState<{ id: string; answer: Answer } | null>(null);
  const answers = useKeyedFlights();
  const [refreshing, setRefreshing] = useState(false);
  const [toast, setToast] = useState<ScreenMessage>(NO_MESSAGE);
  // A function the friends tab passes along as a route parameter. It is absent when the screen is
  // opened without it, hence the optional call further down.
  const scrollToTop = route.params?.scrollToTop;

  const getRequests = async () => {
    await loadRequests(dispatch);
    setMark(null);
  };

  // `reloadFriends` is not read inside the effect. It is a dependency so that a change of its
  // value loads the requests again.
  useEffect(() => {
    void loadRequests(dispatch).then(() => setMark(null));
  }, [dispatch, reloadFriends]);

  // One answer per request at a time; other rows stay pressable.
  const handleFriendRequest = (requester: string, answer: Answer) =>
    answers.run(requester, async () => {
      // Set inside the flight and before the request, so the spinner shows for the whole wait.
      setMark({ id: requester, answer });
      let response: Response;
      try {
        response = await fetchWithToken(
          ApiEndpoints.friendRequestUrl,
          'PUT',
          {},
          JSON.stringify({ requestResponse: answer, requestedTo: requester }),
        );
      } catch {
        // Without a response there is nothing to report: the buttons become usable again and no
        // toast appears.
        setMark(null);
        return;
      }
      if (response.status === 200) {
        // Not awaited, so the toast need not wait for the reload. The mark stays until
        // `getRequests` has finished, which keeps the answered row's buttons busy while the old
        // list is still drawn.
        void getRequests();
        if (answer === 'approve') {
          // Only a list that was replaced goes back to its top.
          void loadFirstFriends(dispatch, 'result').then((stored) => {
            if (stored) scrollToTop?.();
          });
        }
      } else setMark(null);
      // Runs for every status, so a refusal shows the server's text as a warning. A missing
      // message becomes an empty body.
      const message = (await readAnswerMessage(response)) ?? '';
      setToast({ type: response.status === 200 ? 'success' : 'warning', body: message });
    });

  const refresh = async () => {
    setRefreshing(true);
    // A truthy result keeps the pull spinner for 2000 ms after the load has finished; otherwise it
    // goes at once.
    if (await loadRequests(dispatch)) setTimeout(() => setRefreshing(false), 2000);
    else setRefreshing(false);
  };

  const button = (request: RequestRow, answer: Answer) => {
    const id = request.requestedBy?._id ?? '';
    // With no mark, `mark?.id` is undefined, which never equals the '' used for a row without a
    // requester, so such a row does not look busy by accident.
    const mine = mark?.id === id;
    // The pressed button shows as loading and its neighbour as disabled, so both depend on the
    // same mark but never take the same state.
    const spinning = mine && mark?.answer === answer;
    const label = answer === 'approve' ? 'Accept' : 'Deny';
    const testID = `request-${answer}-${id}`;
    // "Deny" is the same button filled in the danger colour instead of the brand gradient.
    const look =
      answer === 'approve'
        ? {}
        : { gradient: false, color: colors.Danger, backgroundColor: colors.Danger };
    return (
      <ButtonWrapper
        {...look}
        padding={styles.buttonPadding}
        disabled={mine && !spinning}
        loading={spinning}
        onPress={() => void handleFriendRequest(id, answer)}
        touchableOpacityProps={{ testID }}
      >
        <H8 style={[styles.buttonText, styles.white]}>{label}</H8>
      </ButtonWrapper>
    );
  };

  return (
    <View style={styles.fill}>
      <Container
        header
        headerText="Friend requests"
        headerTextPosition="center"
        back
        navigation={navigation}
        bottom={bottom}
        style={styles.fill}
      >
        <HairLineBorder />
        {requests.length > 0 ? (
          <FlatList
            testID="friend-requests"
            data={requests}
            keyExtractor={(r, index) => String(r._id ?? index)}
            refreshControl={
              <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />
            }
            ItemSeparatorComponent={() => (
              <View style={[styles.separator, { backgroundColor: `${colors.TextColor}1A` }]} />
            )}
            renderItem={guardRows(({ item }) => (
              <View testID={`request-row-${item.requestedBy?._id ?? ''}`}>
                <PersonRow
                  person={item.requestedBy}
                  onOpen={() => item.requestedBy && openProfile(navigation, item.requestedBy._id)}
                />
                <View style={styles.buttons}>
                  <View style={styles.half}>{button(item, 'reject')}</View>
                  <View style={styles.half}>{button(item, 'approve')}</View>
                </View>
              </View>
            ))}
          />
        ) : (
          <H8 style={styles.empty}>No friend requests found</H8>
        )}
      </Container>
      <MessageToast message={toast} setMessage={setToast} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  buttons: { flexDirection: 'row', gap: 10, paddingBottom: 10 },
  half: { flex: 1 },
  buttonPadding: { paddingVertical: 8, paddingHorizontal: 16 },
  buttonText: { fontWeight: '500', fontSize: fontSize.H8.fontSize },
  white: { color: theme.White },
  separator: { height: StyleSheet.hairlineWidth },
  empty: { textAlign: 'center', marginTop: 40 },
});
