import { useCallback, useEffect, useRef, useState } from 'react';

import { notificationActions, store, useAppDispatch } from '../../core/store';
import { loadNotifications, markAllSeen } from './requests';

/** The first page again, as a pull to refresh asks for it: the next page to ask is then 2. */
async function reloadFirstPage(): Promise<void> {
  const { pageSize } = store.getState().notification;
  const answer = await loadNotifications(1, pageSize);
  if (!answer) return;
  store.dispatch(
    notificationActions.setNotification({
      data: answer.results,
      total: answer.total,
      viewCount: answer.viewCount,
      page: 2,
    }),
  );
}

/**
 * The notification list's paging: marks everything seen on open, pull to refresh, the end of
 * the list (the next page, or after a deletion the whole loaded range again) and the reload
 * owed when the list is left after a deletion.
 */
export function useNotificationList() {
  const dispatch = useAppDispatch();
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef(false);
  // Deletions since the loaded range was last read back; a counter, so that a deletion made
  // while a range reload is under way is not forgotten when that reload answers.
  const deletions = useRef(0);

  useEffect(() => {
    markAllSeen();
    dispatch(notificationActions.resetNotifCount());
  }, [dispatch]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void reloadFirstPage().finally(() => setRefreshing(false));
  }, []);

  const onEndReached = useCallback(() => {
    if (running.current) return;
    const { page, total, pageSize } = store.getState().notification;
    if (deletions.current > 0) {
      const owed = deletions.current;
      running.current = true;
      void loadNotifications(1, pageSize * Math.max(1, page - 1))
        .then((answer) => {
          if (!answer) return;
          // The mark stays until the range has really been read back.
          deletions.current -= owed;
          dispatch(
            notificationActions.setNotification({
              data: answer.results,
              total: answer.total,
              viewCount: answer.viewCount,
              page,
            }),
          );
        })
        .finally(() => {
          running.current = false;
        });
      return;
    }
    if (Math.ceil(total / pageSize) < page) return;
    running.current = true;
    void loadNotifications(page, pageSize)
      .then((answer) => {
        if (!answer) return;
        dispatch(
          notificationActions.updateNotification({
            data: answer.results,
            total: answer.total,
            viewCount: answer.viewCount,
          }),
        );
      })
      .finally(() => {
        running.current = false;
      });
  }, [dispatch]);

  const setHasDeleted = useCallback(() => {
    deletions.current += 1;
  }, []);

  /** To run as the list is left: a deletion is followed by a reload of the first page. */
  const onLeave = useCallback(() => {
    if (deletions.current > 0) void reloadFirstPage();
  }, []);

  return { refreshing, onRefresh, onEndReached, setHasDeleted, onLeave };
}
