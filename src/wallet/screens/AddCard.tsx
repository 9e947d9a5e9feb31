/*
 * Shows the user's cards below a button for adding one, with the rows and their loading state
 * coming from `useCardPages`. The area under the button is a spinner, the list, or one centred
 * line of text, chosen in that order. A pressed row hands only the card's id to the details
 * screen, which looks the card up in the store itself.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { theme } from '../../core/AppTheme';
import type { WalletStackParamList } from '../../core/navigation/types';
import type { CardRecord } from '../../core/types';
import { guardRows } from '../../core/widgets/Boundaries';
import { ButtonWrapper, HairLineBorder } from '../../core/widgets';
import { useAppColors } from '../../core/widgets/useAppColors';
import { H7, H8, padding } from '../../kit';
import { useCardPages } from '../cards/useCardPages';
import { CardRow } from '../components/CardRow';
import { TitledFrame } from '../components/TitledFrame';

type Props = NativeStackScreenProps<WalletStackParamList, 'add_card'>;

/** "Payment methods": the user's cards with their state tags. */
export function AddCard({ navigation }: Props) {
  const colors = useAppColors();
  const { cards, loading, failed, loadMore } = useCardPages();

  // The route carries the id and not the record, so the next screen follows later changes to the
  // stored card.
  const cardPressed = (card: CardRecord) =>
    navigation.navigate('card_details', { id: card.cardId });

  // The order of these cases matters: `failed` is looked at only when there are no rows, so cards
  // already held stay visible after a failure.
  let body;
  if (loading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator
          accessibilityLabel="Loading"
          size="large"
          color={theme.Ascent1}
          testID="cards-loading"
        />
      </View>
    );
  } else if (cards.data.length > 0) {
    // The index is part of the key, so a card that turns up twice, say on two pages, still gets
    // two distinct keys. A threshold of 0 asks for more only once the end of the list comes into
    // view.
    body = (
      <FlatList
        testID="card-list"
        data={cards.data}
        keyExtractor={(item, index) => `${item._id}${index}`}
        renderItem={guardRows(({ item }) => (
          <CardRow card={item} onPress={cardPressed} />
        ))}
        onEndReached={loadMore}
        onEndReachedThreshold={0}
      />
    );
  } else {
    // The test id is set only after a failure, which tells that case apart from an empty list.
    body = (
      <View style={styles.centre}>
        <H8 style={{ color: colors.TextColor }} testID={failed ? 'cards-failed' : undefined}>
          {failed ? 'Something Went Wrong' : 'No cards added yet'}
        </H8>
      </View>
    );
  }

  return (
    <TitledFrame title="Payment methods" navigation={navigation}>
      <View style={padding.py3}>
        <ButtonWrapper
          onPress={() => navigation.navigate('add_card_details')}
          touchableOpacityProps={{ testID: 'add-new-card' }}
        >
          <H7 style={styles.buttonText}> Add new card</H7>
        </ButtonWrapper>
      </View>
      <HairLineBorder />
      <View style={styles.fill}>{body}</View>
    </TitledFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: theme.White, fontWeight: '500' },
});
