/*
 * Keeps wallets, bank accounts and boosts in memory beside the store and serves them over HTTP.
 * Handlers resolve the acting user first, then work on the live wallet object that belongs to the
 * current store data. Withdrawals, bank changes and boosts run all their checks before they change
 * a balance, an account or a boost, so a refused request leaves those as they were. A boost is
 * recorded twice, in the boost list and on its table; submission writes both, and a control route
 * later settles both. The control routes exist only when the caller asks for them.
 */
import { allCards, usable } from './cards';
import { asRecord, HttpError, requireString } from './http';
import type { Ctx, Handler, Route } from './routing';
import { pictureType } from './pictures';
import { SEED_IDS } from './seed';
import { newId, type DevStore } from './store';
import type { TableRow, UserRow } from './types';
import { me, body } from './acting';

// The host's money: the wallet with its balances and transactions, withdrawals to the payout bank
// account, the account itself, and table boosts. The acting user is always the token's.
//
// Only what a payout needs to be shown again is kept of an account: the last four digits of the
// account number, never the whole number, the personal ID number or the ID document picture.

const SIX_HOURS = 6 * 3600_000;
const ID = /^[0-9A-Za-z_-]{1,64}$/;
const MAX_FIELD = 100;
const MAX_PROMO = 20;

/**
 * Filled only from checked input. All fields but the last four characters go back to the client
 * under the same names, so a field added here also shows up in the wallet answer.
 */
export interface BankRow {
  accountType: 'individual' | 'company';
  firstName: string;
  lastName: string;
  companyName: string;
  phoneNumber: string;
  ext: string;
  ext_cc: string;
  address: string;
  city: string;
  postalCode: string;
  state: string;
  bankName: string;
  /** The last four characters of the account number or IBAN. */
  accountLast4: string;
  routingNumber: string;
  country: string;
  currency: string;
}

export interface TransactionRow {
  _id: string;
  /** Below 0 money going out, above 0 money coming in. */
  amount: number;
  type: string;
  /** The other party's name; none for a payout. */
  name?: string;
  date: string;
  currency: string;
}

/**
 * The balances carry no currency of their own: a payout takes the bank's currency, and each
 * transaction names its own.
 */
export interface WalletRow {
  availableFund: number;
  pendingFund: number;
  bank: BankRow | null;
  /** Newest first. */
  transactions: TransactionRow[];
}

/**
 * `status` is mirrored in the table's `isBoosted`, so a change to one has to reach the other.
 */
export interface BoostRow {
  _id: string;
  zindlerId: string;
  userId: string;
  cardId: string;
  promoName: string;
  /** The tier's price from the server's configuration, whatever the request said. */
  price: number;
  tierText: string;
  status: 'New' | 'Approved' | 'Denied' | 'Cancelled';
  createdAt: string;
  /** Set when the boost was approved and its card charged. */
  chargedAt?: string;
}

interface MoneyState {
  wallets: Map<string, WalletRow>;
  boosts: BoostRow[];
}

// Kept per seed copy, so a reset starts afresh.
const states = new WeakMap<object, MoneyState>();

/**
 * Countries without an entry here fall back to usd when an account is added.
 */
const COUNTRY_CURRENCY: Record<string, string> = {
  US: 'usd',
  CA: 'cad',
  GB: 'gbp',
  DE: 'eur',
  FR: 'eur',
};

/**
 * Dates count back from the store's clock at the moment of seeding, so `at(4)` is exactly four
 * days before `now`, also when that clock has been moved.
 */
