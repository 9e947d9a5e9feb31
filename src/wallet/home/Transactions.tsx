/*
 * Loads the user's transactions page by page and draws them as placeholders, a list, or a single
 * line of text. Both kinds of load go through usePagedLoads: loadFirst replaces the list and
 * loadNext appends to it. The nextPage ref moves only after an answer has been stored, so it names
 * the first page not yet held. A payout announced through onPayout starts again from page 1.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { brandGradient } from '../../core/AppTheme';
import { usePagedLoads } from '../../core/flow';
import { selectTheme, useAppSelector } from '../../core/store';
import { guardRows } from '../../core/widgets/Boundaries';
import { HairLineFluidBorder, SkeletonWrapper } from '../../core/widgets';
import { fontSize, GradientText, H6, H8, H9 } from '../../kit';
import { MoneyInIcon, MoneyOutIcon } from './icons';
import type { TransactionRecord } from './types';
import { hasNextPage, transactionView } from './walletRules';
import { transactionPage } from './walletRequests';
import { onPayout } from './payouts';
import { WalletStyles } from './WalletStyles';

function TransactionRow({ row }: { row: TransactionRecord }) {
  const colors = useAppSelector(selectTheme);
  // transactionView supplies the texts and two separate flags: incoming picks the icon, while
  // positive decides whether the amount is drawn in the gradient.
  const view = transactionView(row);
  const Icon = view.incoming ? MoneyInIcon : MoneyOutIcon;
  return (
    <View>
      <HairLineFluidBorder />
      <View style={styles.row} testID={`transaction-${row._id}`}>
        <View style={[WalletStyles.iconCircle, { backgroundColor: colors.TextColor }]}>
          <Icon color={colors.Body} />
        </View>
        <View style={styles.middle}>
          <View style={styles.titleLine}>
            <H8
              numberOfLines={1}
              adjustsFontSizeToFit
              style={[WalletStyles.w600, { color: colors.TextColor }, styles.shrink]}
            >
              {view.title}
            </H8>
            {view.kind !== null ? (
              <H9 style={{ color: colors.WhiteMuted }}>{` ${view.kind}`}</H9>
            ) : null}
          </View>
          <H9 style={{ color: colors.WhiteMuted }}>{view.date}</H9>
        </View>
        {view.positive ? (
          <GradientText
            colors={brandGradient}
            style={[fontSize.H8, WalletStyles.w600, styles.upper]}
          >
            {view.amount}
          </GradientText>
        ) : (
          <H8 style={[WalletStyles.w600, styles.upper, { color: colors.TextColor }]}>
            {view.amount}
          </H8>
        )}
      </View>
    </View>
  );
}

function PlaceholderRow() {
  // The bars are as tall as the small text's font size, and the row shares the real row's style,
  // so the layout moves little when data arrives.
  const line = fontSize.H9.fontSize;
  return (
    <View style={styles.row} testID="transaction-placeholder">
      <SkeletonWrapper enabled height={40} width={40} />
      <View style={styles.middle}>
        <SkeletonWrapper enabled height={line} width={120} />
        <View style={styles.gap} />
        <SkeletonWrapper enabled height={line} width={50} />
      </View>
      <SkeletonWrapper enabled height={line} width={70} />
    </View>
  );
}

type Page = { results: TransactionRecord[]; total: number };

/** A page, or null when it failed: a failure is a value, so only the newest request reports it. */
function readPage(page: number): () => Promise<Page | null> {
  // Returns a function instead of starting the request, leaving it to the paged loader to decide
  // when to call it. A missing answer and a rejected request both become null, so callers have one
  // failure case to handle.
  return () =>
    transactionPage(page)
      .then((answer) => answer ?? null)
      .catch(() => null);
}

/** The user's transactions, 25 a page, the next page asked at the list's end. */
export function Transactions() {
  const colors = useAppSelector(selectTheme);
  const paged = usePagedLoads();
  const { loadFirst } = paged;
  // Until the first answer, the placeholders stand; a failure is not drawn as an empty list.
  const [settled, setSettled] = useState(false);
  const [failed, setFailed] = useState(false);
  const [list, setList] = useState<Page>({ results: [], total: 0 });
  // A ref because no drawing depends on it, and because the end-of-list handler has to see the
  // newest value without waiting for a render.
  const nextPage = useRef(1);

  useEffect(() => {
    const first = (spinner: boolean) =>
      loadFirst(
        readPage(1),
        (answer) => {
          // Set on failure too, or the placeholders would never give way to the error text.
          setSettled(true);
          setFailed(answer === null);
          // A failed re-read leaves the rows and nextPage as they were. Since rows are drawn
          // whenever there are some, the failure text shows only over an empty list.
          if (!answer) return;
          setList({ results: answer.results, total: answer.total });
          // Goes together with replacing the list. After three loaded pages nextPage is 4; a
          // payout's re-read leaves page 1 alone in the list, so the next request has to be page 2
          // or rows would be skipped.
          nextPage.current = 2;
        },
        { spinner },
      );
    // Only the load at mount asks for the spinner. What onPayout returns is handed back as the
    // effect's cleanup, which ties the subscription to this screen's life.
    void first(true);
    // A withdrawal adds a payout row: the list is read again, the rows held stay meanwhile.
    return onPayout(() => void first(false));
  }, [loadFirst]);

  const onEndReached = () => {
    if (!hasNextPage(list.total, nextPage.current)) return;
    // Fixed before the request, so the answer, the warning and the step to the following page all
    // refer to the page that was asked for.
    const page = nextPage.current;
    void paged.loadNext(readPage(page), (answer) => {
      // The next end of the list asks the same page again.
      if (!answer) return console.warn('Transactions page failed', page);
      // Appends to the list as held when the answer arrives, not as it was when the request began.
      // The total is taken from the newest answer, as it may have changed between pages.
      setList((held) => ({ results: [...held.results, ...answer.results], total: answer.total }));
      nextPage.current = page + 1;
    });
  };

  // The settled part covers the first render, before the effect has started a load; without it the
  // empty text would flash up.
  const loading = !settled || paged.firstLoading;
  return (
    <View style={styles.fill}>
      <H6 style={[WalletStyles.w600, styles.heading, { color: colors.TextColor }]}>Transactions</H6>
      {loading ? (
        <>
          <PlaceholderRow />
          <PlaceholderRow />
        </>
      ) : list.results.length > 0 ? (
        <FlatList
          testID="transaction-list"
          data={list.results}
          keyExtractor={(row) => row._id}
          renderItem={guardRows(({ item }) => (
            <TransactionRow row={item} />
          ))}
          onEndReachedThreshold={0}
          onEndReached={onEndReached}
        />
      ) : (
        <H8 style={[styles.empty, { color: colors.WhiteMuted }]} testID="transactions-empty">
          {failed ? 'Something Went Wrong' : 'No Transaction Found'}
        </H8>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  heading: { marginTop: 18, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 12 },
  middle: { flex: 1 },
  titleLine: { flexDirection: 'row', alignItems: 'baseline' },
  shrink: { flexShrink: 1, textTransform: 'none' },
  upper: { textTransform: 'uppercase' },
  gap: { height: 4 },
  empty: { textAlign: 'center', marginTop: 24 },
});
