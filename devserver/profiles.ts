import QRCode from 'qrcode';

import { asRecord, HttpError } from './http';
import type { Ctx, Handler, Route } from './routing';
import type { DevStore } from './store';
import type { TableRow, UserRow } from './types';
import { me } from './acting';

// Another user's profile as the viewer may see it, and the paged list of a user's past tables.

const SIX_HOURS = 6 * 3600_000;
const PAGE_SIZE = 10;
const ID = /^[0-9A-Za-z_-]{1,64}$/;
const MAX_ROWS = 100;

/** Who each user has blocked ("viewer -> blocked"). Kept per seed copy, so a reset starts afresh. */
const blockLists = new WeakMap<object, Set<string>>();

export function blocks(store: DevStore): Set<string> {
  let set = blockLists.get(store.data);
  if (!set) {
    set = new Set();
    blockLists.set(store.data, set);
  }
  return set;
}

export function hasBlocked(store: DevStore, viewerId: string, otherId: string): boolean {
  return blocks(store).has(`${viewerId}>${otherId}`);
}

/** Whether either of the two has blocked the other. */
export function eitherBlocked(store: DevStore, a: string, b: string): boolean {
  return hasBlocked(store, a, b) || hasBlocked(store, b, a);
}

function takesPart(t: TableRow, id: string): boolean {
  return t.createrId === id || t.coHostIds.includes(id) || t.memberIds.includes(id);
}

/** The user's tables that are over, latest first. */
function pastTables(store: DevStore, id: string): TableRow[] {
  const now = store.now();
  return store.data.tables
    .filter((t) => takesPart(t, id) && Date.parse(t.startTime) + SIX_HOURS <= now)
    .sort((a, b) => Date.parse(b.startTime) - Date.parse(a.startTime));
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

const publicProfile: Handler = (ctx) => {
  const viewer = me(ctx);
  const { store } = ctx.deps;
  const id = ctx.params[0];
  const base = store.publicProfile(id, viewer.record._id);
  // Whoever is blocked cannot find the profile of the one who blocked them.
  if (!base || hasBlocked(store, id, viewer.record._id)) throw new HttpError(404, 'User not found');
  return {
    ...base,
    isBlocked: hasBlocked(store, viewer.record._id, id),
    previousTables: pastTables(store, id)
      .slice(0, PAGE_SIZE)
      .map((t) => store.tableListing(t, viewer.record._id)),
  };
};

const previousTables: Handler = (ctx) => {
  const viewer = me(ctx);
  const { store } = ctx.deps;
  const id = ctx.query.id ?? '';
  if (!ID.test(id)) throw new HttpError(400, 'id is required');
  if (!store.userById(id)) throw new HttpError(404, 'User not found');
  const page = wholeNumber(ctx, 'page', 1, 1, 1_000_000);
  const key = ctx.query.results !== undefined ? 'results' : 'result';
  const rows = wholeNumber(ctx, key, PAGE_SIZE, 1, MAX_ROWS);
  const all = pastTables(store, id);
  return {
    results: all
      .slice((page - 1) * rows, page * rows)
      .map((t) => store.tableListing(t, viewer.record._id)),
    total: all.length,
  };
};

/** Makes one of the user's own photos the profile picture: it moves to the front of `images`. */
const choosePicture: Handler = (ctx) => {
  const row = me(ctx);
  const index = asRecord(ctx.body.json).index;
  const images = row.record.images;
  if (
    typeof index !== 'number' ||
    !Number.isInteger(index) ||
    index < 0 ||
    index >= images.length
  ) {
    throw new HttpError(400, 'index must name one of your photos');
  }
  const chosen = images[index];
  row.record.images = [chosen, ...images.filter((_, i) => i !== index)];
  row.record.profilePic = chosen;
  return { message: 'Profile photo updated successfully' };
};

// The QR colours: dark modules on white for a light profile, light ones on the dark body.
const QR_COLOURS = {
  light: { dark: '#FFFFFF', light: '#2B3555' },
  dark: { dark: '#11162A', light: '#FFFFFF' },
};

/** The PNG of a QR code of `text`, in the colours of one shade. */
export function qrPng(text: string, shade: 'light' | 'dark'): Promise<Buffer> {
  return QRCode.toBuffer(text, {
    type: 'png',
    errorCorrectionLevel: 'M',
    margin: 2,
    width: 320,
    color: QR_COLOURS[shade],
  });
}

/**
 * The two QR pictures of the user's https profile link, made once per link and served under
 * /uploads like every other picture.
 */
async function qrImages(store: DevStore, row: UserRow): Promise<void> {
  const u = row.record;
  const link = `https://${store.landingHost}/intent?openProfile=${u._id}`;
  for (const shade of ['light', 'dark'] as const) {
    const id = `qr-${shade}-${u._id}`;
    const url = `${store.origin}/uploads/${id}`;
    const field = shade === 'light' ? 'lightQR' : 'darkQR';
    if (u[field] === url && store.data.uploads.has(id)) continue;
    const data = await qrPng(link, shade);
    store.data.uploads.set(id, { data, type: 'image/png', name: `${id}.png` });
    u[field] = url;
  }
}

/** The own record, with its QR pictures, the tables shared now and the first past page. */
const ownRecord: Handler = async (ctx) => {
  const row = me(ctx);
  const { store } = ctx.deps;
  const id = row.record._id;
  await qrImages(store, row);
  const now = store.now();
  return {
    ...row.record,
    sharingTables: store.data.tables
      .filter((t) => takesPart(t, id) && Date.parse(t.startTime) + SIX_HOURS > now)
      .map((t) => store.tableListing(t, id)),
    previousTables: pastTables(store, id)
      .slice(0, PAGE_SIZE)
      .map((t) => store.tableListing(t, id)),
  };
};

export function profileRoutes(): Route[] {
  return [
    { method: 'GET', path: '/api/v1/user', auth: true, handler: ownRecord },
    {
      method: 'GET',
      path: /^\/api\/v1\/user\/getPubicProfile\/([0-9A-Za-z_-]{1,64})$/,
      auth: true,
      handler: publicProfile,
    },
    { method: 'GET', path: '/api/v1/zindler/get_prevTables', auth: true, handler: previousTables },
    { method: 'POST', path: '/api/v1/user/profilePic', auth: true, handler: choosePicture },
  ];
}
