/*
 * Answers the dev server's REST calls and joins the handlers below with those of the sibling route
 * modules in one table. A request arrives as a Ctx; its handler reads the body, query or path
 * parameters, reads or changes the shared DevStore, and returns the JSON body. A handler that
 * writes the response itself returns undefined instead. Refusals are thrown as HttpError with the
 * status to send. Sign-in runs from a verified Firebase token to a user row to tokens issued by
 * the store, and later calls find that row again through me(ctx).
 */
import { cardRoutes } from './cards';
import { feedRoutes } from './feed';
import { invitationRoutes } from './invitations';
import { friendRoutes } from './friends';
import { joiningRoutes } from './joining';
import { manageRoutes } from './manage';
import { notificationRoutes } from './notifications';
import { profileRoutes } from './profiles';
import { walletRoutes } from './wallet';
import { profileEditRoutes } from './profileEdit';
import type { Identity } from './firebase';
import { asRecord, HttpError, optionalString, requireString, sendBytes, sendJson } from './http';
import { newId, type DevStore } from './store';
import type { UserRecord, UserRow } from './types';
import { me } from './acting';
import { pictureType } from './pictures';
import type { Ctx, Handler, Route } from './routing';

/**
 * The parsed body has no known shape, so its fields come back as unknown and handlers must pull
 * each one out through requireString or optionalString.
 */
function json(ctx: Ctx): Record<string, unknown> {
  return asRecord(ctx.body.json);
}

/**
 * Each call asks the store for a payload, which emailVerify later trades back for the user id. The
 * link leads to the /intent page on the landing host.
 */
function verifyLink(store: DevStore, userId: string): string {
  return `https://${store.landingHost}/intent?email_verify=${store.newVerifyPayload(userId)}`;
}

/**
 * The link is built once and used both in the text and in its own field, so the two carry the same
 * payload.
 */
function sendVerificationMail(store: DevStore, row: UserRow): void {
  const link = verifyLink(store, row.record._id);
  store.sendMail({
    kind: 'emailVerify',
    to: row.record.email,
    subject: 'Confirm your email address',
    text: `Welcome to Zindler! Confirm your email address by opening this link:\n${link}\n`,
    link,
  });
}

/**
 * Every path that saves or looks up a username here goes through this form, so " Alice " and
 * "alice" count as the same name.
 */
function normaliseUserName(value: string): string {
  return value.trim().toLowerCase();
}

/**
 * Expects a normalised name. A name made only of spaces has already become empty and is refused as
 * required, so the whitespace test can only hit spaces inside the name. Thirty characters pass,
 * thirty-one do not.
 */
function checkUserNameShape(userName: string): void {
  if (userName === '') throw new HttpError(400, 'Username is required');
  if (userName.length > 30) throw new HttpError(400, 'Username can have at most 30 characters');
  if (/\s/.test(userName)) throw new HttpError(400, 'Username cannot contain spaces');
}

/**
 * The user's own current name does not count as taken, so saving it again unchanged succeeds.
 */
function takenByOther(store: DevStore, userName: string, selfId: string): boolean {
  const other = store.userByUserName(userName);
  return !!other && other.record._id !== selfId;
}

/**
 * The caller picks the status for a token that fails verification, because the same failure means
 * "sign in again" at login but must not do so in verifyPhone.
 */
async function identityFrom(ctx: Ctx, status: number): Promise<Identity> {
  const idToken = requireString(json(ctx), 'idToken');
  const identity = await ctx.deps.firebase.verify(idToken);
  if (!identity) throw new HttpError(status, 'Invalid or expired sign-in token');
  return identity;
}

/**
 * The app user for a verified identity. An existing account is matched by its Firebase uid, or by
 * e-mail only when the provider vouches for that address (so nobody takes over an account by
 * creating a provider user with someone else's unconfirmed address).
 */
