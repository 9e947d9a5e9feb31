/*
 * Carries out the organisers' actions on a table. Each handler goes through organisedTable first,
 * which finds the row and turns away anyone who does not organise it; answerRequest then passes a
 * join request on to accept, reject or remove. A request goes from New to Accepted or Rejected,
 * and from Accepted to Removed. Membership, the chat room and the request status are stored
 * separately, so the functions here change them together, and the pushes go out after the rows
 * have changed.
 */
import { asRecord, HttpError, requireString, sendJson } from './http';
import type { Ctx, Handler, Route } from './routing';
import { newId, type DevStore } from './store';
import type { Gender, InviteRow, JoinRequestRow, RoomRow, TableRow } from './types';
import { me, body } from './acting';
import { notify } from './push';

// A host running a table: the join requests and their answers, invitations by table and their
// withdrawal, co-host removal and deleting the table. Only the table's host and co-hosts may do
// any of it; the people concerned hear of each change by push, as the real server tells them.

const SIX_HOURS = 6 * 3600_000;
const ID = /^[0-9A-Za-z_-]{1,64}$/;
const MAX_INVITES = 100;
const STATUSES = ['Accepted', 'Rejected', 'Removed'] as const;
/**
 * Derived from STATUSES, so the check at run time and the switch in answerRequest draw on one
 * list.
 */
type Answer = (typeof STATUSES)[number];

function checkId(value: string, key: string): string {
  if (!ID.test(value)) throw new HttpError(400, `${key} is not a valid id`);
  return value;
}

function idField(b: Record<string, unknown>, key: string): string {
  return checkId(requireString(b, key), key);
}

function tableById(store: DevStore, id: string): TableRow {
  const t = store.data.tables.find((x) => x._id === id);
  if (!t) throw new HttpError(404, 'Table not found');
  return t;
}

function organises(t: TableRow, userId: string): boolean {
  return t.createrId === userId || t.coHostIds.includes(userId);
}

/** The table, when the acting user is its host or a co-host. */
function organisedTable(ctx: Ctx, id: string): { t: TableRow; actor: string } {
  const actor = me(ctx).record._id;
  // The lookup comes first, so an unknown id answers 404 and an existing table that the user does
  // not organise answers 403.
  const t = tableById(ctx.deps.store, id);
  if (!organises(t, actor)) throw new HttpError(403, 'Only the host or a co-host can do this');
  return { t, actor };
}

/**
 * A table counts as over once more than six hours have passed since its start; at exactly six
 * hours it can still be managed.
 */
function isOver(store: DevStore, t: TableRow): boolean {
  return Date.parse(t.startTime) + SIX_HOURS < store.now();
}

function eventName(store: DevStore, t: TableRow): string {
  return store.data.events.find((e) => e._id === t.eventId)?.eventName ?? 'your table';
}

/** The host's view of a person: the e-mail address and user name are theirs to search by. */
function personForHost(store: DevStore, id: string) {
  const u = store.userById(id)?.record;
  // Callers must handle null for an id with no user: most lists here drop such entries, but
  // requestList keeps a request whose sender is unknown, with userId as null.
  if (!u) return null;
  return {
    _id: u._id,
    name: u.name,
    profilePic: u.profilePic,
    gender: u.gender,
    email: u.email,
    userName: u.userName,
    ghostMode: u.ghostMode,
  };
}

/**
 * The row is spread first and then userId and friends are overwritten, so the reply has person
 * records where the stored row has ids. Reversing the order would put the bare ids back.
 */
function requestList(store: DevStore, t: TableRow) {
  return {
    zindlerId: t._id,
    requests: t.joiningRequest.map((r) => ({
      ...r,
      userId: personForHost(store, r.userId),
      friends: r.friends.map((f) => personForHost(store, f)).filter((p) => p !== null),
    })),
  };
}

function peopleOf(r: JoinRequestRow): string[] {
  return [r.userId, ...r.friends];
}

function genderOf(store: DevStore, id: string): Gender | null {
  return store.userById(id)?.record.gender ?? null;
}

/**
 * A gender with no seat entry has 0 seats. Members whose gender is unknown take no seat of either
 * kind.
 */
function freeSeats(store: DevStore, t: TableRow, gender: Gender): number {
  const taken = t.memberIds.filter((id) => genderOf(store, id) === gender).length;
  return (t.coZindlers[gender]?.count ?? 0) - taken;
}

