/*
 * Lets tests steer the running server: its clock, token lifetimes, pushes, card decisions,
 * referral links, public config and users. Handlers are closures over one store and one set of
 * hooks, so a change made here is seen by whatever else reads that store. Most of them check the
 * request, write to the store and answer with the resulting values. Reset and user creation also
 * wait for the Firebase bridge before they touch the store.
 */
import { decideKyc } from './cards';
import type { FirebaseBridge } from './firebase';
import { asRecord, HttpError, optionalString, requireString } from './http';
import type { Handler, Route } from './routing';
import type { DevStore } from './store';
import type { UserRecord } from './types';
import { body } from './acting';

// Development and test control, served under /__control/ only when the stand-in is started with
// control on. Never part of what the app talks to.

export interface ControlHooks {
  /** Called after a reset (the chat server drops its connections). */
  onReset(): void;
  /** Creates emulator accounts for users made through the control API. */
  firebase: FirebaseBridge;
  /** Every route the stand-in serves, this API's own included. */
  routes(): Route[];
}

/**
 * Numeric strings are refused rather than converted, and fractions are cut: 90.7 becomes 90. The
 * key only serves to name the field in the error.
 */
function seconds(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) {
    throw new HttpError(400, `${key} must be a positive number of seconds`);
  }
  return Math.floor(value);
}

/**
 * Turns loose JSON into string values for a push: { a: 1, b: null } becomes { a: '1' }. Null
 * entries are dropped so that they don't arrive as the text 'null'.
 */
function texts(value: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(asRecord(value))) {
    if (v !== undefined && v !== null) out[k] = String(v);
  }
  return out;
}

/**
 * The fields a caller may set on a new user. Other keys in the request are ignored without an
 * error, so a new UserRecord field has to be added here before tests can set it.
 */
const USER_FIELDS: (keyof UserRecord)[] = [
  'email',
  'name',
  'userName',
  'gender',
  'genderDetail',
  'genderDetailShowOnProfile',
  'bio',
  'instagram',
  'tiktok',
  'snapChat',
  'drink',
  'jobTitle',
  'company',
  'birthday',
  'hideAge',
  'profilePic',
  'images',
  'darkMode',
  'emailVerified',
  'phoneVerified',
  'phoneNumber',
  'ext',
  'ext_cc',
  'hasCompletedProfile',
  'stripeAccountId',
  'ghostMode',
  'cancellationPolicy',
];

