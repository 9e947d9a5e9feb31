import { io } from 'socket.io-client';

import { config } from './config';
import { store } from './store';

/**
 * The app's one chat client. It connects only when told to; the connecting code sets the
 * handshake query {id} first. The server learns who connects from the access token, read afresh
 * at every connection attempt so that a reconnection carries the current one.
 */
export const ChatSocket = io(`${config.chatServerUrl.replace(/\/+$/, '')}/`, {
  transports: ['websocket', 'polling'],
  autoConnect: false,
  auth: (send) => {
    const token = store.getState().user.tokens?.accessToken;
    send(token ? { token } : {});
  },
});
