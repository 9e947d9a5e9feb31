/*
 * Answers the friend, block, report and user-search requests by reading and changing the shared
 * store. A friendship is a directed row whose status moves between Pending, Accepted and Rejected;
 * `between` looks up one direction and `areFriends` checks both. Handlers take the acting user
 * from `me`, turn bad input into an HttpError, then edit the found row in place or remove rows
 * through `drop`, and notify the other person after the change. The searches filter user rows
 * first, turn the survivors into the view the actor gets, and cut the page last.
 */
import { HttpError, requireString } from './http';
import { blocks, eitherBlocked } from './profiles';
import type { Ctx, Handler, Route } from './routing';
import { newId, type DevStore } from './store';
import type { FriendshipRow, PersonSummary, TableRow, UserRow } from './types';
import { me, body } from './acting';
import { notify } from './push';

// Friendships and their requests, blocking, reports on users and the user searches.

const ID = /^[0-9A-Za-z_-]{1,64}$/;
/**
 * Caps the page number as well as the page size, since `whole` checks both against it.
 */
const MAX_ROWS = 1000;
const MAX_SEARCH = 100;
const MAX_REASON = 200;

/** Another existing user named by `key` of the body; never the acting user. */
function otherUser(ctx: Ctx, key: string, actor: string): UserRow {
  // The checks run from cheap to costly: a malformed id or the actor's own id answers 400 before
  // the store is asked, and only a well-formed id without a user answers 404.
  const id = requireString(body(ctx), key);
  if (!ID.test(id)) throw new HttpError(400, `${key} is not a user id`);
  if (id === actor) throw new HttpError(400, 'You cannot do this to yourself');
  const row = ctx.deps.store.userById(id);
  if (!row) throw new HttpError(404, 'User not found');
  return row;
}

/**
 * Reads an optional whole number from the query. A missing or empty value gives the fallback,
 * while a present but bad one is refused rather than corrected.
 */
function whole(raw: string | undefined, key: string, fallback: number, min: number): number {
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  // The digit test is needed because Number alone is too lenient: "1e3" would become 1000 and " 5"
  // would become 5. Both are refused here, while "007" passes as 7.
  if (!/^\d+$/.test(raw) || !Number.isSafeInteger(n) || n < min || n > MAX_ROWS) {
    throw new HttpError(400, `${key} must be a whole number from ${min} to ${MAX_ROWS}`);
  }
  return n;
}

/** Page and size: the lists are asked with `results`, some reloads with `result`. */
function paging(ctx: Ctx): { page: number; size: number } {
  const q = ctx.query;
  const page = whole(q.page, 'page', 1, 1);
  // `results` wins whenever it is present, even when empty: `results=&result=10` gives 25, not 10.
  // A size of 0 is allowed and returns no rows, only the total.
  const size =
    q.results !== undefined ? whole(q.results, 'results', 25, 0) : whole(q.result, 'result', 25, 0);
  return { page, size };
}

/**
 * Pages count from 1. With 60 rows, page 3 of size 25 takes slice(50, 75) and returns the last 10;
 * a page past the end is empty. The total stays 60 either way, so filtering must be finished
 * before this call.
 */
function pageOf<T>(all: T[], { page, size }: { page: number; size: number }) {
  return { results: all.slice((page - 1) * size, page * size), total: all.length };
}

/**
 * An empty type is valid and means no single field was chosen; `matches` then looks in both the
 * name and the user name.
 */
function searchType(ctx: Ctx): '' | 'userName' | 'name' | 'email' {
  const type = ctx.query.type ?? '';
  if (type !== '' && type !== 'userName' && type !== 'name' && type !== 'email') {
    throw new HttpError(400, 'type must be userName, name or email');
  }
  return type;
}

/**
 * Trimming and lower-casing happen here because `matches` lower-cases only the stored side. The
 * length limit applies to the trimmed text.
 */
function searchText(ctx: Ctx): string {
  const text = (ctx.query.searchQuery ?? '').trim().toLowerCase();
  if (text.length > MAX_SEARCH) {
    throw new HttpError(400, `searchQuery can have at most ${MAX_SEARCH} characters`);
  }
  return text;
}