function seedState(now: number): MoneyState {
  const U = SEED_IDS.users;
  const day = 24 * 3600_000;
  const at = (daysAgo: number) => new Date(now - daysAgo * day).toISOString();
  const wallets = new Map<string, WalletRow>();
  // Funds and a bank account together: a withdrawal of 320 goes through and leaves 0, while 321 is
  // refused.
  wallets.set(U.alice, {
    availableFund: 320,
    pendingFund: 45,
    bank: {
      accountType: 'individual',
      firstName: 'Alice',
      lastName: 'Moreau',
      companyName: '',
      phoneNumber: '+12125550101',
      ext: '+1',
      ext_cc: 'US',
      address: '12 Mercer Street',
      city: 'New York',
      postalCode: '10013',
      state: 'NY',
      bankName: 'First Harbor Bank',
      accountLast4: '4821',
      routingNumber: '021000021',
      country: 'US',
      currency: 'usd',
    },
    transactions: [
      {
        _id: newId(),
        amount: 45,
        type: 'joinRequest',
        name: 'ben carter',
        date: at(1),
        currency: 'usd',
      },
      { _id: newId(), amount: -150, type: 'payout', date: at(4), currency: 'usd' },
      {
        _id: newId(),
        amount: 90,
        type: 'joinRequest',
        name: 'chloe nguyen',
        date: at(6),
        currency: 'usd',
      },
    ],
  });
  // An account but no funds, so any valid amount fails on the balance check.
  wallets.set(U.ben, {
    availableFund: 0,
    pendingFund: 0,
    bank: {
      accountType: 'company',
      firstName: 'Ben',
      lastName: 'Carter',
      companyName: 'Carter Nights Ltd',
      phoneNumber: '+14165550102',
      ext: '+1',
      ext_cc: 'CA',
      address: '200 Queens Quay W',
      city: 'Toronto',
      postalCode: 'M5J 2Y5',
      state: 'ON',
      bankName: 'Lakeshore Credit Union',
      accountLast4: '7710',
      routingNumber: '000312345',
      country: 'CA',
      currency: 'cad',
    },
    transactions: [],
  });
  // Funds but no account, so a withdrawal stops at the missing bank before the balance is looked
  // at.
  wallets.set(U.chloe, {
    availableFund: 80,
    pendingFund: 20,
    bank: null,
    transactions: [
      {
        _id: newId(),
        amount: 50,
        type: 'joinRequest',
        name: 'ben carter',
        date: at(2),
        currency: 'cad',
      },
      {
        _id: newId(),
        amount: 30,
        type: 'joinRequest',
        name: 'diego alvarez',
        date: at(3),
        currency: 'cad',
      },
    ],
  });
  return { wallets, boosts: [] };
}

/**
 * Seeds lazily on the first call for a given `store.data` object. The object's identity is the
 * key: once another object takes its place, the next call builds new state, and the weak key lets
 * the old state be collected.
 */
function money(store: DevStore): MoneyState {
  let state = states.get(store.data);
  if (!state) {
    state = seedState(store.now());
    states.set(store.data, state);
  }
  return state;
}

/**
 * Returns the stored object itself, so callers change the wallet by writing to it. A user without
 * a wallet gets an empty one, which is saved at once so that later writes are not lost.
 */
function walletOf(store: DevStore, userId: string): WalletRow {
  const { wallets } = money(store);
  let wallet = wallets.get(userId);
  if (!wallet) {
    wallet = { availableFund: 0, pendingFund: 0, bank: null, transactions: [] };
    wallets.set(userId, wallet);
  }
  return wallet;
}

/** The boosts of the current seed copy, for tests to read. */
export function boostsOf(store: DevStore): BoostRow[] {
  return money(store).boosts;
}

/**
 * No account becomes an empty object, not null. The last four characters go out as
 * `accountNumber`, the key an edit sends back; '4821' returned unchanged passes the account check
 * and stays '4821'.
 */
function bankRecord(bank: BankRow | null) {
  if (!bank) return {};
  const { accountLast4, ...rest } = bank;
  return { ...rest, accountNumber: accountLast4 };
}

const getWallet: Handler = (ctx) => {
  const wallet = walletOf(ctx.deps.store, me(ctx).record._id);
  return {
    availableFund: wallet.availableFund,
    pendingFund: wallet.pendingFund,
    bank: bankRecord(wallet.bank),
  };
};

/**
 * Same digit test as in the user search, with a lower bound set by the caller: a page starts at 1,
 * while a page size may be 0.
 */