function findForIdentity(store: DevStore, identity: Identity): UserRow | undefined {
  // The uid is tried first and settles the matter: once an account is linked, a changed address at
  // the provider still leads to the same row.
  const byUid = store.userByUid(identity.uid);
  if (byUid) return byUid;
  // Accounts without an address exist too, since createForIdentity makes them for such identities,
  // so an empty address must not serve as a lookup key.
  if (!identity.email) return undefined;
  const byEmail = store.userByEmail(identity.email);
  if (!byEmail) return undefined;
  // Throws instead of returning undefined, because login would take undefined as "no such user"
  // and create a second account with the same address.
  if (!identity.emailVerified) {
    throw new HttpError(409, 'An account with this email already exists');
  }
  // Links the row to this provider user, so the next sign-in matches by uid above. verifyPhone
  // also compares against this value.
  byEmail.firebaseUid = identity.uid;
  return byEmail;
}

function createForIdentity(ctx: Ctx, identity: Identity): UserRow {
  const { store } = ctx.deps;
  const body = json(ctx);
  const referrer = optionalString(body, 'referrer');
  const date = optionalString(body, 'date');
  // An identity without an address starts as verified, as there is nothing to confirm. Referrer
  // and date are spread in only when present, which leaves the keys out altogether otherwise. A
  // date such as 2024-5-1 misses the pattern and is dropped silently rather than refused.
  const row = store.createUser(
    {
      email: identity.email,
      name: identity.name,
      emailVerified: identity.emailVerified || !identity.email,
      phoneVerified: false,
    },
    {
      firebaseUid: identity.uid,
      ...(referrer !== undefined ? { referrer } : {}),
      ...(date && /^\d{4}-\d{2}-\d{2}$/.test(date) ? { registeredOn: date } : {}),
    },
  );
  if (!row.record.emailVerified) sendVerificationMail(store, row);
  return row;
}

const login: Handler = async (ctx) => {
  const identity = await identityFrom(ctx, 401);
  // A first social sign-in (and a provider account whose registration never reached us) creates
  // the user here.
  const row = findForIdentity(ctx.deps.store, identity) ?? createForIdentity(ctx, identity);
  // The tokens are issued for the app's own user id, not for the Firebase uid.
  return { token: ctx.deps.store.issueTokens(row.record._id), user: row.record };
};

const register: Handler = async (ctx) => {
  const identity = await identityFrom(ctx, 401);
  // For a vouched address the lookup links the uid to the existing row before the 409 goes out, so
  // a login that follows finds that row by uid. An address that is not vouched for throws the same
  // 409 from inside the lookup.
  if (findForIdentity(ctx.deps.store, identity)) {
    throw new HttpError(409, 'An account with this email already exists');
  }
  const row = createForIdentity(ctx, identity);
  return { token: ctx.deps.store.issueTokens(row.record._id), user: row.record };
};

const refresh: Handler = (ctx) => {
  const token = requireString(json(ctx), 'refresh');
  // What the store returns is the whole answer here, whereas login and register nest the tokens
  // under "token" beside the user.
  const renewed = ctx.deps.store.rotateRefresh(token);
  if (!renewed) throw new HttpError(401, 'Invalid or expired refresh token');
  return renewed;
};

const forgotPassword: Handler = async (ctx) => {
  const email = requireString(json(ctx), 'email');
  const { store, firebase } = ctx.deps;
  const row = store.userByEmail(email);
  if (!row) throw new HttpError(404, 'We cannot find an account with that email');
  // Uses the address stored on the account, not the spelling typed by the user. Firebase may have
  // no link to give even though the app knows the account; that case gets the same 404 as an
  // unknown address.
  const link = await firebase.passwordResetLink(row.record.email);
  if (!link) throw new HttpError(404, 'We cannot find an account with that email');
  store.sendMail({
    kind: 'passwordReset',
    to: row.record.email,
    subject: 'Reset your password',
    text: `Open this link to choose a new password:\n${link}\n`,
    link,
  });
  return { message: 'Password reset link sent to your email' };
};

