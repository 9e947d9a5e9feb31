import type { MessageRecord, RoomRecord } from '../types';

// A message without `sentAt` counts as the newest, which keeps the order independent of the clock.
function messageTime(message: MessageRecord): number {
  return message.sentAt ?? Number.POSITIVE_INFINITY;
}

function latestFirst(a: number, b: number): number {
  return a > b ? -1 : a < b ? 1 : 0;
}

/** Rooms latest first; a room's time is its first (newest) message's, else the current time. */
export function inRoomOrder(rooms: readonly RoomRecord[]): RoomRecord[] {
  const now = Date.now();
  const time = (room: RoomRecord) => room.messages?.[0]?.sentAt ?? now;
  return rooms.slice().sort((a, b) => latestFirst(time(a), time(b)));
}

// Message lists known to be sorted, and a count of the ids each holds. Both are keyed by the list
// itself and handed on to the list that replaces it, so a live message costs no scan of a long
// history. A list seen for the first time (from the server) is indexed once.
const sortedLists = new WeakSet<readonly MessageRecord[]>();
const idCounts = new WeakMap<readonly MessageRecord[], Map<string, number>>();

function isSorted(messages: readonly MessageRecord[]): boolean {
  if (sortedLists.has(messages)) return true;
  for (let i = 1; i < messages.length; i++) {
    if (messageTime(messages[i - 1]) < messageTime(messages[i])) return false;
  }
  sortedLists.add(messages);
  return true;
}

function countsOf(messages: readonly MessageRecord[]): Map<string, number> {
  let counts = idCounts.get(messages);
  if (!counts) {
    counts = new Map();
    for (const message of messages) counts.set(message._id, (counts.get(message._id) ?? 0) + 1);
    idCounts.set(messages, counts);
  }
  return counts;
}

export function holdsMessage(messages: readonly MessageRecord[], id: string): boolean {
  return countsOf(messages).has(id);
}

/**
 * The room's messages with a new one: put first, the last one dropped when the count was a
 * non-zero multiple of the history page size, then sorted latest first.
 */
export function withMessage(
  messages: readonly MessageRecord[],
  message: MessageRecord,
  pageSize: number,
): MessageRecord[] {
  const counts = countsOf(messages);
  const full = messages.length > 0 && messages.length % pageSize === 0;
  // The last message goes when the room was full, before the new one is placed.
  const kept = full ? messages.length - 1 : messages.length;
  if (full) {
    const droppedId = messages[kept]._id;
    const left = (counts.get(droppedId) ?? 1) - 1;
    if (left > 0) counts.set(droppedId, left);
    else counts.delete(droppedId);
  }
  counts.set(message._id, (counts.get(message._id) ?? 0) + 1);

  let next: MessageRecord[];
  if (isSorted(messages)) {
    // The first place whose message is not newer than this one: where a stable sort of
    // [message, ...kept] puts it.
    const time = messageTime(message);
    let low = 0;
    let high = kept;
    while (low < high) {
      const mid = (low + high) >>> 1;
      if (messageTime(messages[mid]) > time) low = mid + 1;
      else high = mid;
    }
    next = insertAt(messages, low, message);
    if (full) next.pop();
  } else {
    next = [message, ...messages.slice(0, kept)];
    next.sort((a, b) => latestFirst(messageTime(a), messageTime(b)));
  }

  // The index moves on to the new list; the old list builds its own again if it is ever used.
  idCounts.delete(messages);
  idCounts.set(next, counts);
  sortedLists.add(next);
  return next;
}

// One copy of the list with the message in place: a long history is copied once, not twice.
function insertAt(
  messages: readonly MessageRecord[],
  index: number,
  message: MessageRecord,
): MessageRecord[] {
  if (typeof messages.toSpliced === 'function') return messages.toSpliced(index, 0, message);
  const next = messages.slice();
  next.splice(index, 0, message);
  return next;
}