function wholeQuery(ctx: Ctx, key: string, fallback: number, min: number, max: number): number {
  const raw = ctx.query[key];
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!/^\d+$/.test(raw) || !Number.isSafeInteger(n) || n < min || n > max) {
    throw new HttpError(400, `${key} must be a whole number from ${min} to ${max}`);
  }
  return n;
}

const transactions: Handler = (ctx) => {
  const wallet = walletOf(ctx.deps.store, me(ctx).record._id);
  const page = wholeQuery(ctx, 'page', 1, 1, 1_000_000);
  const size = wholeQuery(ctx, 'result', 25, 0, 1000);
  // Page 2 with a size of 25 takes indexes 25 to 49. A size of 0 gives no rows but still the full
  // total. A transaction without a name leaves out `user` altogether.
  const rows = wallet.transactions.slice((page - 1) * size, page * size).map((t) => ({
    _id: t._id,
    amount: t.amount,
    type: t.type,
    ...(t.name !== undefined ? { user: { name: t.name } } : {}),
    date: t.date,
    currency: t.currency,
  }));
  return { results: rows, total: wallet.transactions.length };
};

/**
 * Needs a JSON number: the text "50", a fraction, 0 and negative amounts are all refused before
 * the wallet is looked at.
 */
const withdraw: Handler = (ctx) => {
  const wallet = walletOf(ctx.deps.store, me(ctx).record._id);
  const amount = body(ctx).amount;
  if (typeof amount !== 'number' || !Number.isSafeInteger(amount) || amount <= 0) {
    throw new HttpError(400, 'Enter a whole amount greater than 0');
  }
  if (!wallet.bank) throw new HttpError(400, 'Add a bank account before withdrawing');
  if (amount > wallet.availableFund) {
    throw new HttpError(400, 'The amount is more than your available funds');
  }
  // Nothing is awaited between the balance check and this line, so two requests cannot both spend
  // the same funds. `pendingFund` plays no part.
  wallet.availableFund -= amount;
  // Goes to the front because the list is kept newest first and paging relies on that order. The
  // amount is negated to mark money going out.
  wallet.transactions.unshift({
    _id: newId(),
    amount: -amount,
    type: 'payout',
    date: new Date(ctx.deps.store.now()).toISOString(),
    currency: wallet.bank.currency,
  });
  return { message: 'Withdrawal requested successfully' };
};

/**
 * Checks without changing: the value comes back untrimmed, and its full length counts toward the
 * limit. A missing optional field becomes '', while a required one made only of spaces is refused.
 */
function text(value: unknown, label: string, required: boolean): string {
  if (value === undefined || value === null) {
    if (required) throw new HttpError(400, `${label} is required`);
    return '';
  }
  if (typeof value !== 'string') throw new HttpError(400, `${label} must be text`);
  if (value.length > MAX_FIELD) throw new HttpError(400, `${label} is too long`);
  if (required && value.trim() === '') throw new HttpError(400, `${label} is required`);
  return value;
}

/**
 * Compares the code exactly, so 'us' does not match 'US'.
 */
function countryCode(store: DevStore, value: string, label: string): string {
  if (!store.data.countries.some((c) => c.code === value)) {
    throw new HttpError(400, `${label} is not a supported country`);
  }
  return value;
}

/**
 * Both values must match in the same country row. The prefix alone is not enough, since '+1'
 * belongs to the US as well as to Canada.
 */
function dialPrefix(store: DevStore, ext: string, extCc: string): void {
  if (!store.data.countries.some((c) => c.code === extCc && c.ext === ext)) {
    throw new HttpError(400, 'The dialling prefix does not match its country');
  }
}

/**
 * The prefix must be part of the number and stays in the result. '+12125550101' with '+1' leaves
 * '2125550101', ten digits, which is within the 4 to 15 allowed.
 */
function phone(value: string, ext: string): string {
  const digits = value.slice(ext.length);
  if (!value.startsWith(ext) || !/^\d{4,15}$/.test(digits)) {
    throw new HttpError(400, 'Enter a valid phone number');
  }
  return value;
}

/**
 * Spaces go before the length test, so a number typed in groups passes: 'ab12 3456' becomes
 * 'AB123456' and yields '3456'. Only the characters and length are tested, not an IBAN checksum.
 */
