/*
 * Finds the room for a chat target and works out whose name and picture stand for it. State is
 * read from `data`, the list, and `single`, one separately held room; where both have the room,
 * the list's record wins. Users are typed loosely, so they pass through `personOf` and `personId`,
 * which turn anything unusable into an empty person or undefined.
 */
import type { ChatTarget } from '../../core/navigation/types';
import type { RoomState } from '../../core/store';
import type { RoomRecord } from '../../core/types';

/** The room a chat screen shows, or undefined while it is unresolved. */
export function resolveRoom(room: RoomState, item: ChatTarget): RoomRecord | undefined {
  const single = room.single as Partial<RoomRecord>;
  if (item.roomId) {
    const held = room.data.find((r) => r._id === item.roomId);
    if (held) return held;
    return single._id === item.roomId ? (single as RoomRecord) : undefined;
  }
  if (!item._id) return undefined;
  const users = Array.isArray(single.users) ? single.users : undefined;
  const oneToOne =
    single._id !== undefined && users !== undefined && !single.zindlerId && users.length === 2;
  // A target with only a person's id matches just the held two-user room that includes them; the
  // list is not searched by person.
  if (!oneToOne || !users.some((u) => personId(u) === item._id)) return undefined;
  return room.data.find((r) => r._id === single._id) ?? (single as RoomRecord);
}

export interface Person {
  _id?: string;
  name?: string;
  profilePic?: string;
}

export function personOf(value: unknown): Person {
  return value && typeof value === 'object' ? (value as Person) : {};
}

export function personId(value: unknown): string | undefined {
  const id = personOf(value)._id;
  return typeof id === 'string' ? id : undefined;
}

/** The room's first user other than the viewer. */
export function otherUser(room: Partial<RoomRecord>, viewerId: string | undefined): Person {
  const users = Array.isArray(room.users) ? room.users : [];
  // An entry without a string id differs from a set `viewerId`, so it can be the one picked.
  return personOf(users.find((u) => personId(u) !== viewerId));
}

/** The room's title and picture as a header or a list row shows them. */
export function roomFace(
  room: Partial<RoomRecord>,
  viewerId: string | undefined,
): { name?: string; profilePic?: string; _id?: string } {
  const other = otherUser(room, viewerId);
  if (room.zindlerId) {
    const users = Array.isArray(room.users) ? room.users : [];
    return {
      name: room.roomName,
      profilePic: room.imageUrl || (users.length > 0 ? personOf(users[0]).profilePic : undefined),
      _id: other._id,
    };
  }
  return { name: other.name, profilePic: other.profilePic, _id: other._id };
}
