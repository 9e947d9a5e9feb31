import { useEffect, useRef, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { renewStoredToken } from '../../core/AuthorizedFetch';
import { ROOM_PAGE_SIZE } from '../../core/chatPages';
import { useMounted } from '../../core/flow';
import { ChatSocket, closeChat } from '../../core/ChatSocket';
import {
  configActions,
  roomActions,
  selectRoom,
  selectUser,
  store,
  useAppDispatch,
  useAppSelector,
} from '../../core/store';
import { readMessage, readRoom } from '../../core/records';
import type { RoomRecord } from '../../core/types';
import { errorText, reportConnectionError } from './errorReport';
import { reconnectDelay, type Backoff } from './pacing';
import { nonEmpty, reloadRooms, signin } from './protocol';

function clientBackoff(): Backoff {
  const manager = ChatSocket.io;
  return {
    min: manager.reconnectionDelay(),
    max: manager.reconnectionDelayMax(),
    jitter: manager.randomizationFactor(),
  };
}

/**
 * Before a new attempt after the server refused or dropped the session: renew the access token
 * when it is due, as every authorised request does, so that the next handshake carries a
 * usable one.
 */
async function renewTokenIfDue(): Promise<boolean> {
  if (!store.getState().user.tokens) return false;
  try {
    return (await renewStoredToken()) !== null;
  } catch {
    // No network: try again with what is stored.
    return true;
  }
}

/** The user a connection is for: null while signed out or before the profile is complete. */
function sessionOf(state: ReturnType<typeof store.getState>): string | null {
  const { user, tokens } = state.user;
  if (!tokens || !user?.hasCompletedProfile) return null;
  return typeof user._id === 'string' ? user._id : '';
}

/**
 * Keeps the one chat connection for the signed-in user: connects, signs in and loads the first
 * rooms after every connection, applies the server's live events to the `room` section, reports
 * failures and comes back when the app returns to the foreground. Draws nothing.
 */
export function DataLoader() {
  const dispatch = useAppDispatch();
  const user = useAppSelector((state) => selectUser(state).user);
  const tokens = useAppSelector((state) => selectUser(state).tokens);
  const refreshChat = useAppSelector((state) => selectRoom(state).refreshChat);
  const userId = typeof user?._id === 'string' ? user._id : undefined;

  // The user the connection was asked for; null while signed out or before the profile is
  // complete. Each sign-in (also after a session ran out) connects with its own token and query.
  const session = tokens && user?.hasCompletedProfile ? (userId ?? '') : null;
  const startedFor = useRef<string | null>(null);
  const [connections, setConnections] = useState(0);
  const lastAppState = useRef<AppStateStatus>(AppState.currentState);
  const mounted = useMounted();

  useEffect(() => {
    if (session === null) {
      startedFor.current = null;
      closeChat();
      return;
    }
    if (startedFor.current === session) return;
    // Another user than the one connected: that session ends before this one starts.
    if (startedFor.current !== null) closeChat();
    startedFor.current = session;
    ChatSocket.io.opts.query = { id: session };
    ChatSocket.connect();
  }, [session]);

  // The live events, the failures and the foreground.
  useEffect(() => {
    let attempts = 0;
    let retry: ReturnType<typeof setTimeout> | undefined;
    let again: ReturnType<typeof setTimeout> | undefined;
    // A timer set for one user must not connect after a sign-out or for the next user: the
    // store is read when it fires, not the ref, which lags until the next render's effect.
    const stillWanted = () => {
      const current = sessionOf(store.getState());
      return current !== null && current === startedFor.current;
    };

    // A session the server refused or ended is not retried by the client itself: the next
    // attempt waits on the client's own back-off, so an unreachable or refusing server never
    // sees an unpaced loop of attempts and reports.
    const pacedReconnect = () => {
      if (retry !== undefined) return;
      const delay = reconnectDelay(attempts, clientBackoff());
      attempts += 1;
      retry = setTimeout(() => {
        void renewTokenIfDue().then((usable) => {
          retry = undefined;
          if (!mounted() || !usable || ChatSocket.connected) return;
          if (!stillWanted()) return;
          ChatSocket.connect();
        });
      }, delay);
    };

    const onConnect = () => {
      attempts = 0;
      dispatch(roomActions.chatConnected());
      setConnections((n) => n + 1);
    };
    const onConnectError = (error: Error) => {
      // While the client retries by itself its own delays pace the attempts, and asking it to
      // connect changes nothing; a refusal by the server ends its retries, so they are paced here.
      if (ChatSocket.active) {
        clearTimeout(again);
        again = setTimeout(() => {
          again = undefined;
          if (stillWanted()) ChatSocket.connect();
        }, 0);
      } else pacedReconnect();
      void reportConnectionError(error);
      dispatch(roomActions.setMessagesError(errorText(error)));
    };
    const onDisconnect = (reason: string) => {
      // Dropped by the server (an expired token, a restart): come back once a fresh token is in.
      if (reason === 'io server disconnect') pacedReconnect();
    };
    const onUpdateRoom = (payload: unknown) => {
      const room = nonEmpty<RoomRecord>(payload) && readRoom(payload);
      if (room) dispatch(roomActions.updateRoom(room));
    };
    const onUpdateReadConfig = (payload: unknown) => {
      const read = nonEmpty<{ _id: string; readConfig: RoomRecord['readConfig'] }>(payload);
      if (read) dispatch(roomActions.updateReadConfig(read));
    };
    const onNewMessage = (payload: unknown) => {
      const message = readMessage(payload);
      if (message) dispatch(roomActions.appendMessage(message));
    };

    ChatSocket.on('connect', onConnect);
    ChatSocket.on('connect_error', onConnectError);
    ChatSocket.on('disconnect', onDisconnect);
    ChatSocket.on('updateRoom', onUpdateRoom);
    ChatSocket.on('updateReadConfig', onUpdateReadConfig);
    ChatSocket.on('newMessage', onNewMessage);

    const appState = AppState.addEventListener('change', (next) => {
      const last = lastAppState.current;
      if ((last === 'inactive' || last === 'background') && next === 'active') {
        // Only for a signed-in user, and with that user's query.
        const current = startedFor.current;
        if (current !== null && !ChatSocket.connected) {
          ChatSocket.io.opts.query = { id: current };
          ChatSocket.connect();
        }
        dispatch(configActions.reloadNotif());
      }
      lastAppState.current = next;
    });

    return () => {
      clearTimeout(retry);
      clearTimeout(again);
      ChatSocket.off('connect', onConnect);
      ChatSocket.off('connect_error', onConnectError);
      ChatSocket.off('disconnect', onDisconnect);
      ChatSocket.off('updateRoom', onUpdateRoom);
      ChatSocket.off('updateReadConfig', onUpdateReadConfig);
      ChatSocket.off('newMessage', onNewMessage);
      appState.remove();
    };
  }, [dispatch, mounted]);

  // The event named by the user's own id asks for a new sign-in, like a reconnection.
  useEffect(() => {
    if (!userId) return;
    const onOwnEvent = () => setConnections((n) => n + 1);
    ChatSocket.on(userId, onOwnEvent);
    return () => {
      ChatSocket.off(userId, onOwnEvent);
    };
  }, [userId]);

  // Sign in and load the first page after every connection and at every refresh request.
  useEffect(() => {
    if (!userId || startedFor.current !== userId || connections === 0) return;
    if (!signin(userId)) return;
    let current = true;
    const reload = () =>
      reloadRooms(
        1,
        ROOM_PAGE_SIZE,
        (answer) => {
          // Only for the user it was asked for.
          if (store.getState().user.user?._id !== userId) return;
          dispatch(roomActions.setRoom({ data: answer.results, total: answer.total, page: 2 }));
        },
        (error) => {
          // Unanswered on a live connection: asked again, or the outage's messages stay unseen.
          // A lost connection reloads at its next connect; a newer reload replaces this one.
          if (current && error.reason === 'timeout') reload();
        },
      );
    reload();
    return () => {
      current = false;
    };
  }, [connections, refreshChat, userId, dispatch]);

  return null;
}