function accountLast4(value: string): string {
  const compact = value.replace(/\s+/g, '').toUpperCase();
  if (!/^[A-Z0-9]{4,34}$/.test(compact)) {
    throw new HttpError(400, 'Enter a valid bank account number or IBAN');
  }
  return compact.slice(-4);
}

/**
 * Kept as text so that leading zeros survive, as in '021000021'.
 */
function routing(value: string): string {
  const compact = value.replace(/\s+/g, '');
  if (!/^[A-Za-z0-9-]{3,20}$/.test(compact)) throw new HttpError(400, 'Enter a valid bank routing');
  return compact;
}

/**
 * Leaves an existing account id alone, so the id stays stable once given.
 */
function grantPayouts(row: UserRow): void {
  // The payment provider's connected account, which lets the host charge joiners.
  if (!row.record.stripeAccountId) row.record.stripeAccountId = `acct_${newId().slice(0, 16)}`;
}

const addBank: Handler = (ctx) => {
  const row = me(ctx);
  const { store } = ctx.deps;
  if (!ctx.body.multipart) throw new HttpError(400, 'Expected a multipart form');
  const wallet = walletOf(store, row.record._id);
  // Adding never overwrites: a second account is refused here, and changes go through the edit
  // route.
  if (wallet.bank) throw new HttpError(400, 'A bank account is already added; edit it instead');
  const f = ctx.body.fields;
  // The default applies only when the field is absent; an empty string is refused below.
  const accountType = f.accountType ?? 'individual';
  if (accountType !== 'individual' && accountType !== 'company') {
    throw new HttpError(400, 'accountType must be individual or company');
  }
  const country = countryCode(store, text(f.country, 'Country', true), 'Country');
  const ext = text(f.ext, 'Dialling prefix', true);
  const extCc = text(f.ext_cc, 'Dialling prefix country', true);
  dialPrefix(store, ext, extCc);
  // The checks inside this literal run from top to bottom and throw, so the first bad field
  // decides the error message and nothing is stored yet.
  const bank: BankRow = {
    accountType,
    firstName: text(f.firstName, 'First Name', true),
    lastName: text(f.lastName, 'Last Name', false),
    companyName: text(f.companyName, 'Company Name', false),
    phoneNumber: phone(text(f.phoneNumber, 'Phone number', true), ext),
    ext,
    ext_cc: extCc,
    address: text(f.address, 'Address', false),
    city: text(f.city, 'City', false),
    postalCode: text(f.postalCode, 'Postal Code', false),
    state: text(f.state, 'State', false),
    bankName: text(f.bankName, 'Bank Name', true),
    accountLast4: accountLast4(text(f.accountNumber, 'Bank Account or IBAN', true)),
    routingNumber: routing(text(f.routingNumber, 'Bank Routing', true)),
    country,
    currency: COUNTRY_CURRENCY[country] ?? 'usd',
  };
  // These two calls matter only for the errors they throw; their results are dropped on purpose.
  text(f.personalIdNumber, 'Personal ID number', true);
  text(f.idNumber, 'ID Number or TAX ID', false);
  const picture = ctx.body.files.find((file) => file.field === 'frontFileImage');
  if (!picture) throw new HttpError(400, 'A picture of a personal ID document is required');
  if (!pictureType(picture.data)) throw new HttpError(400, 'The ID document must be a picture');
  // The ID picture and numbers go to the payment provider's check; none of them is kept here.
  wallet.bank = bank;
  // Runs after the bank is set, so a user gets the account id only once every check has passed.
  grantPayouts(row);
  return { message: 'Bank account added successfully' };
};

/**
 * An edit must send all of these, not just the changed ones. The keys also serve as labels in the
 * error messages.
 */
const EDIT_KEYS = [
  'phoneNumber',
  'ext',
  'address',
  'postalCode',
  'state',
  'bankName',
  'accountNumber',
  'routingNumber',
  'ext_cc',
] as const;