/**
 * Whether the user matches the search. An e-mail address is matched whole and never shown: a
 * part of one would let anyone list who is registered.
 */
function matches(row: UserRow, type: string, text: string): boolean {
  // An empty search lets everyone through, whatever the type, so the same handlers serve both
  // plain lists and searches.
  if (!text) return true;
  const u = row.record;
  const has = (value: string | undefined) => (value ?? '').toLowerCase().includes(text);
  switch (type) {
    case 'email':
      // A user without an e-mail becomes '' here, which cannot equal the text, because an empty
      // text has already returned above.
      return (u.email ?? '').toLowerCase() === text;
    case 'name':
      return has(u.name);
    case 'userName':
      return has(u.userName);
    default:
      return has(u.name) || has(u.userName);
  }
}

/**
 * Direction matters: a request from A to B is a different row from one from B to A. The result is
 * the stored row itself, so setting its status changes the store.
 */
function between(store: DevStore, from: string, to: string): FriendshipRow | undefined {
  return store.data.friendships.find((f) => f.requestedBy === from && f.requestedTo === to);
}

/**
 * Acceptance in one direction is enough; the accepted row keeps the direction of the original
 * request.
 */
function areFriends(store: DevStore, a: string, b: string): boolean {
  return [between(store, a, b), between(store, b, a)].some((f) => f?.status === 'Accepted');
}

/**
 * Keeps the rows for which `keep` is true. The array is replaced, not edited, so a reference to
 * the old `friendships` array goes stale after this call.
 */
function drop(store: DevStore, keep: (f: FriendshipRow) => boolean): void {
  store.data.friendships = store.data.friendships.filter(keep);
}

function involves(f: FriendshipRow, a: string, b: string): boolean {
  return (
    (f.requestedBy === a && f.requestedTo === b) || (f.requestedBy === b && f.requestedTo === a)
  );
}

/** Users the actor may find: not the actor, and no block between them either way. */
function findable(store: DevStore, actor: string): UserRow[] {
  // The first filter already yields a new array, so the sort does not reorder the store's own user
  // list. Users with an incomplete profile are left out too.
  return store.data.users
    .filter((u) => u.record._id !== actor && u.record.hasCompletedProfile)
    .filter((u) => !eitherBlocked(store, actor, u.record._id))
    .sort((a, b) => a.record.name.localeCompare(b.record.name));
}

// --- friends list ---

function onTable(t: TableRow, id: string): boolean {
  // People count as on the table while their joining request is still open, and so do the friends
  // named in that request. A rejected request does not count, so those people are offered again.
  return (
    t.createrId === id ||
    t.coHostIds.includes(id) ||
    t.memberIds.includes(id) ||
    t.joiningRequest.some(
      (r) => r.status !== 'Rejected' && (r.userId === id || r.friends.includes(id)),
    )
  );
}

/** The actor's friends, searched; with `zindlerId`, only those not on that table yet. */
const friendList: Handler = (ctx) => {
  const { store } = ctx.deps;
  const actor = me(ctx).record._id;
  const range = paging(ctx);
  const type = searchType(ctx);
  const text = searchText(ctx);
  const zindlerId = ctx.query.zindlerId;
  // An empty `zindlerId` is treated like a missing one and gives the whole friend list; an id that
  // matches no table answers 404.
  const table = zindlerId ? store.data.tables.find((t) => t._id === zindlerId) : undefined;
  if (zindlerId && !table) throw new HttpError(404, 'Table not found');
  // The table and search filters need the full user row, so the conversion to a summary comes
  // after them. Null summaries are removed before paging, which keeps the total equal to what can
  // be listed.
  const all = store
    .friendIds(actor)
    .map((id) => store.userById(id))
    .filter((row): row is UserRow => !!row)
    .filter((row) => !table || !onTable(table, row.record._id))
    .filter((row) => matches(row, type, text))
    .map((row) => store.person(row.record._id, actor))
    .filter((p): p is PersonSummary => p !== null);
  return pageOf(all, range);
};