const emailVerify: Handler = async (ctx) => {
  const payload = requireString(json(ctx), 'payload');
  const { store, firebase } = ctx.deps;
  // The route needs no sign-in, since the payload alone names the user. An unknown payload and a
  // payload whose user no longer exists end in the same 400.
  const userId = store.takeVerifyPayload(payload);
  const row = userId ? store.userById(userId) : undefined;
  if (!row) throw new HttpError(400, 'This verification link is invalid or has expired');
  row.record.emailVerified = true;
  // The provider keeps its own flag, which comes back as identity.emailVerified and decides in
  // findForIdentity whether an address may be matched. A row not yet linked to a provider user has
  // nothing to update there.
  if (row.firebaseUid) await firebase.markEmailVerified(row.firebaseUid);
  return { message: 'Email verified successfully' };
};

/**
 * The address is tested before the flag: an account created without an address is marked verified
 * from the start and would otherwise be told that its email is already verified.
 */
const resendEmail: Handler = (ctx) => {
  const row = me(ctx);
  // The mail always goes to the account's own address, whatever the body names.
  if (!row.record.email) throw new HttpError(400, 'There is no email address on this account');
  if (row.record.emailVerified) throw new HttpError(400, 'Email is already verified');
  sendVerificationMail(ctx.deps.store, row);
  return { message: 'Email Verification Link Send' };
};

/**
 * Splits a number such as +12125550101 into dialling code, country and local part. filter returns
 * a new array, so the sort does not reorder the store's country list.
 */
function splitPhone(store: DevStore, e164: string, currentCc: string) {
  const matches = store.data.countries
    .filter((c) => e164.startsWith(c.ext))
    .sort((a, b) => b.ext.length - a.ext.length);
  // The longest matching code wins. Countries can share one, as US and CA share +1, so the user's
  // current country breaks the tie: with CA set, +14165550102 gives +1, CA and 4165550102. With no
  // country set, the first match in list order is taken, because the sort is stable.
  const best = matches.find((c) => c.code === currentCc && c.ext === matches[0]?.ext) ?? matches[0];
  // With no known dialling code the whole number, less its plus sign, is kept as the local part.
  if (!best) return { ext: '', ext_cc: '', phoneNumber: e164.replace(/^\+/, '') };
  return { ext: best.ext, ext_cc: best.code, phoneNumber: e164.slice(best.ext.length) };
}

const verifyPhone: Handler = async (ctx) => {
  const row = me(ctx);
  const { store } = ctx.deps;
  // 400, not 401: a bad phone token must not sign the user out of the app.
  const identity = await identityFrom(ctx, 400);
  // The app links the phone to the account's own provider user; a token of any other provider
  // user (someone else's phone account) proves nothing about this account.
  if (!row.firebaseUid || identity.uid !== row.firebaseUid) {
    throw new HttpError(403, 'This sign-in token belongs to another account');
  }
  if (!identity.phoneNumber) throw new HttpError(400, 'This token carries no phone number');
  const phone = splitPhone(store, identity.phoneNumber, row.record.ext_cc);
  // Compares code and number joined together, so the country stored with each does not matter.
  // Only verified numbers block; the caller's own row is skipped, so confirming the same number
  // again works.
  const holder = store.data.users.find(
    (u) =>
      u !== row &&
      u.record.phoneVerified &&
      `${u.record.ext}${u.record.phoneNumber}` === `${phone.ext}${phone.phoneNumber}`,
  );
  if (holder) throw new HttpError(409, 'This phone number is already linked to another account.');
  // Code, country and number are written together with the flag, and only after every check has
  // passed, so a refused call leaves the old number in place.
  Object.assign(row.record, phone, { phoneVerified: true });
  return { message: 'Phone number verified successfully' };
};

const updateFcm: Handler = (ctx) => {
  const row = me(ctx);
  const fcmToken = requireString(json(ctx), 'fcmToken');
  if (fcmToken.length > 4096) throw new HttpError(400, 'fcmToken is too long');
  // A device belongs to the account signed in on it last.
  for (const other of ctx.deps.store.data.users) {
    other.fcmTokens = other.fcmTokens.filter((t) => t !== fcmToken);
  }
  // The loop has removed the token from this row as well, so repeated calls with the same token
  // leave a single entry.
  row.fcmTokens.push(fcmToken);
  return { message: 'FCM token updated' };
};

/**
 * The values welcome accepts besides an empty string; anything else is refused with a 400.
 */
