import { asRecord, HttpError, requireString } from './http';
import type { Ctx, Handler, Route } from './routing';
import type { DevStore } from './store';
import type { InviteRow, TableRow } from './types';
import { me } from './acting';
import { notifyAll, organisersOf, tableTitle } from './push';

// Invitations a user received from a table's host: the list, and the answer to one. A co-host
// invitation is accepted here; a member invitation is accepted by joining the table (joining.ts),
// which takes its free seat when it grants one.

const SIX_HOURS = 6 * 3600_000;
const ID = /^[0-9A-Za-z_-]{1,64}$/;
const MAX_ROWS = 1000;

function notOver(store: DevStore, t: TableRow): boolean {
  return Date.parse(t.startTime) + SIX_HOURS > store.now();
}

function wholeNumber(ctx: Ctx, key: string, fallback: number, min: number, max: number): number {
  const raw = ctx.query[key];
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!/^\d+$/.test(raw) || !Number.isSafeInteger(n) || n < min || n > max) {
    throw new HttpError(400, `${key} must be a whole number from ${min} to ${max}`);
  }
  return n;
}

/** Puts a user into a table's chat room, once. */
export function addToRoom(store: DevStore, t: TableRow, userId: string): void {
  const room = store.data.rooms.find((r) => r._id === t.roomId);
  if (room && !room.userIds.includes(userId)) room.userIds.push(userId);
}

/** The user's open member invitation to a table, if any. */
export function memberInviteFor(
  store: DevStore,
  tableId: string,
  userId: string,
): InviteRow | undefined {
  return store.data.invites.find(
    (i) =>
      i.zindlerId === tableId &&
      i.userId === userId &&
      i.requestType === 'member' &&
      i.status === 'Pending',
  );
}

/** A member invitation answered by joining: the user is in the table and its room at once. */
export function joinedThroughInvite(
  store: DevStore,
  invite: InviteRow,
  t: TableRow,
  userId: string,
): void {
  invite.status = 'Accepted';
  if (!t.memberIds.includes(userId)) t.memberIds.push(userId);
  addToRoom(store, t, userId);
}

const list: Handler = (ctx) => {
  const { store } = ctx.deps;
  const id = me(ctx).record._id;
  const page = wholeNumber(ctx, 'page', 1, 1, 1_000_000);
  const rows = wholeNumber(
    ctx,
    ctx.query.results !== undefined ? 'results' : 'result',
    25,
    0,
    MAX_ROWS,
  );
  const all = store.data.invites
    .filter((i) => i.userId === id && i.status === 'Pending')
    .map((i) => {
      const t = store.data.tables.find((x) => x._id === i.zindlerId);
      return t && notOver(store, t)
        ? {
            _id: i._id,
            requestType: i.requestType,
            isFree: i.isFree,
            table: store.tableListing(t, id),
          }
        : null;
    })
    .filter((i) => i !== null);
  return { results: all.slice((page - 1) * rows, page * rows), total: all.length };
};

const answer: Handler = (ctx) => {
  const { store } = ctx.deps;
  const userId = me(ctx).record._id;
  const b = asRecord(ctx.body.json);
  const response = requireString(b, 'requestResponse');
  if (response !== 'APPROVE' && response !== 'REJECT') {
    throw new HttpError(400, 'requestResponse must be APPROVE or REJECT');
  }
  const requestId = requireString(b, 'requestId');
  if (!ID.test(requestId)) throw new HttpError(400, 'requestId is not a valid id');
  const invite = store.data.invites.find((i) => i._id === requestId);
  if (!invite) throw new HttpError(404, 'Invitation not found');
  if (invite.userId !== userId) throw new HttpError(403, 'This invitation is not yours');
  if (invite.status !== 'Pending') throw new HttpError(400, 'This invitation was already answered');

  if (response === 'REJECT') {
    invite.status = 'Rejected';
    return { message: 'Invitation denied' };
  }
  const t = store.data.tables.find((x) => x._id === invite.zindlerId);
  if (!t || !notOver(store, t)) throw new HttpError(400, 'This table is over');
  if (invite.requestType !== 'coHost') {
    // Seats, prices and cards are the join's to check.
    throw new HttpError(400, 'Join the table to accept this invitation');
  }
  invite.status = 'Accepted';
  if (t.createrId !== userId && !t.coHostIds.includes(userId)) t.coHostIds.push(userId);
  addToRoom(store, t, userId);
  const name = me(ctx).record.name;
  notifyAll(
    store,
    organisersOf(t),
    userId,
    'coHostInvitationAccepted',
    t,
    'Co-host invitation accepted',
    `${name} now co-hosts ${tableTitle(store, t)}`,
  );
  return { message: 'You are now a co-host of this table' };
};

/** Served ahead of the base routes, whose placeholder list they replace. */
export function invitationRoutes(): Route[] {
  return [
    { method: 'GET', path: '/api/v1/invite', auth: true, handler: list },
    { method: 'PUT', path: '/api/v1/invite', auth: true, handler: answer },
  ];
}
