import type { MessageRecord, RoomRow } from './types';

// Long chat histories for the seed: several hundred messages over several days in the busy rooms,
// so that paging back and day sections have something to show, and a room with unread messages.

export const CHAT_SEED_IDS = {
  benDiego: '654000000000000000000010',
} as const;

const MINUTE = 60_000;

const LINES = [
  'Who is bringing the playlist?',
  'See you at the door',
  'Running ten minutes late',
  'That was a great night',
  'Is the dress code strict?',
  'Saved us two seats',
  'The line is short right now',
  'Let me check and get back to you',
  'Sounds good to me',
  'Anyone up for dinner before?',
];

/**
 * `count` messages of the room's members, oldest first, ending `endMinutesAgo` before `now` and
 * spread evenly over `spanDays` before that. Ids are fixed per room and position.
 */
function history(
  room: RoomRow,
  idPrefix: string,
  count: number,
  spanDays: number,
  endMinutesAgo: number,
  now: number,
): MessageRecord[] {
  const step = (spanDays * 24 * 60 * MINUTE) / count;
  const end = now - endMinutesAgo * MINUTE;
  return Array.from({ length: count }, (_, i) => ({
    _id: `${idPrefix}${String(i).padStart(24 - idPrefix.length, '0')}`,
    roomId: room._id,
    sender: room.userIds[i % room.userIds.length],
    message: `${LINES[i % LINES.length]} (#${i + 1})`,
    type: 'text' as const,
    sentAt: Math.round(end - (count - i) * step),
  }));
}

/** Adds the long histories to the seed rooms and the extra rooms, in place. */
export function addChatHistory(
  rooms: RoomRow[],
  users: { ben: string; diego: string },
  ids: { velvetTable: string; aliceBen: string },
  now: number,
): void {
  const velvet = rooms.find((r) => r._id === ids.velvetTable);
  if (velvet) velvet.messages.unshift(...history(velvet, '6581', 420, 6, 200, now));
  const aliceBen = rooms.find((r) => r._id === ids.aliceBen);
  if (aliceBen) aliceBen.messages.unshift(...history(aliceBen, '6582', 260, 4, 320, now));

  const benDiego: RoomRow = {
    _id: CHAT_SEED_IDS.benDiego,
    roomName: '',
    imageUrl: '',
    userIds: [users.diego, users.ben],
    messages: [],
    readConfig: {},
    updatedAt: now - 10 * MINUTE,
  };
  benDiego.messages = history(benDiego, '6583', 150, 3, 10, now);
  // Diego wrote the last 30, which Ben has not read yet.
  for (const message of benDiego.messages.slice(-30)) message.sender = users.diego;
  benDiego.readConfig = {
    [users.ben]: benDiego.messages[benDiego.messages.length - 31]._id,
    [users.diego]: benDiego.messages[benDiego.messages.length - 1]._id,
  };
  rooms.push(benDiego);
}