const GENDER_DETAILS = ['hetero', 'gay', 'lesbian', 'bisexual', 'trans', 'non-binary'];

const welcome: Handler = (ctx) => {
  const row = me(ctx);
  const { store } = ctx.deps;
  if (!ctx.body.multipart) throw new HttpError(400, 'Expected a multipart form');
  const f = ctx.body.fields;
  // Changes are gathered here and copied to the record at the very end, so a form refused halfway
  // leaves the stored profile as it was.
  const update: Partial<UserRecord> = {};

  const userName = normaliseUserName(f.userName ?? '');
  // An empty username is allowed here, unlike in saveUsername, and keeps the one on the record. A
  // profile can therefore be completed before a username is chosen.
  if (userName !== '') {
    checkUserNameShape(userName);
    if (takenByOther(store, userName, row.record._id)) {
      throw new HttpError(400, 'Username is already taken.');
    }
    update.userName = userName;
  }
  // For name, bio and Instagram handle an absent field keeps the stored value, while an empty one
  // overwrites it.
  if (f.name !== undefined) update.name = f.name;
  if (f.bio !== undefined) {
    if (f.bio.length > 1000) throw new HttpError(400, 'Bio is too long');
    update.bio = f.bio;
  }
  // Form fields are text, so a null date arrives as the word "null"; that and an empty string
  // leave the birthday alone. The value is a time in milliseconds as Date.UTC gives it, and the
  // minus sign is needed for births before 1970: -86400000 is 31 December 1969.
  if (f.dob !== undefined && f.dob !== '' && f.dob !== 'null') {
    if (!/^-?\d+$/.test(f.dob)) throw new HttpError(400, 'Invalid date of birth');
    update.birthday = Number(f.dob);
  }
  if (f.instaHandle !== undefined) update.instagram = f.instaHandle;
  // An absent gender is treated like "null" and clears the stored one, in contrast to the fields
  // above. The detail and its show flag are likewise reset when the form leaves them out.
  const gender = f.gender ?? 'null';
  if (gender === 'male' || gender === 'female') update.gender = gender;
  else if (gender === 'null' || gender === '') update.gender = null;
  else throw new HttpError(400, 'Invalid gender');
  const detail = f.genderDetails ?? '';
  if (detail !== '' && !GENDER_DETAILS.includes(detail)) {
    throw new HttpError(400, 'Invalid gender details');
  }
  update.genderDetail = detail;
  update.genderDetailShowOnProfile = f.showOnProfile === 'true';

  const pic = ctx.body.files.find((file) => file.field === 'profilePic');
  if (pic) {
    // The type is worked out from the bytes, not from the file name or a type the client claims,
    // because sendUpload later serves the file under exactly this type.
    const type = pictureType(pic.data);
    if (!type) throw new HttpError(400, 'Profile picture must be an image');
    const id = newId();
    store.data.uploads.set(id, { data: pic.data, type, name: pic.filename });
    const url = `${store.origin}/uploads/${id}`;
    update.profilePic = url;
    // The new picture goes first and the former profile picture drops out, while the others keep
    // their order: with images A, B and A as the profile picture, uploading N gives N, B.
    update.images = [url, ...row.record.images.filter((u) => u !== row.record.profilePic)];
  } else if (!row.record.profilePic) {
    // Reached only when neither the form nor the record has a picture, so a later save may leave
    // the file out.
    throw new HttpError(400, 'Profile picture is required');
  }
  Object.assign(row.record, update, { hasCompletedProfile: true });
  return { message: 'Profile saved successfully' };
};

const getUser: Handler = (ctx) => me(ctx).record;

/**
 * Tells only whether someone else holds the name. Length and spaces are not judged until the name
 * is saved.
 */
const checkUsername: Handler = (ctx) => {
  const row = me(ctx);
  const userName = normaliseUserName(requireString(json(ctx), 'userName'));
  return { isTaken: takenByOther(ctx.deps.store, userName, row.record._id) };
};

