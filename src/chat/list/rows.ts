/*
 * Turns a stored room into the plain row that the list draws, with its title, picture, newest
 * message and unread badge. The messages must be ordered newest first, since both the preview and
 * the unread count rely on it.
 */
import { dayjs } from '../../core/dates';
import type { ChatTarget } from '../../core/navigation/types';
import type { RoomRecord } from '../../core/types';
import { otherUser, personOf } from '../room/selectMessageRoom';

/** A room as the list shows it; pressed, it is the chat's target. */
export interface RoomRow extends ChatTarget {
  roomId: string;
  text?: string;
  date: string;
  unRead: number | '99+';
  zindlerId?: unknown;
}

/** Messages from others that the viewer has not read, as the server's read mark tells. */
export function unreadCount(room: RoomRecord, viewerId: string | undefined): number {
  const messages = room.messages ?? [];
  const mark = viewerId !== undefined ? room.readConfig?.[viewerId] : undefined;
  // With messages c, b, a and the mark on b, the position is 1 and only c is newer. Without a
  // mark, or with one not among the held messages, all of them count as newer.
  const position = mark === undefined ? -1 : messages.findIndex((m) => m._id === mark);
  const newer = position < 0 ? messages : messages.slice(0, position);
  return newer.filter((m) => m.sender !== viewerId).length;
}

/**
 * 99 stays a number; 100 and above become '99+'.
 */
export function unreadBadge(count: number): number | '99+' {
  return count >= 100 ? '99+' : count;
}

export function roomRow(room: RoomRecord, viewerId: string | undefined, now = Date.now()): RoomRow {
  const other = otherUser(room, viewerId);
  const newest = room.messages?.[0];
  const users = Array.isArray(room.users) ? room.users : [];
  // A room with a zindlerId shows its own name and image, falling back to the first user's
  // picture; other rooms show the other user.
  const table = !!room.zindlerId;
  return {
    roomId: room._id,
    name: table ? room.roomName : other.name,
    text: newest ? (newest.type === 'text' ? newest.message : newest.type) : undefined,
    date: dayjs(newest?.sentAt ?? now).format('MMM DD, hh:mm A'),
    _id: other._id,
    profilePic: table
      ? room.imageUrl || (users.length > 0 ? personOf(users[0]).profilePic : undefined)
      : other.profilePic,
    unRead: unreadBadge(unreadCount(room, viewerId)),
    ...(table ? { zindlerId: room.zindlerId } : {}),
  };
}