const removeFriend: Handler = (ctx) => {
  const { store } = ctx.deps;
  const actor = me(ctx);
  const other = otherUser(ctx, 'friendId', actor.record._id).record._id;
  if (!areFriends(store, actor.record._id, other)) {
    throw new HttpError(400, 'This user is not your friend');
  }
  // Removes only the accepted row between the two, whichever of them asked first. Rows with
  // another status, and rows of other people, stay.
  drop(store, (f) => !(f.status === 'Accepted' && involves(f, actor.record._id, other)));
  notify(
    store,
    other,
    'friendRemoved',
    actor.record._id,
    'Friend removed',
    `${actor.record.name} removed you as a friend`,
  );
  return { message: 'Friend removed successfully' };
};

// --- requests ---

const waitingRequests: Handler = (ctx) => {
  const { store } = ctx.deps;
  const actor = me(ctx).record._id;
  // Requests from someone on either side of a block with the actor are hidden, as are those whose
  // sender yields no summary.
  const results = store.data.friendships
    .filter((f) => f.requestedTo === actor && f.status === 'Pending')
    .filter((f) => !eitherBlocked(store, actor, f.requestedBy))
    .map((f) => ({ _id: f._id, requestedBy: store.person(f.requestedBy, actor) }))
    .filter((r) => r.requestedBy !== null);
  return { results, viewedAll: true };
};

function ask(store: DevStore, actor: UserRow, to: string): void {
  notify(
    store,
    to,
    'newFriendRequest',
    actor.record._id,
    'New friend request',
    `${actor.record.name} sent you a friend request`,
  );
}

/**
 * Shared by a first request and a repeated one. Refusing when the other side already has a pending
 * request prevents two open requests crossing; the actor has to answer that one instead. The
 * actor's own earlier row is left for the callers to check.
 */
function checkMayAsk(store: DevStore, actor: string, other: string): void {
  if (eitherBlocked(store, actor, other)) {
    throw new HttpError(403, 'You cannot send a friend request to this user');
  }
  if (areFriends(store, actor, other)) throw new HttpError(400, 'You are already friends');
  if (between(store, other, actor)?.status === 'Pending') {
    throw new HttpError(400, 'This user has already sent you a friend request');
  }
}

const sendRequest: Handler = (ctx) => {
  const { store } = ctx.deps;
  const actor = me(ctx);
  const other = otherUser(ctx, 'requestedTo', actor.record._id).record._id;
  checkMayAsk(store, actor.record._id, other);
  const mine = between(store, actor.record._id, other);
  if (mine?.status === 'Pending') throw new HttpError(400, 'Friend request already sent');
  // Accepted and pending rows have been refused above, so a row found here was rejected. Reusing
  // it keeps its id and avoids a second row in the same direction.
  if (mine) mine.status = 'Pending';
  else {
    store.data.friendships.push({
      _id: newId(),
      requestedBy: actor.record._id,
      requestedTo: other,
      status: 'Pending',
    });
  }
  ask(store, actor, other);
  return { message: 'Friend request sent successfully' };
};

// Each screen sends its own spelling; only these are understood.
const ANSWERS: Record<string, 'again' | 'withdraw' | 'approve' | 'reject'> = {
  REQUESTAGAIN: 'again',
  requestAgain: 'again',
  WITHDRAW: 'withdraw',
  approve: 'approve',
  APPROVE: 'approve',
  reject: 'reject',
};