const saveUsername: Handler = (ctx) => {
  const row = me(ctx);
  // An absent name becomes an empty string so that checkUserNameShape gives its own "Username is
  // required" message.
  const raw = optionalString(json(ctx), 'userName') ?? '';
  const userName = normaliseUserName(raw);
  checkUserNameShape(userName);
  if (takenByOther(ctx.deps.store, userName, row.record._id)) {
    throw new HttpError(400, 'Username is already taken.');
  }
  row.record.userName = userName;
  return { message: 'Username saved successfully' };
};

const publicProfile: Handler = (ctx) => {
  const row = me(ctx);
  const profile = ctx.deps.store.publicProfile(ctx.params[0], row.record._id);
  if (!profile) throw new HttpError(404, 'User not found');
  return profile;
};

const appConfig: Handler = (ctx) => {
  const d = ctx.deps.store.data;
  return {
    currencies: d.currencies,
    countries: d.countries,
    payerFee: d.payerFee,
    boostPrices: d.boostPrices,
  };
};

const popular: Handler = (ctx) => ({ popular: ctx.deps.store.data.popular });

/**
 * Acknowledges the call without storing anything.
 */
const saveToLog: Handler = () => ({ message: 'Saved' });

const places: Handler = (ctx) => {
  const type = ctx.query.type ?? '';
  const query = (ctx.query.query ?? '').trim().toLowerCase();
  // Every string contains the empty string, so without this line a blank search would return the
  // whole list of places.
  if (query === '') return { data: [] };
  // The text is matched against name and address alike. The secondary text drops a leading name:
  // "New York, NY, USA" under the name "New York" becomes "NY, USA". An address that does not
  // begin with the name, like that of Velvet Room, is shown whole.
  const data = ctx.deps.store.data.places
    .filter((p) => {
      // "address" takes everything except cities, so establishments turn up there too. An absent
      // or unknown type does not narrow the list.
      if (type === '(cities)') return p.kind === '(cities)';
      if (type === 'establishment') return p.kind === 'establishment';
      if (type === 'address') return p.kind !== '(cities)';
      return true;
    })
    .filter(
      (p) =>
        p.name.toLowerCase().includes(query) || p.formatted_address.toLowerCase().includes(query),
    )
    .map((p) => ({
      place_id: p.place_id,
      description: p.formatted_address,
      structured_formatting: {
        main_text: p.name,
        secondary_text: p.formatted_address.startsWith(`${p.name},`)
          ? p.formatted_address.slice(p.name.length + 1).trim()
          : p.formatted_address,
      },
    }));
  return { data };
};

const placeDetails: Handler = (ctx) => {
  const p = ctx.deps.store.data.places.find((x) => x.place_id === (ctx.query.id ?? ''));
  if (!p) throw new HttpError(404, 'Place not found');
  return {
    place_id: p.place_id,
    name: p.name,
    formatted_address: p.formatted_address,
    location: p.location,
    photos: p.photos,
  };
};

/**
 * Shared by the two picture routes. It writes the response itself, so it returns undefined to keep
 * a JSON body from being sent as well.
 */
function sendUpload(ctx: Ctx, id: string): undefined {
  const file = ctx.deps.store.data.uploads.get(id);
  if (!file) throw new HttpError(404, 'File not found');
  ctx.res.setHeader('Cache-Control', 'private, max-age=3600');
  // Only checked pictures are stored, and nosniff keeps a browser from reading one as a page.
  sendBytes(ctx.res, 200, file.type, file.data);
  return undefined;
}

/**
 * Photo references are keys of the same uploads map; the seed files each place's pictures under
 * the strings in its photos list.
 */
const placePhoto: Handler = (ctx) => sendUpload(ctx, ctx.query.photo_reference ?? '');

const upload: Handler = (ctx) => sendUpload(ctx, ctx.params[0]);

const oneTable: Handler = (ctx) => {
  const t = ctx.deps.store.data.tables.find((x) => x._id === ctx.params[0]);
  if (!t) throw new HttpError(404, 'Table not found');
  return ctx.deps.store.tableListing(t, ctx.userId);
};

/**
 * An absent value turns into NaN and takes the fallback, as do "0", "-2", "2.5" and "abc"; "3"
 * gives 3. The slices below rely on the result being at least 1.
 */