const editBank: Handler = (ctx) => {
  const row = me(ctx);
  const { store } = ctx.deps;
  const wallet = walletOf(store, row.record._id);
  if (!wallet.bank) throw new HttpError(404, 'There is no bank account to edit');
  const b = body(ctx);
  // `Object.fromEntries` forgets the key names, so the cast restores them; it holds because the
  // entries are built from the same list.
  const v = Object.fromEntries(EDIT_KEYS.map((key) => [key, text(b[key], key, true)])) as Record<
    (typeof EDIT_KEYS)[number],
    string
  >;
  dialPrefix(store, v.ext, v.ext_cc);
  // The spread comes first so that the edited fields win. Names, city, country, currency and
  // account type are not editable and carry over from the old row.
  const next: BankRow = {
    ...wallet.bank,
    phoneNumber: phone(v.phoneNumber, v.ext),
    ext: v.ext,
    ext_cc: v.ext_cc,
    address: v.address,
    postalCode: v.postalCode,
    state: v.state,
    bankName: v.bankName,
    accountLast4: accountLast4(v.accountNumber),
    routingNumber: routing(v.routingNumber),
  };
  wallet.bank = next;
  return { message: 'Bank details updated successfully' };
};

/**
 * Rounds down: a start 6 hours 59 minutes away gives 6, and one half an hour ago gives -1.
 */
function hoursLeft(store: DevStore, t: TableRow): number {
  return Math.floor((Date.parse(t.startTime) - store.now()) / 3600_000);
}

const boostTable: Handler = (ctx) => {
  const row = me(ctx);
  const { store } = ctx.deps;
  const b = body(ctx);
  const zindlerId = requireString(b, 'zindlerId');
  if (!ID.test(zindlerId)) throw new HttpError(400, 'zindlerId is not a valid id');
  const table = store.data.tables.find((t) => t._id === zindlerId);
  if (!table) throw new HttpError(404, 'Table not found');
  if (table.createrId !== row.record._id) {
    throw new HttpError(403, 'Only the host of this table can boost it');
  }
  // A table counts as over six hours after its start, so one that began two hours ago still passes
  // here, though the tier check further down sees -2 hours left.
  if (Date.parse(table.startTime) + SIX_HOURS <= store.now()) {
    throw new HttpError(400, 'This table is over');
  }
  // A denied or cancelled boost does not block a new one.
  const status = table.isBoosted?.status;
  if (status === 'New' || status === 'Approved') {
    throw new HttpError(400, 'This table is already boosted');
  }
  const promoName = b.promoName;
  if (typeof promoName !== 'string' || promoName.length === 0) {
    throw new HttpError(400, 'Promo name is required');
  }
  if (promoName.length > MAX_PROMO) {
    throw new HttpError(400, `Promo name can have at most ${MAX_PROMO} characters`);
  }
  const cardId = requireString(b, 'cardId');
  // The search covers the cards of all users, so that a foreign card can be told apart from an
  // unknown one: 403 against 400.
  const card = allCards(store).find((c) => c.cardId === cardId);
  if (!card) throw new HttpError(400, 'Choose one of your cards');
  if (card.userId !== row.record._id) throw new HttpError(403, 'This card is not yours');
  if (!usable(store, card)) {
    throw new HttpError(400, 'This card cannot be charged until its verification is approved');
  }

  // The request only names the tier; the price is ours. A tier can be bought while the table
  // starts more than its `min` whole hours from now.
  const asked = Number(b.chargedPayment);
  const left = hoursLeft(store, table);
  // The comparison is strict on whole hours. With a `min` of 6, a start 6 hours 30 minutes away
  // gives 6 and is refused, while exactly 7 hours is accepted. A missing payment becomes NaN,
  // which equals no price.
  const tier = store.data.boostPrices.find((p) => p.price === asked && p.min < left);
  if (!tier) throw new HttpError(400, 'This boost option is not available for this table');

  const now = new Date(store.now()).toISOString();
  // Appended at the end, so the list runs from oldest to newest; the review step depends on that.
  money(store).boosts.push({
    _id: newId(),
    zindlerId,
    userId: row.record._id,
    cardId,
    promoName,
    price: tier.price,
    tierText: tier.text,
    status: 'New',
    createdAt: now,
  });
  // Replaces what an earlier denied or cancelled boost left on the table. The boost ends when the
  // table starts.
  table.isBoosted = { status: 'New', startedAt: now, endAt: table.startTime, promoName };
  return { message: 'Your boost is submitted for review' };
};