/** Answers a request sent to the actor, or asks again or withdraws the actor's own. */
const answerRequest: Handler = (ctx) => {
  const { store } = ctx.deps;
  const actor = me(ctx);
  const self = actor.record._id;
  // `requestedTo` names the other person for every answer, even for approve and reject, where that
  // person is the one who sent the request.
  const other = otherUser(ctx, 'requestedTo', self).record._id;
  const raw = requireString(body(ctx), 'requestResponse');
  // The own-property check keeps inherited names such as "constructor" from being found on the
  // object and taken for an answer.
  const answer = Object.prototype.hasOwnProperty.call(ANSWERS, raw) ? ANSWERS[raw] : undefined;
  if (!answer) throw new HttpError(400, 'requestResponse is not a known answer');
  switch (answer) {
    case 'again': {
      // The rules are checked again because a block, a friendship or a request from the other side
      // may have come about since the rejection.
      checkMayAsk(store, self, other);
      const mine = between(store, self, other);
      if (mine?.status !== 'Rejected') throw new HttpError(400, 'There is no rejected request');
      mine.status = 'Pending';
      ask(store, actor, other);
      return { message: 'Friend request sent successfully' };
    }
    case 'withdraw': {
      const mine = between(store, self, other);
      if (mine?.status !== 'Pending') throw new HttpError(400, 'There is no request to withdraw');
      // Compares by object identity, so exactly the row found above goes and a row in the opposite
      // direction stays.
      drop(store, (f) => f !== mine);
      return { message: 'Friend request withdrawn' };
    }
    case 'approve':
    case 'reject': {
      // The arguments are swapped compared with the cases above: only a request sent by the other
      // person to the actor can be answered.
      const theirs = between(store, other, self);
      if (theirs?.status !== 'Pending') throw new HttpError(400, 'There is no request to answer');
      if (answer === 'approve' && eitherBlocked(store, self, other)) {
        throw new HttpError(403, 'You cannot accept a request from this user');
      }
      // A rejected row is kept, not removed: `relation` reports it to the sender, and the `again`
      // answer needs it.
      theirs.status = answer === 'approve' ? 'Accepted' : 'Rejected';
      if (answer === 'approve') {
        // An earlier request the other way is settled by this friendship.
        drop(store, (f) => f === theirs || !(f.requestedBy === self && f.requestedTo === other));
        notify(
          store,
          other,
          'friendRequestAccepted',
          self,
          'Friend request accepted',
          `${actor.record.name} accepted your friend request`,
        );
        return { message: 'Friend request accepted' };
      }
      notify(
        store,
        other,
        'friendRequestRejected',
        self,
        'Friend request rejected',
        `${actor.record.name} rejected your friend request`,
      );
      return { message: 'Friend request rejected' };
    }
  }
};

// --- blocking and reports ---

const block: Handler = (ctx) => {
  const { store } = ctx.deps;
  const actor = me(ctx).record._id;
  const other = otherUser(ctx, 'blockedUser', actor).record._id;
  // The key is directed, so "a>b" and "b>a" are separate blocks and unblocking lifts only the
  // actor's own. The id pattern excludes ">", so the checked id cannot blur the separator.
  const key = `${actor}>${other}`;
  if (ctx.req.method === 'DELETE') {
    // The result of the delete tells whether the block existed. Unblocking does not bring back the
    // friendship or the chats removed by the block.
    if (!blocks(store).delete(key)) throw new HttpError(400, 'This user is not blocked');
    return { message: 'User unblocked successfully' };
  }
  if (blocks(store).has(key)) throw new HttpError(400, 'This user is already blocked');
  blocks(store).add(key);
  // No friendship or request outlives a block, and the private chats between the two go.
  drop(store, (f) => !involves(f, actor, other));
  // Rooms with a `zindlerId` stay even if they hold just these two users, and so do rooms with
  // three or more members.
  store.data.rooms = store.data.rooms.filter(
    (r) =>
      r.zindlerId ||
      !(r.userIds.length === 2 && r.userIds.includes(actor) && r.userIds.includes(other)),
  );
  return { message: 'User blocked successfully' };
};

interface UserReport {
  by: string;
  reportedUser: string;
  reason: string;
}

/**
 * Keyed by the store's data object, so reports belong to that data: if the store gets a new data
 * object, it starts with an empty list and the old list can be garbage-collected.
 */
const reportLists = new WeakMap<object, UserReport[]>();

/**
 * Creates the list on first use and returns the live array, so a push by the caller is kept.
 */