export function controlRoutes(store: DevStore, hooks: ControlHooks): Route[] {
  const reset: Handler = async () => {
    // The emulator is shared: someone may have cleared its accounts since start-up.
    store.seedUids = await hooks.firebase.ensureSeedAccounts();
    // The seed accounts are awaited first, so if that call fails the store keeps its state. The
    // hook runs last, when connections can be dropped against the fresh data.
    store.reset();
    hooks.onReset();
    return { message: 'Reset to the seed' };
  };

  const outbox: Handler = (ctx) => {
    // Both sides are lowercased, so the match ignores case; a missing or empty address returns the
    // whole outbox.
    const to = ctx.query.to?.toLowerCase();
    return { messages: to ? store.outbox.filter((m) => m.to.toLowerCase() === to) : store.outbox };
  };

  const tokens: Handler = (ctx) => {
    const b = body(ctx);
    // Each lifetime is optional, and a request with neither just reports the current values.
    if (b.accessLifetime !== undefined)
      store.accessLifetime = seconds(b.accessLifetime, 'accessLifetime');
    if (b.refreshLifetime !== undefined) {
      store.refreshLifetime = seconds(b.refreshLifetime, 'refreshLifetime');
    }
    return { accessLifetime: store.accessLifetime, refreshLifetime: store.refreshLifetime };
  };

  const clock: Handler = (ctx) => {
    const offset = body(ctx).offsetSeconds;
    // The offset is required even when only the hold changes. It may be negative, which sets the
    // clock back.
    if (typeof offset !== 'number' || !Number.isFinite(offset)) {
      throw new HttpError(400, 'offsetSeconds must be a number');
    }
    const held = body(ctx).held;
    if (held !== undefined && typeof held !== 'boolean') {
      throw new HttpError(400, 'held must be true or false');
    }
    // A held clock stands still where it is now, so that a lifetime's edge is hit exactly.
    if (held === true) store.clockHeldAtMs ??= Date.now();
    // Leaving held out keeps the present state. Repeating held: true keeps the first instant,
    // because ??= fills in only a null or undefined value.
    if (held === false) store.clockHeldAtMs = null;
    // The new offset replaces the former one: sending 60 and then 90 leaves 90,000 ms, not
    // 150,000.
    store.clockOffsetMs = offset * 1000;
    return { offsetSeconds: offset, now: new Date(store.now()).toISOString() };
  };

  const requests: Handler = () => ({ requests: store.requests });

  /** What the stand-in serves, for tests that hold the app's endpoint table against it. */
  const routes: Handler = () => ({
    routes: hooks
      .routes()
      .map((r) =>
        typeof r.path === 'string'
          ? { method: r.method, path: r.path }
          : { method: r.method, pattern: r.path.source, flags: r.path.flags },
      ),
  });

  const push: Handler = (ctx) => {
    const b = body(ctx);
    const userId = requireString(b, 'userId');
    const row = store.userById(userId);
    if (!row) throw new HttpError(404, 'User not found');
    const n = asRecord(b.notification);
    // A missing or non-string title or body becomes an empty string, so the notification has both
    // fields in every case.
    const message = {
      data: texts(b.data),
      notification: {
        title: typeof n.title === 'string' ? n.title : '',
        body: typeof n.body === 'string' ? n.body : '',
      },
    };
    const image = typeof b.image === 'string' ? b.image : undefined;
    return { delivered: store.sendPush(row.record._id, message, image) };
  };

  /** The verification decision on a card: recorded and pushed to the card's owner. */
  const kycDecision: Handler = (ctx) => {
    const b = body(ctx);
    const cardId = requireString(b, 'cardId');
    const decision = requireString(b, 'decision');
    if (decision !== 'approved' && decision !== 'denied') {
      throw new HttpError(400, 'decision must be approved or denied');
    }
    // The decision is applied before the owner is looked up, so it stands even if no user is
    // found; delivered is then 0.
    const card = decideKyc(store, cardId, decision === 'approved');
    const row = store.userById(card.userId);
    const approved = decision === 'approved';
    const data = {
      action: approved ? 'kycRequestAccepted' : 'kycRequestRejected',
      id: card.cardId,
      show: 'true',
    };
    const notification = {
      title: approved ? 'KYC Approved' : 'KYC Denied',
      body: approved
        ? `Your card ending in ${card.last4} is verified.`
        : `The verification of your card ending in ${card.last4} was denied.`,
    };
    const delivered = row ? store.sendPush(row.record._id, { data, notification }) : 0;
    return { cardId, status: card.kycId?.status, delivered };
  };

  const referral: Handler = (ctx) => {
    const b = body(ctx);
    const ip = requireString(b, 'ip');
    const link = optionalString(b, 'link');
    // An omitted link and an empty one both remove the entry for this address, and both are
    // answered with an empty link.
    if (link === undefined || link === '') store.referrals.delete(ip);
    else store.referrals.set(ip, link);
    return { ip, link: link ?? '' };
  };

  const ip: Handler = (ctx) => {
    const value = optionalString(body(ctx), 'ip');
    // A missing or empty value clears the override back to null.
    store.ipOverride = value ? value : null;
    return { ip: store.ipOverride };
  };

  const publicConfig: Handler = (ctx) => {
    const b = body(ctx);
    // Changes are made on a copy that is stored only after the status check, so { isStrict: true,
    // status: 700 } is refused with nothing changed. Flags that aren't booleans are ignored, and
    // omitted fields keep their values.
    const next = { ...store.publicConfig };
    if (typeof b.isStrict === 'boolean') next.isStrict = b.isStrict;
    if (typeof b.isDisabled === 'boolean') next.isDisabled = b.isDisabled;
    if (b.status !== undefined) {
      if (typeof b.status !== 'number' || b.status < 200 || b.status > 599) {
        throw new HttpError(400, 'status must be an HTTP status');
      }
      next.status = b.status;
    }
    store.publicConfig = next;
    return next;
  };

  const users: Handler = async (ctx) => {
    const b = body(ctx);
    const fields: Partial<UserRecord> = {};
    for (const key of USER_FIELDS) {
      if (b[key] !== undefined) (fields as Record<string, unknown>)[key] = b[key];
    }
    // This check comes before the account is created, so a duplicate email leaves no emulator
    // account behind.
    if (typeof fields.email === 'string' && store.userByEmail(fields.email)) {
      throw new HttpError(409, 'A user with this email already exists');
    }
    let firebaseUid: string | undefined;
    const password = optionalString(b, 'password');
    // Without a password no emulator account is made, and the user is stored without a
    // firebaseUid. If creating the account fails, no user is stored either.
    if (password) {
      if (!fields.email) throw new HttpError(400, 'email is required with a password');
      firebaseUid = await hooks.firebase.createAccount(fields.email, password, fields.name ?? '');
    }
    // The request's fields are spread last and override the defaults: a user is verified with a
    // complete profile unless the body says, for example, emailVerified: false.
    const row = store.createUser(
      { emailVerified: true, hasCompletedProfile: true, ...fields },
      firebaseUid ? { firebaseUid } : {},
    );
    // Tokens are issued at once, so a test can act as the new user without going through sign-in.
    return { user: row.record, token: store.issueTokens(row.record._id) };
  };

  // Every control route gets the same prefix and needs no sign-in, so tests can call it before
  // they hold a token.
  const p = (method: string, path: string, handler: Handler): Route => ({
    method,
    path: `/__control/${path}`,
    auth: false,
    handler,
  });
  return [
    p('POST', 'reset', reset),
    p('GET', 'outbox', outbox),
    p('POST', 'tokens', tokens),
    p('POST', 'clock', clock),
    p('GET', 'requests', requests),
    p('GET', 'routes', routes),
    p('POST', 'push', push),
    p('POST', 'kyc', kycDecision),
    p('POST', 'referral', referral),
    p('POST', 'ip', ip),
    p('POST', 'publicConfig', publicConfig),
    p('POST', 'users', users),
  ];
}
