import { useEffect, useRef } from 'react';

import { navigate } from '../../core/navigation/navigationRef';
import { getNotifNavigatorRoute } from '../../core/pushRoutes';
import { receivedNotification } from '../../core/receivedNotification';
import { configActions, selectRoom, useAppDispatch, useAppSelector } from '../../core/store';
import { push } from '../../platform/push';
import { resyncRoom, RESYNC_DELAY_MS } from './chatResync';
import { onDisplayNotification, requestNotificationPermission } from './display';

/**
 * Where the running app meets push messages: asks for the permission, shows foreground messages
 * as local notifications, hands every message's data to the store, opens a tapped message's
 * screen and, after a new-message push, lets the chat catch up. Draws nothing.
 */
export function NotificationHandler() {
  const dispatch = useAppDispatch();
  const newMessageRoom = useAppSelector((state) => selectRoom(state).newMessageRoom);

  useEffect(() => {
    void requestNotificationPermission();

    const offMessage = push.onMessage((message) => {
      if (message.data?.show !== 'false') void onDisplayNotification(message);
      // Dispatched at once: the store changes come before the banner.
      receivedNotification(message.data);
    });

    const offOpened = push.onNotificationOpenedApp((message) => {
      const target = getNotifNavigatorRoute(message.data);
      receivedNotification(message.data);
      navigate(target);
    });

    // The message whose tap started the app waits until the main tabs have loaded.
    push
      .getInitialNotification()
      .then((message) => {
        if (message) {
          dispatch(configActions.setNavigateTo(getNotifNavigatorRoute(message.data)));
        }
      })
      .catch(() => undefined);

    // Its effects were applied when the message arrived: a press only navigates.
    const offPress = push.onNotificationPress((notification) => {
      navigate(getNotifNavigatorRoute(notification.data));
    });

    return () => {
      offMessage();
      offOpened();
      offPress();
    };
  }, [dispatch]);

  // One check per change of the named room; a new push does not cancel an earlier check.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    if (!newMessageRoom) return;
    const roomId = newMessageRoom;
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      resyncRoom(roomId);
    }, RESYNC_DELAY_MS);
    timers.current.add(timer);
  }, [newMessageRoom]);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  return null;
}
