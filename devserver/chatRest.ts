/*
 * Serves older chat messages page by page and stores chat pictures, with two extra routes for
 * tests when control is on. An upload saves the bytes in the store, records their owner and
 * answers with an address; the socket server later accepts an image message only when it carries
 * such an address from the same user. Stalls set here are counted in shared state that the socket
 * server uses up.
 */
import { historyPage, memberRoom, recordChatUpload, stallNext } from './chatRooms';
import { asRecord, HttpError, requireString } from './http';
import { pictureType } from './pictures';
import type { Handler, Route } from './routing';
import { newId } from './store';

// REST side of the chat: the older pages of a room's history and the picture upload.

function me(userId: string | null): string {
  if (!userId) throw new HttpError(401, 'Unauthorized');
  return userId;
}

const history: Handler = (ctx) => {
  const userId = me(ctx.userId);
  const roomId = ctx.query.roomId ?? '';
  if (!/^[0-9A-Za-z_-]{1,64}$/.test(roomId)) throw new HttpError(400, 'roomId is required');
  const raw = ctx.query.page ?? '1';
  const page = Number(raw);
  // Number alone would take '1e2' or '0x10', so the raw text must be digits only; '0' passes that
  // test and fails the last one.
  if (!/^\d+$/.test(raw) || !Number.isSafeInteger(page) || page < 1) {
    throw new HttpError(400, 'page must be a whole number from 1');
  }
  const room = memberRoom(ctx.deps.store, roomId, userId);
  // The lookup gives undefined both for a missing room and for a non-member, so a second search
  // decides between 404 and 403.
  if (!room) {
    const exists = ctx.deps.store.data.rooms.some((r) => r._id === roomId);
    throw exists ? new HttpError(403, 'Not a member of this room') : new HttpError(404, 'No room');
  }
  // With 250 messages, page 1 holds indexes 249 down to 150, page 3 holds 49 down to 0, and page 4
  // is an empty list.
  return { results: historyPage(room, page) };
};

const upload: Handler = (ctx) => {
  const userId = me(ctx.userId);
  const files = ctx.body.files.filter((file) => file.field === 'chatImage');
  if (files.length !== 1) throw new HttpError(400, 'One picture is required under chatImage');
  const [file] = files;
  const type = pictureType(file.data);
  if (!type) throw new HttpError(400, 'The file is not a picture');
  const id = newId();
  ctx.deps.store.data.uploads.set(id, { data: file.data, type, name: file.filename });
  return { url: recordChatUpload(ctx.deps.store, id, userId) };
};

/** Control: puts users into a seeded room, to set up a table's group chat for test users. */
const addMembers: Handler = (ctx) => {
  const b = asRecord(ctx.body.json);
  const room = ctx.deps.store.data.rooms.find((r) => r._id === requireString(b, 'roomId'));
  if (!room) throw new HttpError(404, 'No room');
  const ids = Array.isArray(b.userIds) ? b.userIds : [];
  for (const id of ids) {
    if (typeof id !== 'string' || !ctx.deps.store.userById(id)) {
      throw new HttpError(400, 'userIds must name existing users');
    }
    // An id already present is skipped, so repeating a call leaves the members unchanged.
    if (!room.userIds.includes(id)) room.userIds.push(id);
  }
  return { roomId: room._id, userIds: room.userIds };
};

/** Control: the user's next chat question of this event is taken and never answered. */
const stall: Handler = (ctx) => {
  const b = asRecord(ctx.body.json);
  const userId = requireString(b, 'userId');
  const event = requireString(b, 'event');
  if (!ctx.deps.store.userById(userId)) throw new HttpError(404, 'No such user');
  // Calls add up: two of them leave the user's next two events of this name unanswered.
  stallNext(ctx.deps.store, userId, event);
  return { userId, event };
};

export function chatRestRoutes(control = false): Route[] {
  return [
    { method: 'GET', path: '/api/v1/message', auth: true, handler: history },
    { method: 'POST', path: '/api/v1/message', auth: true, multipart: true, handler: upload },
    ...(control
      ? [
          { method: 'POST', path: '/__control/roomMembers', auth: false, handler: addMembers },
          { method: 'POST', path: '/__control/chatStall', auth: false, handler: stall },
        ]
      : []),
  ];
}
