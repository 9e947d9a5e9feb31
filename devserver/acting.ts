import { asRecord, HttpError } from './http';
import type { Ctx } from './routing';
import type { UserRow } from './types';

/** The acting user: always the one the request's token names, never one named in the request. */
export function me(ctx: Ctx): UserRow {
  const row = ctx.userId ? ctx.deps.store.userById(ctx.userId) : undefined;
  if (!row) throw new HttpError(401, 'Unauthorized');
  return row;
}

/** The JSON body as a record; anything else reads as an empty one. */
export function body(ctx: Ctx): Record<string, unknown> {
  return asRecord(ctx.body.json);
}
