/*
 * Lists the user's active cards page by page and hands the pressed one to `selectCard`. The effect
 * loads page 1 into `rows` and records the server's total and the next page number in a ref.
 * Reaching the end of the list then appends further pages until that total is covered. A later
 * page that brings no answer leaves the rows and the ref as they were.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { usePagedLoads } from '../../core/flow';
import type { Navigates, RootStackParamList } from '../../core/navigation/types';
import { selectTheme, useAppSelector } from '../../core/store';
import type { CardRecord } from '../../core/types';
import { guardRows } from '../../core/widgets/Boundaries';
import { ButtonWrapper } from '../../core/widgets';
import { H7, Header } from '../../kit';
import { CardRow } from '../components/CardRow';
import { activeCardPage, CARD_PAGE_SIZE } from './boostRequests';

export interface ChooseCardListProps {
  selectCard: (card: CardRecord) => void;
  navigation: Navigates<RootStackParamList>;
}

/** The user's active cards, 25 a page, in the boost review's drawer. */
export function ChooseCardList({ selectCard, navigation }: ChooseCardListProps) {
  const colors = useAppSelector(selectTheme);
  const [rows, setRows] = useState<CardRecord[]>([]);
  const paged = usePagedLoads();
  const { loadFirst } = paged;
  // False until the first page's callback has run, so the list counts as busy from its first
  // render, before the effect has started the load.
  const [settled, setSettled] = useState(false);
  const busy = !settled || paged.firstLoading || paged.nextLoading;
  // A ref, since these numbers steer the loading and are not drawn. The starting values hold
  // `getMore` back until page 1 has answered: ceil(0 / 25) = 0 is below 1.
  const paging = useRef({ total: 0, page: 1 });

  const readPage = (page: number) => () => activeCardPage(page).then((answer) => answer ?? null);

  // Once, when the chooser is created with its screen.
  useEffect(() => {
    void loadFirst(
      readPage(1),
      (answer) => {
        // Set before the null check, so that a failed first page ends the busy state too.
        setSettled(true);
        if (!answer) return;
        setRows(answer.results);
        paging.current = { total: answer.total, page: 2 };
      },
      { spinner: true },
    );
  }, [loadFirst]);

  const getMore = () => {
    const { total, page } = paging.current;
    // `page` is the next one to fetch. With 60 cards there are ceil(60 / 25) = 3 pages: page 3
    // still loads, page 4 stops here.
    if (Math.ceil(total / CARD_PAGE_SIZE) < page) return;
    void paged.loadNext(readPage(page), (answer) => {
      if (!answer) return;
      // Appends to the rows as they stand when the answer arrives. A card that comes on two pages
      // is listed twice, and the index in the row key keeps the keys apart.
      setRows((listed) => [...listed, ...answer.results]);
      paging.current = { total: answer.total, page: page + 1 };
    });
  };

  return (
    <View style={styles.fill} testID="choose-card">
      <Header
        headerText="Choose Card"
        headerTextPosition="center"
        headerColor={colors.Theme}
        top={0}
      />
      <View style={styles.add}>
        <ButtonWrapper onPress={() => navigation.navigate('wallet', { screen: 'add_card' })}>
          <H7 style={styles.white}> Add new card</H7>
        </ButtonWrapper>
      </View>
      <FlatList
        data={rows}
        keyExtractor={(card, index) => `${card._id}${index}`}
        contentContainerStyle={styles.list}
        onEndReachedThreshold={0}
        onEndReached={getMore}
        accessibilityState={{ busy }}
        renderItem={guardRows(({ item }) => (
          <CardRow card={item} onPress={selectCard} />
        ))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  add: { paddingHorizontal: 20, paddingVertical: 12 },
  list: { paddingHorizontal: 20 },
  white: { color: '#FFFFFF', fontWeight: '500' },
});