/** The table's chat room, made when the first guest comes in. */
function roomOf(store: DevStore, t: TableRow): RoomRow {
  const held = store.data.rooms.find((r) => r._id === t.roomId);
  // A room that already exists is returned unchanged; the caller adds the new guests itself.
  if (held) return held;
  const event = store.data.events.find((e) => e._id === t.eventId);
  // The new room starts with the host and co-hosts only, so they can write to the guests that
  // accept adds right after.
  const room: RoomRow = {
    _id: newId(),
    zindlerId: t._id,
    roomName: event?.eventName ?? 'Table',
    imageUrl: event?.imageUrl ?? '',
    userIds: [t.createrId, ...t.coHostIds],
    messages: [],
    readConfig: {},
    updatedAt: store.now(),
  };
  store.data.rooms.push(room);
  // Ties the room to the table. Without it the next accepted request would not find this room and
  // would make another.
  t.roomId = room._id;
  return room;
}

function leaveRoom(store: DevStore, t: TableRow, ids: string[]): void {
  const room = store.data.rooms.find((r) => r._id === t.roomId);
  if (room) room.userIds = room.userIds.filter((id) => !ids.includes(id));
}

const listRequests: Handler = (ctx) => {
  const { t } = organisedTable(ctx, checkId(ctx.query.zindlerId ?? '', 'zindlerId'));
  return requestList(ctx.deps.store, t);
};

/**
 * Runs all its checks before the first change, so a refusal leaves the request New and it can be
 * accepted later. It returns undefined when it has already sent the reply itself.
 */
function accept(ctx: Ctx, t: TableRow, r: JoinRequestRow): undefined | { message: string } {
  const { store } = ctx.deps;
  if (r.status !== 'New') throw new HttpError(400, 'Only a new request can be accepted');
  const people = peopleOf(r);
  const wanted: Record<Gender, number> = { male: 0, female: 0 };
  for (const id of people) {
    const gender = genderOf(store, id);
    if (gender) wanted[gender] += 1;
  }
  // Seats are counted again here because a New request holds none, and others may have been
  // accepted since it was sent. With 4 male seats and 3 male members, a request from two men wants
  // 2 against 1 free and is refused.
  if (wanted.male > freeSeats(store, t, 'male') || wanted.female > freeSeats(store, t, 'female')) {
    throw new HttpError(400, 'Not enough free seats left for this request');
  }
  // Paid seats are paid out to the host: without a payout account there is nowhere to pay.
  const host = store.userById(t.createrId)?.record;
  // A request that earns the host nothing passes without a payout account. The reply is sent
  // directly because it needs the missingBank flag beside the message.
  if (r.zindlerEarnedAmount > 0 && !host?.stripeAccountId) {
    sendJson(ctx.res, 400, {
      message: 'Please add a bank account to accept paid requests',
      missingBank: true,
    });
    return undefined;
  }
  r.status = 'Accepted';
  // Ids already present are skipped, so nobody is listed twice and counted for two seats.
  for (const id of people) if (!t.memberIds.includes(id)) t.memberIds.push(id);
  const room = roomOf(store, t);
  for (const id of people) if (!room.userIds.includes(id)) room.userIds.push(id);
  const name = eventName(store, t);
  for (const id of people) {
    notify(store, id, 'joinRequestAccepted', t._id, 'Request accepted', `You are in: ${name}`);
  }
  return { message: 'Request accepted' };
}

/**
 * Members and room need no change, since a New request has not entered either. Only the sender is
 * told; the friends named in the request are not.
 */
function reject(ctx: Ctx, t: TableRow, r: JoinRequestRow) {
  const { store } = ctx.deps;
  if (r.status !== 'New') throw new HttpError(400, 'Only a new request can be denied');
  r.status = 'Rejected';
  const name = eventName(store, t);
  notify(store, r.userId, 'joinRequestRejected', t._id, 'Request denied', `Not this time: ${name}`);
  return { message: 'Request denied' };
}

function remove(ctx: Ctx, t: TableRow, r: JoinRequestRow) {
  const { store } = ctx.deps;
  if (r.status !== 'Accepted') throw new HttpError(400, 'Only an accepted request can be removed');
  // Needed beside the status test: a group stays Accepted until its last person has checked in, so
  // a party of three with one guest inside would otherwise still be removable.
  if (r.checkedIn.length > 0) {
    throw new HttpError(400, 'Guests who are checked in cannot be removed');
  }
  // Removal takes out the sender and the friends as one group, from the members and the chat room
  // alike; there is no way here to remove just one of them.
  const people = peopleOf(r);
  r.status = 'Removed';
  t.memberIds = t.memberIds.filter((id) => !people.includes(id));
  leaveRoom(store, t, people);
  const name = eventName(store, t);
  for (const id of people) {
    notify(store, id, 'removedFromEvent', t._id, 'Removed from a table', `You left: ${name}`);
  }
  return { message: 'Request removed' };
}

