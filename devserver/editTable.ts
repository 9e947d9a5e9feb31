/*
 * Applies a partial change to a stored table and to the event it points to. `fieldsOf` turns
 * either kind of body into one map of texts, `editable` finds the table and checks that the caller
 * may change it, and the handler then validates the sent values with the helpers used for
 * creation. A field that was not sent stays undefined along the whole path and leaves the stored
 * value alone. Rows are changed in place, and `notifyAll` is called once the new values are set.
 */
import { HttpError } from './http';
import { isPaid, MAX_TEXT, seats, wallClockToInstant } from './createTable';
import type { Ctx, Handler, Route } from './routing';
import { pictureType } from './pictures';
import { newId } from './store';
import type { TableRow, UserRow } from './types';
import { me } from './acting';
import { notifyAll, peopleAt, tableTitle } from './push';

// Editing a shared table: a JSON PUT, or a multipart one for a custom table with a new image.

/** The sent fields as texts, whichever body carried them; an absent field stays undefined. */
function fieldsOf(ctx: Ctx): Record<string, string | undefined> {
  if (ctx.body.multipart) return ctx.body.fields;
  const body = ctx.body.json;
  if (!body || typeof body !== 'object' || Array.isArray(body)) {
    throw new HttpError(400, 'Expected a JSON object');
  }
  const out: Record<string, string | undefined> = {};
  for (const [key, value] of Object.entries(body as Record<string, unknown>)) {
    // null counts as not sent, so it cannot clear a field; an empty text does that for `drink`,
    // `performer` and `additionalInfo`.
    if (value === undefined || value === null) continue;
    // Seats are turned back into JSON text because `seats` parses a text, which is how a multipart
    // form delivers them.
    if (key === 'coZindlers') out[key] = JSON.stringify(value);
    else if (typeof value === 'string' || typeof value === 'number') out[key] = String(value);
    else throw new HttpError(400, `${key} must be a text`);
  }
  return out;
}

function editable(
  ctx: Ctx,
  f: Record<string, string | undefined>,
): { table: TableRow; host: UserRow } {
  const user = me(ctx);
  const id = f.zindlerId ?? '';
  if (id === '') throw new HttpError(400, 'zindlerId is required');
  const table = ctx.deps.store.data.tables.find((t) => t._id === id);
  if (!table) throw new HttpError(404, 'Table not found');
  const uid = user.record._id;
  if (table.createrId !== uid && !table.coHostIds.includes(uid)) {
    throw new HttpError(403, 'Only the host and co-hosts can edit this table');
  }
  // The returned host is the table's creator, who may differ from the caller when a co-host edits.
  // The bank check at the end is about this person.
  const host = ctx.deps.store.userById(table.createrId);
  if (!host) throw new HttpError(404, 'Table not found');
  return { table, host };
}

/**
 * Unlike `text` in createTable, this keeps undefined apart from an empty text, so that "not sent"
 * and "cleared" stay different.
 */
function limited(f: Record<string, string | undefined>, key: keyof typeof MAX_TEXT) {
  const value = f[key];
  if (value !== undefined && value.length > MAX_TEXT[key]) {
    throw new HttpError(400, `${key} is too long`);
  }
  return value;
}

const editTable: Handler = (ctx) => {
  const { store } = ctx.deps;
  const f = fieldsOf(ctx);
  const { table, host } = editable(ctx, f);

  const coZindlers = f.coZindlers === undefined ? table.coZindlers : seats(f.coZindlers);
  // Runs even when no seats were sent. With three women joined, a female count of 2 is refused and
  // 3 is accepted. Only `memberIds` is counted, so hosts and co-hosts take no seat.
  for (const gender of ['male', 'female'] as const) {
    const joined = table.memberIds.filter((id) => store.userById(id)?.record.gender === gender);
    if (coZindlers[gender].count < joined.length) {
      throw new HttpError(400, `${gender} seats cannot be fewer than the members who joined`);
    }
  }
  let startTime = table.startTime;
  if (f.startTime !== undefined) {
    if (!/^\d{1,15}$/.test(f.startTime)) throw new HttpError(400, 'Time is required');
    // The sent time is read in the zone saved with the table, so it means the venue's local time
    // wherever the editor is.
    const instant = wallClockToInstant(Number(f.startTime), table.timeZone);
    if (Number.isNaN(new Date(instant).getTime())) throw new HttpError(400, 'Time is out of range');
    startTime = new Date(instant).toISOString();
  }
  if (f.currency !== undefined && !store.data.currencies.some((c) => c.code === f.currency)) {
    throw new HttpError(400, 'Currency is required');
  }
  const drink = limited(f, 'drink');
  const performer = limited(f, 'performer');
  const additionalInfo = limited(f, 'additionalInfo');
  const eventName = limited(f, 'eventName');

  const event = store.data.events.find((e) => e._id === table.eventId);
  // The list is searched for JSON bodies too, so `files` must be an array there as well.
  const image = ctx.body.files.find((file) => file.field === 'eventImage');
  if (image) {
    if (table.zindlerType !== 'custom')
      throw new HttpError(400, 'Only a custom table takes an image');
    const type = pictureType(image.data);
    if (!type) throw new HttpError(400, 'The event image must be a picture');
    const id = newId();
    store.data.uploads.set(id, { data: image.data, type, name: id });
    if (event) event.imageUrl = `${store.origin}/uploads/${id}`;
  }
  if (table.zindlerType === 'custom' && eventName !== undefined) {
    if (eventName.trim() === '') throw new HttpError(400, 'Event name is required');
    if (event) event.eventName = eventName;
  }

  table.coZindlers = coZindlers;
  table.startTime = startTime;
  // The event keeps its own copies of start time and performer, and the events list filters and
  // sorts by that start time, so both rows must change together.
  if (event) {
    event.eventStartTime = startTime;
    if (performer !== undefined) event.performer = performer;
  }
  if (f.currency !== undefined) table.currency = f.currency;
  if (drink !== undefined) table.drink = drink;
  if (performer !== undefined) table.performer = performer;
  if (additionalInfo !== undefined) table.additionalInfo = additionalInfo;

  const actor = me(ctx).record._id;
  // Called after the assignments, so `tableTitle` is handed the table in its new state.
  notifyAll(
    store,
    peopleAt(table),
    actor,
    'tableUpdated',
    table,
    'Table updated',
    `${tableTitle(store, table)} was updated`,
  );
  const missingBank = !host.record.stripeAccountId && isPaid(coZindlers);
  return { message: 'Table updated successfully', missingBank };
};

export function editTableRoutes(): Route[] {
  return [
    { method: 'PUT', path: '/api/v2/zindler/zindler/', auth: true, handler: editTable },
    {
      method: 'PUT',
      path: '/api/v1/zindler/updateZindler/',
      auth: true,
      multipart: true,
      handler: editTable,
    },
  ];
}
