import type { DevStore } from './store';
import type { MessageRecord, RoomRow } from './types';

// Chat rules shared by the socket server and the REST history and picture endpoints.

export const HISTORY_PAGE_SIZE = 100;
export const MAX_MESSAGE_LENGTH = 5000;

// Who uploaded each chat picture. Keyed by the uploads map itself, so a reset (a new map)
// forgets the owners along with the files.
const owners = new WeakMap<Map<string, unknown>, Map<string, string>>();

function ownersOf(store: DevStore): Map<string, string> {
  let map = owners.get(store.data.uploads);
  if (!map) {
    map = new Map();
    owners.set(store.data.uploads, map);
  }
  return map;
}

export function recordChatUpload(store: DevStore, uploadId: string, userId: string): string {
  ownersOf(store).set(uploadId, userId);
  return `${store.origin}/uploads/${uploadId}`;
}

/** Whether the address is one of this user's own chat pictures on this server. */
export function ownsChatUpload(store: DevStore, url: string, userId: string): boolean {
  const prefix = `${store.origin}/uploads/`;
  if (!url.startsWith(prefix)) return false;
  const id = url.slice(prefix.length);
  if (!/^[0-9A-Za-z_-]{1,64}$/.test(id)) return false;
  return ownersOf(store).get(id) === userId && store.data.uploads.has(id);
}

// Questions a test has asked the server to leave unanswered, per user and event: the next one is
// taken and never acknowledged, as when a connection goes before the answer is sent.
const stalls = new WeakMap<DevStore, Map<string, number>>();

export function stallNext(store: DevStore, userId: string, event: string): void {
  let map = stalls.get(store);
  if (!map) {
    map = new Map();
    stalls.set(store, map);
  }
  const key = `${userId} ${event}`;
  map.set(key, (map.get(key) ?? 0) + 1);
}

/** Whether this question is to go unanswered (and counts it as taken). */
export function takeStall(store: DevStore, userId: string, event: string): boolean {
  const map = stalls.get(store);
  const key = `${userId} ${event}`;
  const left = map?.get(key) ?? 0;
  if (left <= 0) return false;
  if (left === 1) map!.delete(key);
  else map!.set(key, left - 1);
  return true;
}

export function memberRoom(store: DevStore, roomId: string, userId: string): RoomRow | undefined {
  if (!roomId) return undefined;
  return store.data.rooms.find((r) => r._id === roomId && r.userIds.includes(userId));
}

/** One page of a room's history, newest first, counted from 1. */
export function historyPage(room: RoomRow, page: number): MessageRecord[] {
  const end = room.messages.length - (page - 1) * HISTORY_PAGE_SIZE;
  if (end <= 0) return [];
  return room.messages.slice(Math.max(0, end - HISTORY_PAGE_SIZE), end).reverse();
}

export type OutgoingMessage =
  | { type: 'text'; message: string }
  | { type: 'image'; message: ''; url: string };

/** The message a `sendMessage` payload asks for, or a reason to refuse it. */
export function readOutgoing(
  store: DevStore,
  payload: Record<string, unknown>,
  userId: string,
): OutgoingMessage | { refused: string } {
  if (payload.type === 'text') {
    const message = typeof payload.message === 'string' ? payload.message : '';
    if (message.trim() === '') return { refused: 'empty text' };
    if (message.length > MAX_MESSAGE_LENGTH) return { refused: 'text too long' };
    return { type: 'text', message };
  }
  if (payload.type === 'image') {
    const url = typeof payload.url === 'string' ? payload.url : '';
    // Only a picture this user uploaded here: never an outside address, never another's file.
    if (!ownsChatUpload(store, url, userId)) return { refused: 'not an own upload' };
    return { type: 'image', message: '', url };
  }
  return { refused: 'unknown type' };
}