function positiveInt(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/** The home feed, kept minimal: upcoming tables, newest start last, paged. */
const tableFeed: Handler = (ctx) => {
  const { store } = ctx.deps;
  const page = positiveInt(ctx.query.page, 1);
  const results = positiveInt(ctx.query.results, 25);
  const now = store.now();
  // A table stays listed for six hours after its start: one starting at 20:00 is gone at 02:00.
  // The filter makes a new array, so sorting it leaves the store's order alone.
  const all = store.data.tables
    .filter((t) => Date.parse(t.startTime) + 6 * 3600_000 > now)
    .sort((a, b) => Date.parse(a.startTime) - Date.parse(b.startTime));
  // Page 2 with 25 results covers indexes 25 to 49. The total counts all listed tables, not just
  // this page.
  return {
    results: all
      .slice((page - 1) * results, page * results)
      .map((t) => store.tableListing(t, ctx.userId)),
    total: all.length,
  };
};

// --- start data of the main tabs, kept minimal ---

function isOver(store: DevStore, startTime: string): boolean {
  // The same six-hour rule as in tableFeed, turned round; change both together, or the tabs will
  // disagree about which tables are still current.
  return Date.parse(startTime) + 6 * 3600_000 <= store.now();
}

function paged<T>(ctx: Ctx, all: T[]) {
  const n = positiveInt(ctx.query.page, 1);
  // The page size may come as "results" or "result"; the first wins when both are given. A page
  // past the end gives an empty list with the total unchanged.
  const size = positiveInt(ctx.query.results ?? ctx.query.result, 25);
  return { results: all.slice((n - 1) * size, n * size), total: all.length };
}

const myTables: Handler = (ctx) => {
  const { store } = ctx.deps;
  const id = me(ctx).record._id;
  // Covers tables the user created, co-hosts or belongs to, and those where their own request is
  // still New. joinRequests is a one-element list holding a count of New requests only: the seeded
  // Velvet table, with one Accepted and one New request, gives a count of 1.
  const results = store.data.tables
    .filter(
      (t) =>
        t.createrId === id ||
        t.coHostIds.includes(id) ||
        t.memberIds.includes(id) ||
        t.joiningRequest.some((r) => r.userId === id && r.status === 'New'),
    )
    .filter((t) => !isOver(store, t.startTime))
    .map((t) => ({
      ...store.tableListing(t, id),
      joinRequests: [{ requests: t.joiningRequest.filter((r) => r.status === 'New').length }],
    }));
  return { results };
};

const events: Handler = (ctx) => {
  const { store } = ctx.deps;
  // Past events are dropped and the rest sorted before paging, so the pages follow start time and
  // the total counts current events only.
  const all = store.data.events
    .filter((e) => !isOver(store, e.eventStartTime))
    .sort((a, b) => Date.parse(a.eventStartTime) - Date.parse(b.eventStartTime))
    .map((e) => store.eventWithTables(e._id, ctx.userId));
  return paged(ctx, all);
};

const setActive: Handler = (ctx) => {
  me(ctx);
  return { message: 'Active' };
};

const unread: Handler = (ctx) => {
  const id = me(ctx).record._id;
  const hasUnread = ctx.deps.store.roomsOf(id).some((room) => {
    // Looks at the last message alone, which relies on messages being kept oldest first. A room is
    // unread when that message comes from someone else and is not the one recorded as read; a user
    // with no entry in readConfig counts as not having read it. An empty room is never unread.
    const newest = room.messages[room.messages.length - 1];
    return !!newest && newest.sender !== id && room.readConfig[id] !== newest._id;
  });
  return { hasUnread };
};

const boosted: Handler = (ctx) => {
  const { store } = ctx.deps;
  // Here zindlerId holds a complete table listing, while shareTableId returns a bare id under the
  // same key.
  return store.data.tables
    .filter((t) => t.isBoosted?.status === 'Approved' && !isOver(store, t.startTime))
    .map((t) => ({ zindlerId: store.tableListing(t, ctx.userId), promoName: 'Sponsored' }));
};

const shareTableId: Handler = (ctx) => {
  const id = ctx.query.id ?? '';
  const t = ctx.deps.store.data.tables.find((x) => x.shareId === id);
  if (!t) throw new HttpError(404, 'Shared table not found');
  return { zindlerId: t._id };
};

const referral: Handler = (ctx) => {
  // The address is taken from the query, not from the connection, so the caller has to know its
  // own public address first.
  const ip = ctx.query.ip ?? '';
  const link = ctx.deps.store.referrals.get(ip);
  if (!link) throw new HttpError(404, 'No referral found');
  return { link };
};

const publicConfig: Handler = (ctx) => {
  const { isStrict, isDisabled, status } = ctx.deps.store.publicConfig;
  // A returned value goes out as a 200, so any other configured status has to be sent by hand,
  // followed by undefined.
  if (status !== 200) {
    sendJson(ctx.res, status, { message: 'Public configuration unavailable' });
    return undefined;
  }
  return { isStrict, isDisabled };
};

function callerIp(ctx: Ctx): string {
  const raw = ctx.req.socket.remoteAddress ?? '';
  return raw.startsWith('::ffff:') ? raw.slice(7) : raw;
}

/** Stand-in for the public IP echo service. */
const ipEcho: Handler = (ctx) => {
  // An address set in the store takes precedence over the real one of the connection.
  const ip = ctx.deps.store.ipOverride ?? callerIp(ctx);
  if (ctx.query.format === 'json') return { ip };
  sendBytes(ctx.res, 200, 'text/plain; charset=utf-8', ip);
  return undefined;
};

function escapeHtml(text: string): string {
  // Replaces in a single pass, so the ampersands of the inserted entities are not escaped again: a
  // double quote becomes &#34; and stays so. intentPage needs this because it puts the address
  // inside quoted attributes.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A landing-page link opened in a browser: forward to the web app, query kept as it came. */
const intentPage: Handler = (ctx) => {
  // Cut from the raw request URL, because ctx.query is already parsed and rebuilding it could
  // change the encoding.
  const rawQuery = ctx.req.url?.includes('?') ? ctx.req.url.slice(ctx.req.url.indexOf('?')) : '';
  const target = `${ctx.deps.webUrl.replace(/\/$/, '')}/intent${rawQuery}`;
  const safe = escapeHtml(target);
  const page = `<!doctype html><html><head><meta charset="utf-8"><meta http-equiv="refresh" content="0;url=${safe}"><title>Zindler</title></head><body><p>Opening Zindler… <a href="${safe}">Continue</a></p></body></html>`;
  // The query can carry an email verification payload, so the page must not be kept in a cache.
  ctx.res.setHeader('Cache-Control', 'no-store');
  sendBytes(ctx.res, 200, 'text/html; charset=utf-8', page);
  return undefined;
};

const pushPoll: Handler = async (ctx) => {
  const token = ctx.query.token ?? '';
  if (!token) throw new HttpError(400, 'token is required');
  const { store } = ctx.deps;
  // Messages already queued are answered at once; the wait below starts only when there are none.
  let messages = store.takePush(token);
  if (messages.length === 0) {
    const requested = Number(ctx.query.timeout);
    // The timeout is in seconds and ends up between 0 and 20: "5" waits 5, "60" is cut to 20, and
    // an absent, negative or non-numeric value also gives 20.
    const wait = Number.isFinite(requested) && requested >= 0 ? Math.min(requested, 20) : 20;
    await store.waitForPush(token, wait * 1000, {
      onClose: (fn) => ctx.req.on('close', fn),
    });
    // The wait itself delivers nothing, so the queue is read again; the list is still empty if the
    // time simply ran out.
    messages = store.takePush(token);
  }
  if (ctx.res.writableEnded || ctx.res.destroyed) {
    // The poller went away: keep its messages for the next poll.
    for (const m of messages) store.queuePush(token, m);
    return undefined;
  }
  return { messages };
};

/**
 * One path segment of 1 to 64 characters, without dots or slashes. It is the single capture group
 * of the patterns below, which is why their handlers read params[0]. Upload keys must fit it too,
 * or their addresses would not match.
 */
const id = '([0-9A-Za-z_-]{1,64})';

export function restRoutes(control: boolean): Route[] {
  // The feed path ends in a slash, and the pattern for one table needs at least one character
  // after that slash, so the two never match the same request.
  const routes: Route[] = [
    ...profileRoutes(),
    ...profileEditRoutes(),
    ...friendRoutes(),
    ...joiningRoutes(control),
    ...invitationRoutes(),
    ...manageRoutes(),
    ...cardRoutes(control),
    ...feedRoutes(),
    ...walletRoutes(control),
    ...notificationRoutes(),
    { method: 'POST', path: '/api/v1/auth/login', auth: false, handler: login },
    { method: 'POST', path: '/api/v1/auth/register', auth: false, handler: register },
    { method: 'POST', path: '/api/v1/auth/refresh', auth: false, handler: refresh },
    { method: 'POST', path: '/api/v1/auth/forgotPassword', auth: false, handler: forgotPassword },
    { method: 'POST', path: '/api/v1/auth/emailVerify', auth: false, handler: emailVerify },
    { method: 'POST', path: '/api/v1/auth/resend-email', auth: true, handler: resendEmail },
    { method: 'POST', path: '/api/v1/auth/verify-phone', auth: true, handler: verifyPhone },
    { method: 'POST', path: '/api/v1/auth/updateFCM', auth: true, handler: updateFcm },
    { method: 'POST', path: '/api/v1/auth/welcome', auth: true, multipart: true, handler: welcome },
    { method: 'GET', path: '/api/v1/user', auth: true, handler: getUser },
    { method: 'POST', path: '/api/v1/user/checkUsername', auth: true, handler: checkUsername },
    { method: 'POST', path: '/api/v1/user/saveUsername', auth: true, handler: saveUsername },
    {
      method: 'GET',
      path: new RegExp(`^/api/v1/user/getPubicProfile/${id}$`),
      auth: true,
      handler: publicProfile,
    },
    { method: 'GET', path: '/api/v1/config', auth: true, handler: appConfig },
    { method: 'GET', path: '/api/v1/config/popular', auth: true, handler: popular },
    { method: 'POST', path: '/api/v1/config/saveToLog', auth: true, handler: saveToLog },
    { method: 'GET', path: '/api/v1/referral/track', auth: false, handler: referral },
    { method: 'GET', path: '/api/v1/publicConfig/isStrict', auth: false, handler: publicConfig },
    { method: 'GET', path: '/api/v1/places', auth: true, handler: places },
    { method: 'GET', path: '/api/v1/places/details', auth: true, handler: placeDetails },
    { method: 'GET', path: '/api/v1/places/placePhoto', auth: true, handler: placePhoto },
    { method: 'GET', path: '/api/v2/zindler/zindler/', auth: true, handler: tableFeed },
    {
      method: 'GET',
      path: new RegExp(`^/api/v2/zindler/zindler/${id}$`),
      auth: true,
      handler: oneTable,
    },
    {
      method: 'GET',
      path: /^\/api\/v1\/zindler\/getShareTableId\/?$/,
      auth: false,
      handler: shareTableId,
    },
    { method: 'GET', path: new RegExp(`^/uploads/${id}$`), auth: false, handler: upload },
    { method: 'GET', path: '/api/v1/zindler/get_myTables', auth: true, handler: myTables },
    { method: 'GET', path: '/api/v1/zindler/get_event', auth: true, handler: events },
    { method: 'POST', path: '/api/v1/user/setActive', auth: true, handler: setActive },
    { method: 'GET', path: '/api/v1/room/unread', auth: true, handler: unread },
    { method: 'GET', path: '/api/v1/boostTable', auth: true, handler: boosted },
    { method: 'GET', path: '/intent', auth: false, handler: intentPage },
    { method: 'GET', path: '/__ip', auth: false, handler: ipEcho },
  ];
  // The poll is served without sign-in and hands messages to whoever names the device token, so
  // the route exists only when control is on.
  if (control) routes.push({ method: 'GET', path: '/__push/poll', auth: false, handler: pushPoll });
  return routes;
}
