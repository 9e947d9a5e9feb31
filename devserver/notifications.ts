/*
 * Answers the signed-in user's requests against the store's shared `notifications` array. Each
 * handler resolves the caller through `me` first and then matches on `userId`, so one user cannot
 * read or change another's records. Marking and deleting work on the array in place, so the next
 * listing shows the result.
 */
import { asRecord, HttpError } from './http';
import type { Ctx, Handler, Route } from './routing';
import { me } from './acting';

// The user's notification records: one for every push the stand-in sends them, listed newest
// first, marked seen all at once, deleted one at a time.

const ID = /^[0-9A-Za-z_-]{1,64}$/;
const MAX_RESULTS = 1000;

/**
 * Absent or empty gives the fallback; otherwise only plain digits from 1 to `max` pass. The digit
 * test matters because `Number` alone would take '1e2' as 100.
 */
function wholeNumber(ctx: Ctx, key: string, fallback: number, max: number): number {
  const raw = ctx.query[key];
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!/^\d+$/.test(raw) || !Number.isSafeInteger(n) || n < 1 || n > max) {
    throw new HttpError(400, `${key} must be a whole number from 1 to ${max}`);
  }
  return n;
}

const list: Handler = (ctx) => {
  const id = me(ctx).record._id;
  const page = wholeNumber(ctx, 'page', 1, 1_000_000);
  const results = wholeNumber(ctx, 'results', 25, MAX_RESULTS);
  // `filter` returns a new array, so the in-place `sort` leaves the store's own order alone.
  const mine = ctx.deps.store.data.notifications
    .filter((n) => n.userId === id)
    .sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt));
  // Page 2 of 25 is slice(25, 50), and a page past the end is empty. Both counts cover all the
  // user's records, not just this page.
  return {
    results: mine.slice((page - 1) * results, page * results).map((n) => ({
      _id: n._id,
      title: n.title,
      body: n.body,
      image: n.image,
      createdAt: n.createdAt,
      online: n.online,
      data: n.data,
    })),
    total: mine.length,
    viewCount: mine.filter((n) => !n.seen).length,
  };
};

const seeAll: Handler = (ctx) => {
  const id = me(ctx).record._id;
  for (const n of ctx.deps.store.data.notifications) if (n.userId === id) n.seen = true;
  return { message: 'Notifications seen' };
};

const remove: Handler = (ctx) => {
  const id = me(ctx).record._id;
  const notifId = asRecord(ctx.body.json).notifId;
  if (typeof notifId !== 'string' || !ID.test(notifId)) {
    throw new HttpError(400, 'notifId is required');
  }
  const all = ctx.deps.store.data.notifications;
  const index = all.findIndex((n) => n._id === notifId);
  if (index < 0) throw new HttpError(404, 'Notification not found');
  // An unknown id ends in 404 and someone else's record in 403, both before anything is removed.
  if (all[index].userId !== id) throw new HttpError(403, 'Not your notification');
  all.splice(index, 1);
  return { message: 'Notification deleted' };
};

export function notificationRoutes(): Route[] {
  return [
    { method: 'GET', path: '/api/v1/notification', auth: true, handler: list },
    { method: 'POST', path: '/api/v1/notification', auth: true, handler: seeAll },
    { method: 'DELETE', path: '/api/v1/notification', auth: true, handler: remove },
  ];
}
