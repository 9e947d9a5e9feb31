import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import {
  cardsActions,
  selectCards,
  useAppDispatch,
  useAppSelector,
  type RootState,
} from '../../core/store';
import { fetchCardPage } from './cardsApi';

/**
 * The card list's paging: the first page at mount, further pages at the list's end, and a re-read
 * of every loaded row whenever `reloadCard` flips.
 */
export function useCardPages() {
  const dispatch = useAppDispatch();
  const { cards, reloadCard } = useAppSelector(selectCards);
  const [loading, setLoading] = useState(true);
  const busy = useRef(false);
  const store = useStore<RootState>();

  /** Whether a page load may start now: never two at once, never past the last page. */
  const mayLoad = useCallback(
    (fresh: boolean) => {
      const { page, pageSize, total } = store.getState().cards.cards;
      return !busy.current && (fresh || Math.ceil(total / pageSize) >= page);
    },
    [store],
  );

  // The caller sets the loading state first (at mount it starts set).
  const getCardData = useCallback(
    async (fresh: boolean) => {
      const { page, pageSize } = store.getState().cards.cards;
      busy.current = true;
      try {
        const answer = await fetchCardPage(fresh ? 1 : page, pageSize);
        if (answer) {
          dispatch(
            fresh
              ? cardsActions.setCardData({ data: answer.results, total: answer.total, page: 2 })
              : cardsActions.updateCards({ data: answer.results, total: answer.total }),
          );
        }
      } catch {
        // The list stays as it stood.
      } finally {
        busy.current = false;
        setLoading(false);
      }
    },
    [dispatch, store],
  );

  useEffect(() => {
    if (mayLoad(true)) void getCardData(true);
  }, [getCardData, mayLoad]);

  const seenToggle = useRef(reloadCard);
  useEffect(() => {
    if (seenToggle.current === reloadCard) return;
    seenToggle.current = reloadCard;
    // A flip during a page load is dropped: that load brings the fresh rows itself.
    if (busy.current) return;
    const { page, pageSize } = store.getState().cards.cards;
    // Before any page was stored there is nothing loaded to re-read: ask the first page instead.
    const result = page > 1 ? pageSize * (page - 1) : pageSize;
    fetchCardPage(1, result)
      .then((answer) => {
        if (!answer) return;
        dispatch(
          cardsActions.setCardData({
            data: answer.results,
            total: answer.total,
            page: page > 1 ? page : 2,
          }),
        );
      })
      .catch(() => undefined);
  }, [reloadCard, dispatch, store]);

  const loadMore = () => {
    if (!mayLoad(false)) return;
    setLoading(true);
    void getCardData(false);
  };

  return { cards, loading, loadMore };
}
