/*
 * Answers one signed-in search request over the stored users. The handler checks the query
 * parameters, filters the rows, turns the survivors into summaries made for the viewer, and cuts
 * out one page. It only reads the store, and its total counts every match, not just the page.
 */
import { HttpError } from './http';
import { hasBlocked } from './profiles';
import type { Ctx, Handler, Route } from './rest';
import type { UserRow } from './types';

// The search over all users behind the invite pickers: page by page, by username, name or e-mail.

const MAX_PAGE_SIZE = 100;
const MAX_QUERY = 100;

function me(ctx: Ctx): UserRow {
  const row = ctx.userId ? ctx.deps.store.userById(ctx.userId) : undefined;
  if (!row) throw new HttpError(401, 'Unauthorized');
  return row;
}

/**
 * The digit test runs on the raw text because Number alone would also accept forms such as "1e3"
 * or " 5 ". A missing or empty parameter yields the fallback.
 */
function whole(ctx: Ctx, key: string, fallback: number, max: number): number {
  const raw = ctx.query[key];
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!/^\d+$/.test(raw) || n < 1 || n > max) {
    throw new HttpError(400, `${key} must be a whole number from 1 to ${max}`);
  }
  return n;
}

/**
 * Expects `query` already trimmed and in lower case, as only the stored value is lowered here. An
 * empty query matches every row, whatever the type.
 */
function matches(row: UserRow, type: string, query: string): boolean {
  const u = row.record;
  if (query === '') return true;
  const has = (value: string | undefined) => (value ?? '').toLowerCase().includes(query);
  switch (type) {
    case 'userName':
      return has(u.userName);
    case 'name':
      return has(u.name);
    case 'email':
      // A whole address only: a part of one would let anyone list who is registered.
      return u.email.toLowerCase() === query;
    default:
      return has(u.userName) || has(u.name);
  }
}

const findUsers: Handler = (ctx) => {
  const viewer = me(ctx).record._id;
  const { store } = ctx.deps;
  const page = whole(ctx, 'page', 1, 10_000);
  const size = whole(ctx, 'results', 25, MAX_PAGE_SIZE);
  const type = ctx.query.type ?? '';
  if (!['', 'userName', 'name', 'email'].includes(type)) {
    throw new HttpError(400, 'type must be userName, name or email');
  }
  const query = (ctx.query.searchQuery ?? '').trim().toLowerCase();
  if (query.length > MAX_QUERY) throw new HttpError(400, 'searchQuery is too long');
  const found = store.data.users
    .filter((row) => row.record.name !== '')
    .filter((row) => !hasBlocked(store, viewer, row.record._id))
    .filter((row) => !hasBlocked(store, row.record._id, viewer))
    .filter((row) => matches(row, type, query))
    .map((row) => store.person(row.record._id, viewer))
    .filter((p) => p !== null);
  // Page 2 with 25 results takes indexes 25 to 49; a page past the end comes back empty.
  return { results: found.slice((page - 1) * size, page * size), total: found.length };
};

export function userSearchRoutes(): Route[] {
  return [{ method: 'GET', path: '/api/v1/user/findUsers', auth: true, handler: findUsers }];
}
