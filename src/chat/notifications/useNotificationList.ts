import { useCallback, useEffect, useRef, useState } from 'react';

import { usePagedLoads, useSingleFlight } from '../../core/flow';
import { notificationActions, store, useAppDispatch } from '../../core/store';
import {
  loadNotificationRange,
  loadNotifications,
  markAllSeen,
  type NotificationPage,
} from './requests';

/** The first page, as the start-up load asks for it: the next page to ask is then 2. */
function firstPage(): Promise<NotificationPage | undefined> {
  return loadNotifications(1, store.getState().notification.pageSize);
}

function storeFirstPage(answer: NotificationPage): void {
  store.dispatch(
    notificationActions.setNotification({
      data: answer.results,
      total: answer.total,
      viewCount: answer.viewCount,
      page: 2,
    }),
  );
}

/** Whether the section has never been loaded: the start-up load failed or has not answered. */
const neverLoaded = () => store.getState().notification.page <= 1;

/**
 * The notification list's paging: marks everything seen on open, pull to refresh, the end of
 * the list (the next page, or after a deletion the whole loaded range again) and the reload
 * owed when the list is left after a deletion. A list opened before any load has succeeded
 * loads the first page itself, and a failed load is reported as failed, not as an empty list.
 */
export function useNotificationList() {
  const dispatch = useAppDispatch();
  const pages = usePagedLoads();
  const { loadFirst, loadNext } = pages;
  // The running mark of the end of the list: a next page or a range reload.
  const end = useSingleFlight();
  const [failed, setFailed] = useState(false);
  // Deletions since the loaded range was last read back; a counter, so that a deletion made
  // while a range reload is under way is not forgotten when that reload answers.
  const deletions = useRef(0);

  const loadFirstPage = useCallback(
    () =>
      loadFirst(
        firstPage,
        (answer) => {
          setFailed(answer === undefined);
          if (answer) storeFirstPage(answer);
        },
        { spinner: true },
      ),
    [loadFirst],
  );

  useEffect(() => {
    markAllSeen();
    dispatch(notificationActions.resetNotifCount());
    if (neverLoaded()) void loadFirstPage();
  }, [dispatch, loadFirstPage]);

  const onRefresh = useCallback(() => void loadFirstPage(), [loadFirstPage]);

  const onEndReached = useCallback(() => {
    void end.run(async () => {
      const { page, total, pageSize } = store.getState().notification;
      if (deletions.current > 0) {
        const owed = deletions.current;
        await loadFirst(
          () => loadNotificationRange(pageSize * Math.max(1, page - 1)),
          (answer) => {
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
          },
        );
        return;
      }
      if (Math.ceil(total / pageSize) < page) return;
      await loadNext(
        () => loadNotifications(page, pageSize),
        (answer) => {
          // A reload since the question put the list back: this page no longer follows on.
          if (!answer || store.getState().notification.page !== page) return;
          dispatch(
            notificationActions.updateNotification({
              data: answer.results,
              total: answer.total,
              viewCount: answer.viewCount,
            }),
          );
        },
      );
    });
  }, [dispatch, end, loadFirst, loadNext]);

  const setHasDeleted = useCallback(() => {
    deletions.current += 1;
  }, []);

  /** To run as the list is left: a deletion is followed by a reload of the first page. */
  const onLeave = useCallback(() => {
    if (deletions.current === 0) return;
    // Store work: it runs after the list has gone.
    void firstPage().then((answer) => {
      if (answer) storeFirstPage(answer);
    });
  }, []);

  return {
    refreshing: pages.firstLoading,
    failed,
    onRefresh,
    onEndReached,
    setHasDeleted,
    onLeave,
  };
}
