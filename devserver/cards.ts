/*
 * Keeps each user's cards in memory and serves the routes that list, add, change and remove them,
 * plus the identity check that makes a card usable for payment. Handlers find the acting user from
 * the token, validate the request, then change the rows of one shared list in place. A new card
 * starts unverified; sending documents makes it pending, and `decideKyc` approves or denies it.
 * Other modules ask `usable` or `hasUsableCard` before relying on a card.
 */
import { HttpError, requireString, type UploadedFile } from './http';
import type { Ctx, Handler, Route } from './routing';
import { SEED_IDS } from './seed';
import { newId, type DevStore } from './store';
import { me, body } from './acting';
import { pictureType as sniffPicture } from './pictures';

// Payment cards on file and their identity verification. A card is kept only as what a card list
// shows: brand, last four digits, expiry, default flag and verification state. The full number and
// the security code are checked and then dropped; they are never stored, answered or logged.

const ID = /^[0-9A-Za-z_-]{1,64}$/;
const DEFAULT_PAGE_SIZE = 25;
/**
 * Bounds the page number as well as the page size, since both go through the same check in
 * `pageQuery`.
 */
const MAX_PAGE_SIZE = 1000;

/**
 * A card without any submission has no status at all, because its `kycId` is null. Documents may
 * be sent again after a denial, but not while pending or once approved.
 */
export type KycStatus = 'pending' | 'denied' | 'approved';

export interface KycRow {
  _id: string;
  status: KycStatus;
  type: 'id' | 'passport';
  /** What was sent, without the pictures themselves. */
  files: { field: string; type: string; size: number }[];
  submittedAt: string;
}

export interface CardRow {
  _id: string;
  /**
   * Requests name a card by this id; `_id` is only the row's own id.
   */
  cardId: string;
  userId: string;
  cardType: string;
  last4: string;
  exp_month: number;
  exp_year: number;
  isDefault: boolean;
  kycId: KycRow | null;
  createdAt: string;
}

/** Cards of the current seed copy. Kept per copy, so a reset starts afresh. */
const cardLists = new WeakMap<object, CardRow[]>();

/**
 * Builds a card that can be used at once: already approved and valid until December three years
 * ahead. It is marked as default, so a caller adding it beside other cards has to correct that
 * flag.
 */
function seedCard(userId: string, last4: string, now: number): CardRow {
  const year = new Date(now).getUTCFullYear() + 3;
  return {
    _id: newId(),
    cardId: `card_${newId()}`,
    userId,
    cardType: 'Visa',
    last4,
    exp_month: 12,
    exp_year: year,
    isDefault: true,
    kycId: {
      _id: newId(),
      status: 'approved',
      type: 'id',
      files: [],
      submittedAt: new Date(now).toISOString(),
    },
    createdAt: new Date(now).toISOString(),
  };
}

/**
 * Returns the live list, not a copy, and callers push to it and splice it directly. The list is
 * made on first use and tied to the identity of `store.data`, so a new data object gets freshly
 * seeded cards.
 */
export function allCards(store: DevStore): CardRow[] {
  let list = cardLists.get(store.data);
  if (!list) {
    const now = store.now();
    list = [seedCard(SEED_IDS.users.alice, '4242', now), seedCard(SEED_IDS.users.ben, '1881', now)];
    cardLists.set(store.data, list);
  }
  return list;
}

/**
 * The array is new, so sorting or filtering it leaves the shared list alone, but the rows are the
 * shared ones and changes to them stick. ISO times in UTC sort correctly as text.
 */
export function cardsOf(store: DevStore, userId: string): CardRow[] {
  // Newest first, as a card list shows them.
  return allCards(store)
    .filter((c) => c.userId === userId)
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
}