/** Control: fill a wallet, and decide a boost as the reviewers would. */
function controlRoutes(): Route[] {
  // Fields left out of the request keep their stored values.
  const setWallet: Handler = (ctx) => {
    const { store } = ctx.deps;
    const b = body(ctx);
    const userId = requireString(b, 'userId');
    if (!store.userById(userId)) throw new HttpError(404, 'User not found');
    const wallet = walletOf(store, userId);
    for (const key of ['availableFund', 'pendingFund'] as const) {
      const value = b[key];
      if (value === undefined) continue;
      if (typeof value !== 'number' || !Number.isFinite(value)) {
        throw new HttpError(400, `${key} must be a number`);
      }
      wallet[key] = value;
    }
    if (Array.isArray(b.transactions)) {
      // The given list replaces the old one in the order received, so it should be sent newest
      // first. Every row gets a fresh id, even if the request names one.
      wallet.transactions = b.transactions.map((raw) => {
        const t = asRecord(raw);
        return {
          _id: newId(),
          amount: Number(t.amount),
          type: String(t.type ?? 'joinRequest'),
          ...(typeof t.name === 'string' ? { name: t.name } : {}),
          date: typeof t.date === 'string' ? t.date : new Date(store.now()).toISOString(),
          currency: String(t.currency ?? 'usd'),
        };
      });
    }
    return { wallet: { ...wallet, bank: bankRecord(wallet.bank) } };
  };

  const decideBoost: Handler = (ctx) => {
    const { store } = ctx.deps;
    const b = body(ctx);
    const zindlerId = requireString(b, 'zindlerId');
    // Only a literal false denies; leaving the field out approves.
    const approve = b.approve !== false;
    // Copied first because `reverse` works in place and would turn the stored list around.
    // Reversed, `find` meets the latest waiting boost of the table first.
    const boost = [...money(store).boosts]
      .reverse()
      .find((x) => x.zindlerId === zindlerId && x.status === 'New');
    const table = store.data.tables.find((t) => t._id === zindlerId);
    if (!boost || !table?.isBoosted) throw new HttpError(404, 'No boost waits for review');
    boost.status = approve ? 'Approved' : 'Denied';
    // The card is charged only once the boost is approved and starts running.
    if (approve) boost.chargedAt = new Date(store.now()).toISOString();
    // Keeps the table in step with the boost. The submit route reads this copy: 'Denied' opens the
    // table to a new boost, 'Approved' keeps it closed.
    table.isBoosted.status = boost.status;
    return { boost };
  };

  const listBoosts: Handler = (ctx) => ({ boosts: boostsOf(ctx.deps.store) });

  return [
    { method: 'POST', path: '/__control/wallet', auth: false, handler: setWallet },
    { method: 'POST', path: '/__control/boost', auth: false, handler: decideBoost },
    { method: 'GET', path: '/__control/boosts', auth: false, handler: listBoosts },
  ];
}

/**
 * The bank POST is the one route marked multipart, to match its handler, which refuses any other
 * body; the PUT on the same path reads a plain body.
 */
export function walletRoutes(control: boolean): Route[] {
  return [
    { method: 'GET', path: '/api/v1/wallet', auth: true, handler: getWallet },
    { method: 'GET', path: '/api/v1/transaction', auth: true, handler: transactions },
    { method: 'POST', path: '/api/v1/withdraw', auth: true, handler: withdraw },
    { method: 'POST', path: '/api/v1/bank', auth: true, multipart: true, handler: addBank },
    { method: 'PUT', path: '/api/v1/bank', auth: true, handler: editBank },
    { method: 'POST', path: '/api/v1/boostTable', auth: true, handler: boostTable },
    ...(control ? controlRoutes() : []),
  ];
}
