import { io } from 'socket.io-client';

import { config } from '../config/config';
import { linkChatSocket } from './chatLink';
import { store, type RootState } from './store';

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
linkChatSocket(ChatSocket);

type Ack = ((...args: unknown[]) => void) & { withError?: boolean };

// The client's own queues: what was emitted while it was down, and the callbacks still waiting
// for an acknowledgement.
interface Backlog {
  sendBuffer: unknown[];
  acks: Record<string, Ack>;
}

const dropListeners = new Set<() => void>();

/** Called whenever the backlog is dropped: whatever was still awaited will never be answered. */
export function onChatBacklogDropped(listener: () => void): () => void {
  dropListeners.add(listener);
  return () => {
    dropListeners.delete(listener);
  };
}

/**
 * Forgets everything emitted but not sent and every acknowledgement still awaited, so that
 * nothing of one session goes out on a later connection (which may be another user's).
 */
export function dropChatBacklog(): void {
  const backlog = ChatSocket as unknown as Backlog;
  backlog.sendBuffer = [];
  const acks = backlog.acks ?? {};
  for (const id of Object.keys(acks)) {
    const ack = acks[id];
    delete acks[id];
    if (ack.withError) ack.call(ChatSocket, new Error('chat session ended'));
  }
  for (const listener of [...dropListeners]) listener();
}

/** Closes the connection and drops its backlog. */
export function closeChat(): void {
  ChatSocket.disconnect();
  dropChatBacklog();
}

// A new transport is a new session on the server: what waited in the old one never goes out
// there, also for the same user (it would arrive late, at its old time, and out of order).
ChatSocket.io.on('open', dropChatBacklog);

// The user whose session the connection belongs to: none while no tokens are stored.
function ownerOf(state: RootState): string | null {
  if (!state.user.tokens) return null;
  const id = state.user.user?._id;
  return typeof id === 'string' ? id : '';
}

let owner = ownerOf(store.getState());
store.subscribe(() => {
  const next = ownerOf(store.getState());
  if (next === owner) return;
  const had = owner;
  owner = next;
  // Signed out, the session ended or another user signed in: nothing of the last one goes on.
  if (had !== null) closeChat();
  else dropChatBacklog();
});