function expired(store: DevStore, card: Pick<CardRow, 'exp_month' | 'exp_year'>): boolean {
  const now = new Date(store.now());
  // Year and month become one month count, with 1 added because `getUTCMonth` starts at 0. A card
  // for 12/2025 gives 24312; it still works in December 2025 (24312) and has expired in January
  // 2026 (24313).
  const current = now.getUTCFullYear() * 12 + now.getUTCMonth() + 1;
  return card.exp_year * 12 + card.exp_month < current;
}

/** A card a payment can be taken from: its verification passed and it has not run out. */
export function usable(store: DevStore, card: CardRow): boolean {
  return !!card.kycId && card.kycId.status === 'approved' && !expired(store, card);
}

export function hasUsableCard(store: DevStore, userId: string): boolean {
  return cardsOf(store, userId).some((c) => usable(store, c));
}

/** Card record as the app reads it. */
function cardRecord(card: CardRow) {
  // Fields are picked one by one, so the owner, the creation time and the document details stay
  // out of the answer.
  return {
    _id: card._id,
    cardId: card.cardId,
    cardType: card.cardType,
    last4: card.last4,
    exp_month: card.exp_month,
    exp_year: card.exp_year,
    isDefault: card.isDefault,
    kycId: card.kycId ? { _id: card.kycId._id, status: card.kycId.status } : null,
  };
}

// --- field checks ---