const answerRequest: Handler = (ctx) => {
  const b = body(ctx);
  const { t } = organisedTable(ctx, idField(b, 'zindlerId'));
  const requestId = idField(b, 'requestId');
  const status = requireString(b, 'status');
  if (!(STATUSES as readonly string[]).includes(status)) {
    throw new HttpError(400, 'status must be Accepted, Rejected or Removed');
  }
  // Applies to all three answers, so a request left open when the table ends stays as it is.
  if (isOver(ctx.deps.store, t)) throw new HttpError(400, 'This table is over');
  // The search covers this table's requests only, so the id of a request on another table answers
  // 404 even if the user organises both.
  const r = t.joiningRequest.find((x) => x._id === requestId);
  if (!r) throw new HttpError(404, 'Request not found');
  switch (status as Answer) {
    case 'Accepted':
      return accept(ctx, t, r);
    case 'Rejected':
      return reject(ctx, t, r);
    case 'Removed':
      return remove(ctx, t, r);
  }
};

/**
 * Accepted and rejected invitations stay in the store but are left out here, so they neither show
 * in the host's list nor block a new invitation.
 */
function pendingOf(store: DevStore, t: TableRow): InviteRow[] {
  return store.data.invites.filter((i) => i.zindlerId === t._id && i.status === 'Pending');
}

const tableInvites: Handler = (ctx) => {
  const { store } = ctx.deps;
  const { t } = organisedTable(ctx, checkId(ctx.query.zindlerId ?? '', 'zindlerId'));
  return {
    data: pendingOf(store, t)
      .map((i) => ({
        _id: i._id,
        userId: personForHost(store, i.userId),
        requestType: i.requestType,
        isFree: i.isFree,
      }))
      .filter((i) => i.userId !== null),
  };
};

/**
 * Used both for sending and for withdrawing, so the two pushes carry the same action name.
 */
const invitationAction = (type: InviteRow['requestType']) =>
  type === 'coHost' ? 'coHostInvitation' : 'memberInvitation';

/** Someone already at the table, asked to join it or invited to it cannot be invited again. */
function taken(store: DevStore, t: TableRow, userId: string): boolean {
  return (
    organises(t, userId) ||
    t.memberIds.includes(userId) ||
    t.joiningRequest.some(
      (r) =>
        (r.status === 'New' || r.status === 'Accepted' || r.status === 'CheckedIn') &&
        peopleOf(r).includes(userId),
    ) ||
    pendingOf(store, t).some((i) => i.userId === userId)
  );
}

const sendInvites: Handler = (ctx) => {
  const { store } = ctx.deps;
  const b = body(ctx);
  const { t } = organisedTable(ctx, idField(b, 'zindlerId'));
  const requestType = b.requestType;
  if (requestType !== 'coHost' && requestType !== 'member') {
    throw new HttpError(400, 'requestType must be coHost or member');
  }
  if (b.isFree !== undefined && typeof b.isFree !== 'boolean') {
    throw new HttpError(400, 'isFree must be true or false');
  }
  if (isOver(store, t)) throw new HttpError(400, 'This table is over');
  // The app sends the chosen users' whole records; only their ids count.
  if (!Array.isArray(b.userIds) || b.userIds.length === 0) {
    throw new HttpError(400, 'Choose at least one user to invite');
  }
  if (b.userIds.length > MAX_INVITES) {
    throw new HttpError(400, `At most ${MAX_INVITES} users can be invited at once`);
  }
  // Each entry may be a plain id or a record holding one. A single bad or unknown user refuses the
  // whole call, and since this runs before any invitation is stored, none is sent by halves.
  const ids = b.userIds.map((u) => {
    const id = typeof u === 'string' ? u : asRecord(u)._id;
    if (typeof id !== 'string' || !ID.test(id)) throw new HttpError(400, 'A user has no id');
    if (!store.userById(id)) throw new HttpError(404, 'User not found');
    return id;
  });
  // Repeated ids and people already taken are dropped without an error: [a, a, b] with b already a
  // member leaves just [a]. The call fails only when nobody is left.
  const fresh = [...new Set(ids)].filter((id) => !taken(store, t, id));
  if (fresh.length === 0)
    throw new HttpError(400, 'These users are already invited or on the table');
  // Co-hosts are invited free whatever the caller sends. A member's invitation is free unless
  // isFree is exactly false, so leaving the field out also gives a free seat.
  const isFree = requestType === 'coHost' ? true : b.isFree !== false;
  const name = eventName(store, t);
  for (const userId of fresh) {
    store.data.invites.push({
      _id: newId(),
      userId,
      zindlerId: t._id,
      requestType,
      isFree,
      status: 'Pending',
    });
    notify(
      store,
      userId,
      invitationAction(requestType),
      t._id,
      requestType === 'coHost' ? 'Co-host invitation' : 'Table invitation',
      `You are invited to ${name}`,
    );
  }
  return { message: fresh.length === 1 ? 'Invitation sent' : 'Invitations sent' };
};

