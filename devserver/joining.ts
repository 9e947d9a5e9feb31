/*
 * Handles the guest's side of a table: each handler takes the acting user from me, looks up the
 * table row and changes it in place. Refusals come before the first write, so a refused call
 * leaves the stored rows as they were. A join request starts as New, or as Accepted when it
 * answers an invitation; check-in moves it to CheckedIn and leaving to Left, while cancelling
 * deletes it. These statuses decide who counts as being on the table and so who may ask again.
 */
import { hasUsableCard } from './cards';
import { asRecord, HttpError, optionalString, requireString, sendJson } from './http';
import { joinedThroughInvite, memberInviteFor } from './invitations';
import type { Ctx, Handler, Route } from './routing';
import { newId, type DevStore } from './store';
import type { JoinRequestRow, SeatPrice, TableRow } from './types';
import { me, body } from './acting';
import { notifyAll, organisersOf, tableTitle } from './push';

// One table's life after it is listed: asking to join (alone or with friends), cancelling,
// leaving, reporting and checking in, and the friend list that a group request picks from.
// The acting user is always the token's; every write checks that this user may do it.

const SIX_HOURS = 6 * 3600_000;
const ID = /^[0-9A-Za-z_-]{1,64}$/;
const MAX_REASON = 200;

/** The table reports of the current seed copy, for tests to read. */
const reportLists = new WeakMap<object, { by: string; zindlerId: string; reason: string }[]>();

/**
 * Makes the list on first use. The key is the data object itself, so once store.data is replaced
 * by another object the reports start empty without a separate reset.
 */
function reports(store: DevStore) {
  let list = reportLists.get(store.data);
  if (!list) {
    list = [];
    reportLists.set(store.data, list);
  }
  return list;
}

function idField(b: Record<string, unknown>, key: string): string {
  const value = requireString(b, key);
  if (!ID.test(value)) throw new HttpError(400, `${key} is not a valid id`);
  return value;
}

/**
 * Returns the stored row itself, not a copy, so what a handler changes on it is changed in the
 * store.
 */
function tableFor(ctx: Ctx, id: string): TableRow {
  const t = ctx.deps.store.data.tables.find((x) => x._id === id);
  if (!t) throw new HttpError(404, 'Table not found');
  return t;
}

/**
 * The comparison is strict: a table starting at 18:00 is still open at exactly midnight and over
 * just after. A startTime that cannot be parsed gives NaN, which compares as false, so such a
 * table does not count as over.
 */
function isOver(store: DevStore, t: TableRow): boolean {
  return Date.parse(t.startTime) + SIX_HOURS < store.now();
}

function organises(t: TableRow, userId: string): boolean {
  return t.createrId === userId || t.coHostIds.includes(userId);
}

/** Requests that still hold a place or a claim: neither refused, removed nor left. */
function active(r: JoinRequestRow): boolean {
  return r.status === 'New' || r.status === 'Accepted' || r.status === 'CheckedIn';
}

/**
 * Friends named in an active request count too, which stops a person from being brought by two
 * groups at once. Requests that were rejected, removed or left do not count, so those users can
 * ask again.
 */
function onTable(t: TableRow, userId: string): boolean {
  return (
    organises(t, userId) ||
    t.memberIds.includes(userId) ||
    t.joiningRequest.some((r) => active(r) && (r.userId === userId || r.friends.includes(userId)))
  );
}

/**
 * A missing seat, or an amount that is not a number or is below zero, counts as 0 and so makes the
 * seat free of charge.
 */