function luhn(digits: string): boolean {
  // Walks from the last digit and doubles every second one. For 4242 that is 2 + 8 + 2 + 8 = 20,
  // which divides by 10 and passes. An empty text would pass too with a sum of 0, so the caller
  // checks the length first.
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      // Taking 9 off equals adding the two digits of the product: 8 doubles to 16, which counts as
      // 7.
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

/** Brand names as card lists show them. */
export function brandOf(digits: string): string {
  // Prefixes are compared as numbers because several brands own ranges, such as 2221 to 2720. A
  // number outside all of them is still accepted and listed as 'Unknown'.
  const two = Number(digits.slice(0, 2));
  const three = Number(digits.slice(0, 3));
  const four = Number(digits.slice(0, 4));
  if (digits.startsWith('4')) return 'Visa';
  if ((two >= 51 && two <= 55) || (four >= 2221 && four <= 2720)) return 'MasterCard';
  if (two === 34 || two === 37) return 'American Express';
  if (four === 6011 || two === 65 || (three >= 644 && three <= 649)) return 'Discover';
  if (two === 36 || two === 38 || (three >= 300 && three <= 305)) return 'Diners Club';
  return 'Unknown';
}

/**
 * Takes a whole number or a text of digits and returns text, because `year` has to count the
 * digits. Signs, decimals and blanks are refused with 400.
 */
function wholeText(value: unknown, key: string): string {
  if (typeof value === 'number' && Number.isInteger(value) && value >= 0) return String(value);
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return value.trim();
  throw new HttpError(400, `${key} must be a whole number`);
}

function month(value: unknown, key: string): number {
  const n = Number(wholeText(value, key));
  if (n < 1 || n > 12) throw new HttpError(400, 'Expiry month must be from 1 to 12');
  return n;
}

/** Two-digit years are this century's, as card forms report them. */
function year(value: unknown, key: string): number {
  const text = wholeText(value, key);
  if (text.length !== 2 && text.length !== 4) {
    throw new HttpError(400, 'Expiry year must have two or four digits');
  }
  // Both 29 and '2029' give 2029; a single digit such as 5 was refused above.
  return text.length === 2 ? 2000 + Number(text) : Number(text);
}

function checkExpiry(store: DevStore, exp: { exp_month: number; exp_year: number }): void {
  if (expired(store, exp)) throw new HttpError(400, 'Your card has expired');
  // With the current year 2026, 2076 is still accepted and 2077 is refused.
  if (exp.exp_year > new Date(store.now()).getUTCFullYear() + 50) {
    throw new HttpError(400, 'Expiry year is too far ahead');
  }
}

// --- handlers ---

/** The acting user's card named by `cardId`; another user's card is refused as unknown. */
function ownCard(ctx: Ctx, cardId: unknown): CardRow {
  const userId = me(ctx).record._id;
  if (typeof cardId !== 'string' || cardId === '') throw new HttpError(400, 'cardId is required');
  if (!ID.test(cardId)) throw new HttpError(400, 'cardId is not a valid id');
  // The search covers everyone's cards, so that an unknown id can answer 404 and another user's
  // card 403. The returned row is the stored one, and handlers change it directly.
  const card = allCards(ctx.deps.store).find((c) => c.cardId === cardId);
  if (!card) throw new HttpError(404, 'Card not found');
  if (card.userId !== userId) throw new HttpError(403, 'This card is not yours');
  return card;
}

function pageQuery(ctx: Ctx): { page: number; size: number } {
  const read = (key: string, fallback: number, min: number): number => {
    const raw = ctx.query[key];
    if (raw === undefined || raw === '') return fallback;
    const n = Number(raw);
    // The pattern is needed beside `Number`, which would also accept '1e2' or ' 5 '.
    if (!/^\d+$/.test(raw) || !Number.isSafeInteger(n) || n < min || n > MAX_PAGE_SIZE) {
      throw new HttpError(400, `${key} must be a whole number from ${min} to ${MAX_PAGE_SIZE}`);
    }
    return n;
  };
  // The size is sent as `result`. It may be 0, which gives no rows but still the total, while
  // pages start at 1.
  return { page: read('page', 1, 1), size: read('result', DEFAULT_PAGE_SIZE, 0) };
}

function pageOf(ctx: Ctx, cards: CardRow[]) {
  // Page 2 with size 25 takes rows 25 to 49. A page past the end is empty and not an error, and
  // the total counts the whole list.
  const { page, size } = pageQuery(ctx);
  return {
    results: cards.slice((page - 1) * size, page * size).map(cardRecord),
    total: cards.length,
  };
}

const list: Handler = (ctx) => pageOf(ctx, cardsOf(ctx.deps.store, me(ctx).record._id));

const add: Handler = (ctx) => {
  const { store } = ctx.deps;
  const userId = me(ctx).record._id;
  const b = body(ctx);
  // Messages name the field only: the values never go back out or into a log.
  const number = typeof b.cardNumber === 'string' ? b.cardNumber.replace(/[\s-]/g, '') : '';
  if (number === '') throw new HttpError(400, 'cardNumber is required');
  // The length test also keeps letters and other characters out of the checksum.
  if (!/^\d{12,19}$/.test(number) || !luhn(number)) {
    throw new HttpError(400, 'Your card number is invalid');
  }
  // Adding a card reads `expMonth` and `expYear`, while changing the expiry reads `exp_month` and
  // `exp_year`.
  const exp = { exp_month: month(b.expMonth, 'expMonth'), exp_year: year(b.expYear, 'expYear') };
  checkExpiry(store, exp);
  const cvc = typeof b.cvc === 'string' ? b.cvc.trim() : '';
  if (!/^\d{3,4}$/.test(cvc)) throw new HttpError(400, 'Your card security code is invalid');
  // Read before the new card is stored: an empty list here means this is the user's first card,
  // which becomes the default.
  const mine = cardsOf(store, userId);
  const card: CardRow = {
    _id: newId(),
    cardId: `card_${newId()}`,
    userId,
    cardType: brandOf(number),
    last4: number.slice(-4),
    ...exp,
    isDefault: mine.length === 0,
    kycId: null,
    // Strictly increasing, so that cards added within one millisecond keep their order.
    createdAt: new Date(
      Math.max(store.now(), ...mine.map((c) => Date.parse(c.createdAt) + 1)),
    ).toISOString(),
  };
  allCards(store).push(card);
  return { message: 'Card Saved Successfully', cardId: card.cardId };
};

const updateExpiry: Handler = (ctx) => {
  const b = body(ctx);
  const card = ownCard(ctx, b.cardId);
  if (b.exp_month === '' || b.exp_month === undefined) {
    throw new HttpError(400, 'Expiry month is required');
  }
  if (b.exp_year === '' || b.exp_year === undefined) {
    throw new HttpError(400, 'Expiry year is required');
  }
  const exp = {
    exp_month: month(b.exp_month, 'exp_month'),
    exp_year: year(b.exp_year, 'exp_year'),
  };
  // Both values are checked before anything is assigned, so a refused request leaves the old
  // expiry in place.
  checkExpiry(ctx.deps.store, exp);
  Object.assign(card, exp);
  return { message: 'Card Updated Successfully' };
};

const remove: Handler = (ctx) => {
  const { store } = ctx.deps;
  const card = ownCard(ctx, body(ctx).cardId);
  const list = allCards(store);
  // `ownCard` returned the row itself, so `indexOf` finds it by identity. The removal must come
  // before the next default is chosen, or the deleted card could be picked again.
  list.splice(list.indexOf(card), 1);
  if (card.isDefault) {
    // The user keeps a default card while any card is left.
    const next = cardsOf(store, card.userId)[0];
    // `cardsOf` lists newest first, so the newest remaining card takes over.
    if (next) next.isDefault = true;
  }
  return { message: 'Card Deleted Successfully' };
};

const setDefault: Handler = (ctx) => {
  const { store } = ctx.deps;
  const card = ownCard(ctx, body(ctx).cardId);
  // One pass sets the flag on the chosen card and clears it on the user's others, leaving exactly
  // one default.
  for (const c of cardsOf(store, card.userId)) c.isDefault = c === card;
  return { message: 'Default Card Successfully' };
};

const getDefault: Handler = (ctx) => {
  const card = cardsOf(ctx.deps.store, me(ctx).record._id).find((c) => c.isDefault);
  // A user without a default card gets null and not an error.
  return { card: card ? cardRecord(card) : null };
};

const active: Handler = (ctx) => {
  const { store } = ctx.deps;
  // Cards are filtered before paging, so the total counts usable cards only.
  return pageOf(
    ctx,
    cardsOf(store, me(ctx).record._id).filter((c) => usable(store, c)),
  );
};

/** A document picture's type from its first bytes: any picture but a GIF. */
function pictureType(data: Buffer): string | null {
  const type = sniffPicture(data);
  return type === 'image/gif' ? null : type;
}

/**
 * Demands exactly one file under the field name and judges it by its content, not by the type the
 * sender claims.
 */
function picture(files: UploadedFile[], field: string): UploadedFile {
  const found = files.filter((f) => f.field === field);
  if (found.length === 0) throw new HttpError(400, `${field} is required`);
  if (found.length > 1) throw new HttpError(400, `${field} was sent more than once`);
  const file = found[0];
  if (!pictureType(file.data)) throw new HttpError(400, `${field} must be a picture`);
  return file;
}

const kyc: Handler = (ctx) => {
  const { store } = ctx.deps;
  if (!ctx.body.multipart) throw new HttpError(400, 'The documents must be sent as a form');
  const { fields, files } = ctx.body;
  const card = ownCard(ctx, fields.cardId);
  const type = fields.type;
  if (type !== 'id' && type !== 'passport') {
    throw new HttpError(400, 'type must be id or passport');
  }
  if (card.kycId?.status === 'pending') {
    throw new HttpError(400, 'This card is already awaiting approval');
  }
  if (card.kycId?.status === 'approved') throw new HttpError(400, 'This card is already verified');
  // An id needs both sides and a selfie; a passport needs its one page and a selfie.
  const wanted =
    type === 'id' ? ['frontImage', 'backImage', 'selfieImage'] : ['passportImage', 'selfieImage'];
  const sent = wanted.map((field) => picture(files, field));
  // A file outside the wanted set refuses the whole submission, for example a `backImage` sent
  // with a passport.
  const stray = files.find((f) => !wanted.includes(f.field));
  if (stray) throw new HttpError(400, `${stray.field} is not expected for this document type`);
  // Everything has been checked by now, so a refused submission leaves the earlier state as it
  // was. After a denial this replaces the old record under a new id.
  card.kycId = {
    _id: newId(),
    status: 'pending',
    type,
    files: sent.map((f) => ({
      field: f.field,
      type: pictureType(f.data) ?? '',
      size: f.data.length,
    })),
    submittedAt: new Date(store.now()).toISOString(),
  };
  return { message: 'Kyc Done Successfully' };
};

/**
 * The verification decision, made by the stand-in's operator. Answers the card's owner so the
 * caller can tell them; refuses a card with nothing awaiting a decision.
 */
export function decideKyc(store: DevStore, cardId: string, approve: boolean): CardRow {
  const card = allCards(store).find((c) => c.cardId === cardId);
  if (!card) throw new HttpError(404, 'Card not found');
  // Covers a card that was never submitted as well as one already decided, so a decision cannot be
  // made twice.
  if (card.kycId?.status !== 'pending') {
    throw new HttpError(400, 'This card has no verification awaiting a decision');
  }
  card.kycId.status = approve ? 'approved' : 'denied';
  return card;
}

/** Control: give a user a verified card or take all their cards away; read a user's cards. */
function controlRoutes(): Route[] {
  const setHolder: Handler = (ctx) => {
    const { store } = ctx.deps;
    const b = body(ctx);
    const userId = requireString(b, 'userId');
    if (!store.userById(userId)) throw new HttpError(404, 'User not found');
    const list = allCards(store);
    // Only an explicit false takes the cards away; any other value, or none, makes sure the user
    // has a usable card.
    if (b.hasCard === false) {
      // Runs backwards because `splice` shifts the later entries down, and a forward loop would
      // skip the one after each removal.
      for (let i = list.length - 1; i >= 0; i--) if (list[i].userId === userId) list.splice(i, 1);
    } else if (!hasUsableCard(store, userId)) {
      const card = seedCard(userId, '4444', store.now());
      // The new card becomes the default only if the user has none, which keeps a single default
      // when an unusable card is already on file.
      card.isDefault = !cardsOf(store, userId).some((c) => c.isDefault);
      list.push(card);
    }
    return { userId, hasCard: hasUsableCard(store, userId) };
  };
  // Answers the full rows, including the owner and the document details that `cardRecord` leaves
  // out. Without a `userId` in the query nothing matches and the list is empty.
  const read: Handler = (ctx) => ({
    cards: allCards(ctx.deps.store).filter((c) => c.userId === ctx.query.userId),
  });
  return [
    { method: 'POST', path: '/__control/cards', auth: false, handler: setHolder },
    { method: 'GET', path: '/__control/cards', auth: false, handler: read },
  ];
}

/**
 * The control routes ask for no token, so they are added only when the caller turns `control` on.
 */
export function cardRoutes(control: boolean): Route[] {
  return [
    { method: 'GET', path: '/api/v1/card', auth: true, handler: list },
    { method: 'POST', path: '/api/v1/card', auth: true, handler: add },
    { method: 'PUT', path: '/api/v1/card', auth: true, handler: updateExpiry },
    { method: 'DELETE', path: '/api/v1/card', auth: true, handler: remove },
    { method: 'PUT', path: '/api/v1/card/setDefault', auth: true, handler: setDefault },
    { method: 'GET', path: '/api/v1/card/getDefault', auth: true, handler: getDefault },
    { method: 'GET', path: '/api/v1/card/getActiveCard', auth: true, handler: active },
    { method: 'POST', path: '/api/v1/kyc', auth: true, multipart: true, handler: kyc },
    ...(control ? controlRoutes() : []),
  ];
}
