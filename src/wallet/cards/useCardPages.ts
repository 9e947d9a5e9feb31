import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { usePagedLoads } from '../../core/flow';
import {
  cardsActions,
  selectCards,
  useAppDispatch,
  useAppSelector,
  type RootState,
} from '../../core/store';
import { fetchCardPage, type CardPage } from './cardsApi';

/** A page, or null when it was refused or not completed: the list then stays as it stood. */
function readPage(page: number, result: number): () => Promise<CardPage | null> {
  return () => fetchCardPage(page, result).catch(() => null);
}

/**
 * The card list's paging: the first page at mount, further pages at the list's end, and a re-read
 * of every loaded row whenever `reloadCard` flips. What is written goes to the store even when
 * the list has gone.
 */
export function useCardPages() {
  const dispatch = useAppDispatch();
  const { cards, reloadCard } = useAppSelector(selectCards);
  const paged = usePagedLoads();
  const { loadFirst } = paged;
  const [settled, setSettled] = useState(false);
  // Whether the newest first page or re-read failed: an empty list is told only from a 200.
  const [failed, setFailed] = useState(false);
  const store = useStore<RootState>();

  useEffect(() => {
    const { pageSize } = store.getState().cards.cards;
    void loadFirst(
      readPage(1, pageSize),
      (answer) => {
        setSettled(true);
        setFailed(!answer);
        if (!answer) return;
        dispatch(cardsActions.setCardData({ data: answer.results, total: answer.total, page: 2 }));
      },
      { spinner: true },
    );
  }, [dispatch, loadFirst, store]);

  const seenToggle = useRef(reloadCard);
  const pageLoading = !settled || paged.firstLoading || paged.nextLoading;
  const reread = useEffectEvent(() => {
    // A flip during a page load is dropped: that load brings the fresh rows itself.
    if (pageLoading) return;
    const { page, pageSize } = store.getState().cards.cards;
    // Before any page was stored there is nothing loaded to re-read: ask the first page instead.
    const result = page > 1 ? pageSize * (page - 1) : pageSize;
    void loadFirst(readPage(1, result), (answer) => {
      setFailed(!answer);
      if (!answer) return;
      dispatch(
        cardsActions.setCardData({
          data: answer.results,
          total: answer.total,
          page: page > 1 ? page : 2,
        }),
      );
    });
  });
  useEffect(() => {
    if (seenToggle.current === reloadCard) return;
    seenToggle.current = reloadCard;
    reread();
  }, [reloadCard]);

  const loadMore = () => {
    const { page, pageSize, total } = store.getState().cards.cards;
    if (Math.ceil(total / pageSize) < page) return;
    void paged.loadNext(readPage(page, pageSize), (answer) => {
      if (answer) dispatch(cardsActions.updateCards({ data: answer.results, total: answer.total }));
    });
  };

  return { cards, loading: pageLoading, failed, loadMore };
}