function amountOf(seat: SeatPrice | undefined): number {
  const n = Number(seat?.amount ?? 0);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/**
 * Only members take seats; pending requests do not. With a count of 4 and 3 male members, 1 male
 * seat is free however many requests wait, which is why accept in manage.ts counts again.
 */
function freeSeats(store: DevStore, t: TableRow, gender: 'male' | 'female'): number {
  const taken = t.memberIds.filter((id) => store.userById(id)?.record.gender === gender).length;
  return t.coZindlers[gender].count - taken;
}

const join: Handler = (ctx) => {
  const { store } = ctx.deps;
  const row = me(ctx);
  const userId = row.record._id;
  const b = body(ctx);
  const t = tableFor(ctx, idField(b, 'zindlerId'));
  const referral = optionalString(b, 'referral');
  if (referral !== undefined && referral.length > 100) {
    throw new HttpError(400, 'referral is too long');
  }
  if (isOver(store, t)) throw new HttpError(400, 'This table is over');
  const u = row.record;
  if (!u.name || (u.gender !== 'male' && u.gender !== 'female')) {
    throw new HttpError(400, 'Please complete your profile first');
  }
  if (!u.phoneVerified) throw new HttpError(400, 'Please verify your phone number first');
  if (onTable(t, userId)) throw new HttpError(400, 'You are already on this table');

  // Friends come as whole records; only their ids count, and each must be a friend of the user.
  const rawFriends = b.friends === undefined ? [] : b.friends;
  if (!Array.isArray(rawFriends)) throw new HttpError(400, 'friends must be a list');
  const friendIds = rawFriends.map((f) => {
    const id = asRecord(f)._id;
    if (typeof id !== 'string' || !ID.test(id)) throw new HttpError(400, 'A friend has no id');
    return id;
  });
  // A repeated id makes the set smaller than the list: [a, a] gives 1 against 2. Without this, one
  // friend would be counted and priced twice.
  if (new Set(friendIds).size !== friendIds.length || friendIds.includes(userId)) {
    throw new HttpError(400, 'Each friend can be added once');
  }
  const mine = new Set(store.friendIds(userId));
  for (const id of friendIds) {
    if (!mine.has(id)) throw new HttpError(403, 'You can only bring your friends');
    if (onTable(t, id)) throw new HttpError(400, 'A friend is already on this table');
  }

  const people = [userId, ...friendIds].map((id) => store.userById(id)!.record);
  // Seats are counted per gender for the whole group, since each gender has its own count and
  // price. A man bringing a man and a woman wants male 2 and female 1, and the request is refused
  // whole if either number does not fit.
  const wanted = { male: 0, female: 0 };
  for (const p of people) wanted[p.gender === 'male' ? 'male' : 'female'] += 1;
  if (wanted.male > freeSeats(store, t, 'male') || wanted.female > freeSeats(store, t, 'female')) {
    throw new HttpError(400, 'Not enough seats left on this table');
  }

  // A member invitation is answered by joining alone; a group asks like anyone else.
  const invite = friendIds.length === 0 ? memberInviteFor(store, t._id, userId) : undefined;
  // An invitation that is not free still lets the user in at once, but at the normal seat price
  // and with the card check below.
  const freeByInvite = !!invite?.isFree;
  // Two men at 20 and one woman at 10 cost 2 * 20 + 1 * 10 = 50.
  const price = freeByInvite
    ? 0
    : wanted.male * amountOf(t.coZindlers.male) + wanted.female * amountOf(t.coZindlers.female);
  // The reply is sent directly because it carries the missingCard flag beside the message.
  // Returning undefined leaves the handler without a second body to send, and nothing has been
  // stored yet.
  if (price > 0 && !hasUsableCard(store, userId)) {
    sendJson(ctx.res, 400, { message: 'Please add a card to join this table', missingCard: true });
    return undefined;
  }

  // The single row stands for the whole group, with the user as its owner and the others in
  // friends. The host's earned amount equals the full price, and accept in manage.ts reads it to
  // decide whether a payout account is needed.
  const request: JoinRequestRow = {
    _id: newId(),
    userId,
    friends: friendIds,
    // An invitation answered by joining is in at once.
    status: invite ? 'Accepted' : 'New',
    checkedIn: [],
    price: { amount: price, currency: t.currency },
    zindlerEarnedAmount: price,
  };
  // From here on onTable is true for the user and the friends, so repeating the call is refused.
  t.joiningRequest.push(request);
  const name = tableTitle(store, t);
  // With an invitation, the helper also closes the invitation and adds the user to the members and
  // the chat room. Without one, only the request is stored, and the organisers are told so that
  // they can answer it.
  if (invite) {
    joinedThroughInvite(store, invite, t, userId);
    notifyAll(
      store,
      organisersOf(t),
      userId,
      'memberInvitationAccepted',
      t,
      'Invitation accepted',
      `${u.name} joined ${name}`,
    );
  } else {
    notifyAll(
      store,
      organisersOf(t),
      userId,
      'newJoinRequest',
      t,
      'New join request',
      `${u.name} asked to join ${name}`,
    );
  }
  return { message: invite ? 'You have joined the table' : 'Request sent', requestId: request._id };
};

/**
 * Deletes the row instead of marking it, so no trace of the request stays on the table. Only the
 * user who sent the request can cancel it; a friend named in it is not matched, and neither is a
 * request that has been answered.
 */
const cancelRequest: Handler = (ctx) => {
  const { store } = ctx.deps;
  const actor = me(ctx).record;
  const userId = actor._id;
  const t = tableFor(ctx, idField(body(ctx), 'zindlerId'));
  const at = t.joiningRequest.findIndex((r) => r.userId === userId && r.status === 'New');
  if (at < 0) throw new HttpError(400, 'You have no pending request for this table');
  t.joiningRequest.splice(at, 1);
  notifyAll(
    store,
    organisersOf(t),
    userId,
    'cancelJoinRequest',
    t,
    'Join request cancelled',
    `${actor.name} no longer asks to join ${tableTitle(store, t)}`,
  );
  return { message: 'Request cancelled' };
};

const leave: Handler = (ctx) => {
  const actor = me(ctx).record;
  const userId = actor._id;
  const t = tableFor(ctx, idField(body(ctx), 'zindlerId'));
  // Checked before membership, because a co-host may also be listed as a member and would
  // otherwise get past the next test.
  if (organises(t, userId)) throw new HttpError(400, 'The host and co-hosts cannot leave');
  if (!t.memberIds.includes(userId)) throw new HttpError(400, 'You are not a member of this table');
  t.memberIds = t.memberIds.filter((id) => id !== userId);
  // Marking the leaver's own requests as Left is what frees the user to ask again, since onTable
  // still counts Accepted and CheckedIn. Friends who came in on the same request stay members, as
  // only the leaver's id is taken out of memberIds.
  for (const r of t.joiningRequest) {
    if (r.userId === userId && (r.status === 'Accepted' || r.status === 'CheckedIn')) {
      r.status = 'Left';
    }
  }
  const room = ctx.deps.store.data.rooms.find((r) => r._id === t.roomId);
  if (room) room.userIds = room.userIds.filter((id) => id !== userId);
  const { store } = ctx.deps;
  notifyAll(
    store,
    organisersOf(t),
    userId,
    'memberLeft',
    t,
    'A guest left',
    `${actor.name} left ${tableTitle(store, t)}`,
  );
  return { message: 'You left the table' };
};

const reportTable: Handler = (ctx) => {
  const userId = me(ctx).record._id;
  const b = body(ctx);
  const t = tableFor(ctx, idField(b, 'reportedTable'));
  const reason = typeof b.reason === 'string' ? b.reason : '';
  if (reason.trim() === '') throw new HttpError(400, 'Please give a reason for the report');
  // The limit applies to the text as sent, surrounding blanks included: 200 characters pass and
  // 201 are refused.
  if (reason.length > MAX_REASON) {
    throw new HttpError(400, `The reason can have at most ${MAX_REASON} characters`);
  }
  reports(ctx.deps.store).push({ by: userId, zindlerId: t._id, reason });
  return { message: 'Table reported' };
};

const checkIn: Handler = (ctx) => {
  const { store } = ctx.deps;
  const actor = me(ctx).record._id;
  const b = body(ctx);
  const t = tableFor(ctx, idField(b, 'zindlerId'));
  if (!organises(t, actor)) throw new HttpError(403, 'Only the host or a co-host can check in');
  const guest = requireString(b, 'user');
  if (!ID.test(guest)) throw new HttpError(400, 'Invalid QR Code');
  // CheckedIn requests are searched as well, so a second scan of the same guest reaches the
  // "Already checked in" answer instead of being told the guest is not a member.
  const request = t.joiningRequest.find(
    (r) =>
      (r.status === 'Accepted' || r.status === 'CheckedIn') &&
      (r.userId === guest || r.friends.includes(guest)),
  );
  if (!request) throw new HttpError(400, 'This user is not a member of this table');
  if (request.checkedIn.includes(guest)) throw new HttpError(400, 'Already checked in');
  request.checkedIn.push(guest);
  // Guests are checked in one at a time, and the request changes status only with the last. With
  // two friends it stays Accepted at 1 and 2 entries and becomes CheckedIn at 3; the duplicate
  // test above keeps this count honest.
  if (request.checkedIn.length === 1 + request.friends.length) request.status = 'CheckedIn';
  const name = store.userById(guest)?.record.name ?? 'Guest';
  const title = tableTitle(store, t);
  notifyAll(
    store,
    [guest],
    actor,
    'usrCheckedIn',
    t,
    'Checked in',
    `You are checked in at ${title}`,
  );
  notifyAll(
    store,
    organisersOf(t),
    actor,
    'checkedIn',
    t,
    'Guest checked in',
    `${name} checked in at ${title}`,
  );
  return { message: `${name} checked in` };
};

/** Control: read the reports and set up tables and friendships. */
function controlRoutes(): Route[] {
  const tables: Handler = (ctx) => ({
    table: ctx.deps.store.data.tables.find((t) => t._id === ctx.query.id) ?? null,
    reports: reports(ctx.deps.store),
  });
  // Lays fields over a table row as stored (ids, not records), to set up a case.
  const patchTable: Handler = (ctx) => {
    const b = body(ctx);
    const t = tableFor(ctx, requireString(b, 'id'));
    // The merge is shallow: a memberIds list given here replaces the stored list instead of adding
    // to it. The values are not checked against the row type.
    Object.assign(t, asRecord(b.fields));
    return { table: t };
  };
  const befriend: Handler = (ctx) => {
    const b = body(ctx);
    const a = requireString(b, 'a');
    const other = requireString(b, 'b');
    // Stored as already accepted, so a test needs no separate step to answer the friend request.
    ctx.deps.store.data.friendships.push({
      _id: newId(),
      requestedBy: a,
      requestedTo: other,
      status: 'Accepted',
    });
    return { message: 'Friends' };
  };
  return [
    { method: 'GET', path: '/__control/table', auth: false, handler: tables },
    { method: 'POST', path: '/__control/table', auth: false, handler: patchTable },
    { method: 'POST', path: '/__control/friends', auth: false, handler: befriend },
  ];
}

/** The joining routes: asking, cancelling, leaving, reporting and checking in. */
export function joiningRoutes(control: boolean): Route[] {
  // The control routes need no login, so they are added only when the caller asks for them.
  return [
    { method: 'POST', path: '/api/v1/zindler/join', auth: true, handler: join },
    { method: 'POST', path: '/api/v1/zindler/cancelRequest', auth: true, handler: cancelRequest },
    { method: 'POST', path: '/api/v1/zindler/leave', auth: true, handler: leave },
    { method: 'POST', path: '/api/v1/report/table', auth: true, handler: reportTable },
    { method: 'POST', path: '/api/v2/zindler/check-in', auth: true, handler: checkIn },
    ...(control ? controlRoutes() : []),
  ];
}
