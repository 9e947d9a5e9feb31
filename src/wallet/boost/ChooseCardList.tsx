import { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { selectTheme, useAppSelector } from '../../core/store';
import type { CardRecord } from '../../core/types';
import { guardRows } from '../../core/widgets/Boundaries';
import { ButtonWrapper } from '../../core/widgets';
import { H7, Header } from '../../kit';
import { CardRow } from '../components/CardRow';
import { activeCardPage, CARD_PAGE_SIZE } from './boostRequests';

type Navigate = (name: 'wallet', params: { screen: 'add_card' }) => void;

export interface ChooseCardListProps {
  selectCard: (card: CardRecord) => void;
  navigation: { navigate: Navigate } | { navigate: (...args: never[]) => void };
}

interface Paging {
  pageSize: number;
  page: number;
}

/** The user's active cards, 25 a page, in the boost review's drawer. */
export function ChooseCardList({ selectCard, navigation }: ChooseCardListProps) {
  const colors = useAppSelector(selectTheme);
  const [rows, setRows] = useState<CardRecord[]>([]);
  const [busy, setBusy] = useState(true);
  const state = useRef({
    busy: false,
    total: 0,
    paging: { pageSize: CARD_PAGE_SIZE, page: 1 } as Paging,
  });

  const getData = (force = false) => {
    const held = state.current;
    const pages = Math.ceil(held.total / held.paging.pageSize);
    if (!force && (held.busy || pages < held.paging.page)) return;
    held.busy = true;
    setBusy(true);
    const page = held.paging.page;
    void activeCardPage(page)
      .then((answer) => {
        if (!answer) return;
        setRows((listed) => [...listed, ...answer.results]);
        held.total = answer.total;
        held.paging = { ...held.paging, page: page + 1 };
      })
      .finally(() => {
        held.busy = false;
        setBusy(false);
      });
  };

  useEffect(() => {
    getData(true);
    // Once, when the chooser is created with its screen.
  }, []);

  return (
    <View style={styles.fill} testID="choose-card">
      <Header
        headerText="Choose Card"
        headerTextPosition="center"
        headerColor={colors.Theme}
        top={0}
      />
      <View style={styles.add}>
        <ButtonWrapper
          onPress={() => (navigation.navigate as Navigate)('wallet', { screen: 'add_card' })}
        >
          <H7 style={styles.white}> Add new card</H7>
        </ButtonWrapper>
      </View>
      <FlatList
        data={rows}
        keyExtractor={(card, index) => `${card._id}${index}`}
        contentContainerStyle={styles.list}
        onEndReachedThreshold={0}
        onEndReached={() => getData()}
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
