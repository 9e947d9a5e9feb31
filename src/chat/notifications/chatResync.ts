import { store } from '../../core/store';
import type { RoomRecord } from '../../core/types';
import { signin } from '../connection/protocol';
import { refreshRooms } from '../connection/rooms';

/** How long after a new-message push the chat is checked. */
export const RESYNC_DELAY_MS = 2000;
/** A room whose newest message is older than this has fallen behind. */
export const STALE_MS = 30_000;

/**
 * Brings the chat up to date for a room a push named, as the store stands now: a room that is
 * not held reloads every room loaded so far (the first page when none has loaded); a held room
 * whose newest message is more than 30 s old signs in again.
 */
export function resyncRoom(roomId: string, now = Date.now()): void {
  const { user, room } = store.getState();
  const userId = user.user?._id;
  if (typeof userId !== 'string' || userId === '') return;
  const held = room.data.find((r: RoomRecord) => r._id === roomId);
  if (!held) {
    if (!signin(userId)) return;
    refreshRooms().catch(() => undefined);
    return;
  }
  const newest = held.messages?.[0];
  if (newest && typeof newest.sentAt === 'number' && newest.sentAt < now - STALE_MS) {
    signin(userId);
  }
}