const withdrawInvite: Handler = (ctx) => {
  const { store } = ctx.deps;
  const b = body(ctx);
  const { t } = organisedTable(ctx, idField(b, 'zindlerId'));
  const userId = idField(b, 'userId');
  // Only open invitations match, so one that the user has already answered cannot be withdrawn and
  // answers 404.
  const mine = pendingOf(store, t).filter((i) => i.userId === userId);
  if (mine.length === 0) throw new HttpError(404, 'No pending invitation for this user');
  // The rows are deleted, not marked, which also frees the user to be invited again.
  store.data.invites = store.data.invites.filter((i) => !mine.includes(i));
  // The invitee's list of received invitations reloads on the same action.
  notify(
    store,
    userId,
    invitationAction(mine[0].requestType),
    t._id,
    'Invitation withdrawn',
    `Your invitation to ${eventName(store, t)} was withdrawn`,
  );
  return { message: 'Invitation withdrawn' };
};

/**
 * Works on coHostIds alone, so it does not change who the host is. Nothing compares the named user
 * with the acting one, so co-hosts can also remove themselves or each other. The user leaves the
 * chat room as well.
 */
const removeCoHost: Handler = (ctx) => {
  const { store } = ctx.deps;
  const b = body(ctx);
  const { t } = organisedTable(ctx, idField(b, 'zindlerId'));
  const userId = idField(b, 'userId');
  if (!t.coHostIds.includes(userId)) throw new HttpError(404, 'This user is not a co-host');
  t.coHostIds = t.coHostIds.filter((id) => id !== userId);
  leaveRoom(store, t, [userId]);
  notify(
    store,
    userId,
    'removedFromEvent',
    t._id,
    'Removed as co-host',
    `You no longer host ${eventName(store, t)}`,
  );
  return { message: 'Co-host removed' };
};

const deleteTable: Handler = (ctx) => {
  const { store } = ctx.deps;
  const { t, actor } = organisedTable(ctx, idField(body(ctx), 'id'));
  // Both tests are needed: the status covers groups that are fully in, and the checkedIn list
  // covers groups of which only some have arrived.
  if (t.joiningRequest.some((r) => r.status === 'CheckedIn' || r.checkedIn.length > 0)) {
    throw new HttpError(400, 'A table with checked-in guests cannot be deleted');
  }
  // Collected before anything is deleted, because pendingOf reads the invitations that are removed
  // below. The set gives one push to a person who appears in several roles. Accepted guests are
  // already among the members, so only New requests are added.
  const concerned = new Set<string>([
    t.createrId,
    ...t.coHostIds,
    ...t.memberIds,
    ...t.joiningRequest.filter((r) => r.status === 'New').flatMap(peopleOf),
    ...pendingOf(store, t).map((i) => i.userId),
  ]);
  // The user who deletes the table gets the reply and needs no push.
  concerned.delete(actor);
  const name = eventName(store, t);
  store.data.tables = store.data.tables.filter((x) => x !== t);
  store.data.invites = store.data.invites.filter((i) => i.zindlerId !== t._id);
  // A table without a roomId removes no room; otherwise just its own room goes.
  store.data.rooms = store.data.rooms.filter((r) => r._id !== t.roomId || !t.roomId);
  for (const userId of concerned) {
    notify(store, userId, 'tableDeleted', t._id, 'Table deleted', `${name} was deleted`);
  }
  return { message: 'Table deleted successfully' };
};

/** Served ahead of the base routes. */
export function manageRoutes(): Route[] {
  // Paths are shared between methods: POST and DELETE on /api/v1/invite are the organiser's side,
  // while GET and PUT on the same path, in invitations.ts, serve the invited user.
  return [
    { method: 'GET', path: '/api/v1/zindler/request', auth: true, handler: listRequests },
    { method: 'PUT', path: '/api/v1/zindler/request', auth: true, handler: answerRequest },
    { method: 'GET', path: '/api/v1/invite/byTable', auth: true, handler: tableInvites },
    { method: 'POST', path: '/api/v1/invite', auth: true, handler: sendInvites },
    { method: 'DELETE', path: '/api/v1/invite', auth: true, handler: withdrawInvite },
    { method: 'DELETE', path: '/api/v1/zindler/coHost', auth: true, handler: removeCoHost },
    { method: 'DELETE', path: '/api/v2/zindler/zindler/', auth: true, handler: deleteTable },
  ];
}