export function userReports(store: DevStore): UserReport[] {
  let list = reportLists.get(store.data);
  if (!list) {
    list = [];
    reportLists.set(store.data, list);
  }
  return list;
}

const reportUser: Handler = (ctx) => {
  const { store } = ctx.deps;
  const actor = me(ctx).record._id;
  const other = otherUser(ctx, 'reportedUser', actor).record._id;
  const reason = body(ctx).reason;
  // Trimming is used only to detect a blank reason. The length check and the stored report use the
  // text as sent, so padding counts towards the limit.
  if (typeof reason !== 'string' || reason.trim() === '') {
    throw new HttpError(400, 'Please choose a reason for reporting');
  }
  if (reason.length > MAX_REASON) {
    throw new HttpError(400, `The reason can have at most ${MAX_REASON} characters`);
  }
  userReports(store).push({ by: actor, reportedUser: other, reason });
  return { message: 'User reported successfully' };
};

// --- searches ---

function relation(store: DevStore, actor: string, other: string): string | undefined {
  // The order decides when both directions have a row. If the actor's request was rejected and the
  // other user has since asked, the result is 'Pending', the request waiting for the actor, and
  // not 'Rejected'.
  if (areFriends(store, actor, other)) return 'Friend';
  if (between(store, other, actor)?.status === 'Pending') return 'Pending';
  const mine = between(store, actor, other)?.status;
  if (mine === 'Pending') return 'Sent';
  if (mine === 'Rejected') return 'Rejected';
  return undefined;
}

/** Every findable user with the relation as the actor sees it. */
const findFriends: Handler = (ctx) => {
  const { store } = ctx.deps;
  const actor = me(ctx).record._id;
  const range = paging(ctx);
  const type = searchType(ctx);
  const text = searchText(ctx);
  const all = findable(store, actor)
    .filter((row) => matches(row, type, text))
    .map((row) => {
      const status = relation(store, actor, row.record._id);
      // The `status` key is left out entirely when there is no relation, instead of being sent as
      // an empty value.
      return { ...store.person(row.record._id, actor), ...(status ? { status } : {}) };
    });
  return pageOf(all, range);
};

/** Every findable user for the invite pickers; the searcher too, whom the picker leaves out. */
const findUsers: Handler = (ctx) => {
  const { store } = ctx.deps;
  const self = me(ctx);
  const actor = self.record._id;
  const range = paging(ctx);
  const type = searchType(ctx);
  const text = searchText(ctx);
  // The searcher is placed ahead of the name-sorted rest and cannot appear twice, since `findable`
  // excludes the actor. The search applies to this entry too, so a text that doesn't match it
  // removes it.
  const all = [self, ...findable(store, actor)]
    .filter((row) => matches(row, type, text))
    .map((row) => store.person(row.record._id, actor));
  return pageOf(all, range);
};

/** Served ahead of the base routes and the joining routes (their friend list is replaced). */
export function friendRoutes(): Route[] {
  // The blockUser paths are patterns so that a trailing slash is accepted as well. Both of their
  // methods share one handler, which tells them apart by the request method.
  return [
    { method: 'GET', path: '/api/v1/friend', auth: true, handler: friendList },
    { method: 'DELETE', path: '/api/v1/friend', auth: true, handler: removeFriend },
    { method: 'GET', path: '/api/v1/friend/friendRequest', auth: true, handler: waitingRequests },
    { method: 'POST', path: '/api/v1/friend/friendRequest', auth: true, handler: sendRequest },
    { method: 'PUT', path: '/api/v1/friend/friendRequest', auth: true, handler: answerRequest },
    { method: 'POST', path: /^\/api\/v1\/blockUser\/?$/, auth: true, handler: block },
    { method: 'DELETE', path: /^\/api\/v1\/blockUser\/?$/, auth: true, handler: block },
    { method: 'POST', path: '/api/v1/report/user', auth: true, handler: reportUser },
    { method: 'GET', path: '/api/v1/user/findFriends', auth: true, handler: findFriends },
    { method: 'GET', path: '/api/v1/user/findUsers', auth: true, handler: findUsers },
  ];
}
