import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { theme } from '../../core/AppTheme';
import type { WalletStackParamList } from '../../core/navigation/types';
import type { CardRecord } from '../../core/types';
import { ButtonWrapper, HairLineBorder } from '../../core/widgets';
import { useAppColors } from '../../core/widgets/useAppColors';
import { Container, H7, H8, padding } from '../../kit';
import { useCardPages } from '../cards/useCardPages';
import { CardRow } from '../components/CardRow';
import { useWalletBottom } from '../components/useWalletBottom';

type Props = NativeStackScreenProps<WalletStackParamList, 'add_card'>;

/** "Payment methods": the user's cards with their state tags. */
export function AddCard({ navigation }: Props) {
  const colors = useAppColors();
  const bottom = useWalletBottom();
  const { cards, loading, loadMore } = useCardPages();

  const cardPressed = (card: CardRecord) =>
    navigation.navigate('card_details', { id: card.cardId });

  let body;
  if (loading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={theme.Ascent1} testID="cards-loading" />
      </View>
    );
  } else if (cards.data.length > 0) {
    body = (
      <FlatList
        testID="card-list"
        data={cards.data}
        keyExtractor={(item, index) => `${item._id}${index}`}
        renderItem={({ item }) => <CardRow card={item} onPress={cardPressed} />}
        onEndReached={loadMore}
        onEndReachedThreshold={0}
      />
    );
  } else {
    body = (
      <View style={styles.centre}>
        <H8 style={{ color: colors.TextColor }}>No cards added yet</H8>
      </View>
    );
  }

  return (
    <Container
      header
      back
      navigation={navigation}
      headerText="Payment methods"
      headerTextPosition="center"
      headerTextStyle={styles.title}
      headerLeftIconColor={colors.TextColor}
      bottom={bottom}
      style={styles.fill}
    >
      <HairLineBorder />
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
    </Container>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontWeight: '500' },
  buttonText: { color: theme.White, fontWeight: '500' },
});
