/*
 * Checks and applies what a signed-in user changes on their own account. The handlers start from
 * `me`, which hands back the store's live row, and write straight to that row. The profile and
 * settings handlers gather checked values in a separate `update` and copy it over only at the end,
 * so a refused field leaves the record as it was. Photo handlers keep three things in step: the
 * record's `images`, its `profilePic` and the store's uploads. Account removal asks the identity
 * provider first and then clears the user out of the other collections.
 */
import { asRecord, HttpError } from './http';
import { pictureType } from './pictures';
import type { Ctx, Handler, Route } from './routing';
import { newId, type DevStore } from './store';
import type { UserRecord, UserRow } from './types';

// The signed-in user's own writes: the profile, its photos, the settings (the password through
// the identity provider), the app's share link and the removal of the account.

/** Fields the profile and settings writes keep beyond what sign-up gives every record. */
interface EditableRecord extends UserRecord {
  city?: string;
  state?: string;
  zipCode?: string;
  searchRadius?: number;
  searchRadiusUnit?: 'km' | 'miles';
  pushNotificationsEnabled?: boolean;
  /**
   * Set here only once the identity provider has accepted a new password.
   */
  hasPassword?: boolean;
}

/**
 * How long after its start a table still counts as active, in milliseconds (21,600,000).
 */
const SIX_HOURS = 6 * 3600_000;
const MAX_PHOTOS = 9;
/**
 * The accepted values of `genderDetail`; `saveProfile` also takes an empty string, which is not
 * listed here.
 */
const GENDER_DETAILS = [
  'hetero',
  'non-binary',
  'gay',
  'lesbian',
  'bisexual',
  'transgender',
  // the first-run wizard's spelling
  'trans',
];
const POLICIES = ['flexible', 'moderate', 'strict'];
// Any ASCII punctuation but the backtick and the tilde.
const SPECIAL = /[!"#$%&'()*+,\-./:;<=>?@[\\\]^_{|}]/;

/**
 * Gives the row itself, not a copy, so assigning to `record` changes the store. A request without
 * a user id, or with one the store no longer holds, ends in 401.
 */
function me(ctx: Ctx): UserRow & { record: EditableRecord } {
  const row = ctx.userId ? ctx.deps.store.userById(ctx.userId) : undefined;
  if (!row) throw new HttpError(401, 'Unauthorized');
  return row;
}

/**
 * Undefined means the field was not sent and must be left alone, while an empty string is a real
 * value and is returned as such. Null counts as a wrong type and is refused. Callers therefore
 * compare with undefined instead of testing truthiness.
 */
function text(body: Record<string, unknown>, key: string, max: number): string | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new HttpError(400, `${key} must be a text`);
  if (value.length > max) throw new HttpError(400, `${key} can have at most ${max} characters`);
  return value;
}

/**
 * Same contract as `text`: undefined is "not sent", so a sent false still reaches the record.
 * Strings such as 'true' are refused, not converted.
 */
function flag(body: Record<string, unknown>, key: string): boolean | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'boolean') throw new HttpError(400, `${key} must be true or false`);
  return value;
}

// --- profile ---

const saveProfile: Handler = (ctx) => {
  const row = me(ctx);
  const { store } = ctx.deps;
  const body = asRecord(ctx.body.json);
  // Collects only the fields that were sent and passed. Nothing touches the record until the
  // `Object.assign` at the end, so a bad birthday also holds back a good name sent with it.
  const update: Partial<EditableRecord> = {};

  for (const key of ['name', 'bio'] as const) {
    const value = text(body, key, key === 'bio' ? 100 : 30);
    if (value !== undefined) update[key] = value;
  }
  for (const key of ['drink', 'jobTitle', 'company'] as const) {
    const value = text(body, key, 30);
    if (value !== undefined) update[key] = value;
  }
  for (const key of ['instagram', 'tiktok', 'snapChat'] as const) {
    const value = text(body, key, 30);
    if (value !== undefined) update[key] = value.trim();
  }
  for (const key of ['city', 'state', 'zipCode'] as const) {
    const value = text(body, key, 100);
    if (value !== undefined) update[key] = value;
  }
  // Only a name that was sent is tested; leaving it out keeps the stored one. Spaces alone are
  // refused, but the value is otherwise saved untrimmed.
  if (update.name !== undefined && update.name.trim() === '') {
    throw new HttpError(400, 'Name is required');
  }

  // The first limit of 60 applies to the raw text, the real one of 30 to the trimmed, lower-cased
  // name, so surrounding spaces don't count against the user. ' Anna ' becomes 'anna' before the
  // lookup and is saved in that form.
  const rawUserName = text(body, 'userName', 60);
  if (rawUserName !== undefined) {
    const userName = rawUserName.trim().toLowerCase();
    if (userName === '') throw new HttpError(400, 'Username is required');
    if (userName.length > 30) throw new HttpError(400, 'Username can have at most 30 characters');
    if (/\s/.test(userName)) throw new HttpError(400, 'Username cannot contain spaces');
    const other = store.userByUserName(userName);
    // Finding the caller's own record is no clash, so a form that sends the unchanged name back
    // still saves.
    if (other && other.record._id !== row.record._id) {
      throw new HttpError(400, 'Username is already taken.');
    }
    update.userName = userName;
  }

  // Null is a valid value here and overwrites the stored gender; only an absent field leaves it as
  // it is.
  if (body.gender !== undefined) {
    if (body.gender !== 'male' && body.gender !== 'female' && body.gender !== null) {
      throw new HttpError(400, 'Invalid gender');
    }
    update.gender = body.gender;
  }
  const detail = text(body, 'genderDetail', 30);
  if (detail !== undefined) {
    if (detail !== '' && !GENDER_DETAILS.includes(detail)) {
      throw new HttpError(400, 'Invalid gender details');
    }
    update.genderDetail = detail;
  }
  const shown = flag(body, 'genderDetailShowOnProfile');
  if (shown !== undefined) update.genderDetailShowOnProfile = shown;

  if (body.birthday !== undefined) {
    const birthday = body.birthday;
    if (birthday !== null) {
      if (typeof birthday !== 'number' || !Number.isSafeInteger(birthday)) {
        throw new HttpError(400, 'Invalid date of birth');
      }
      // The date is in epoch milliseconds and must fall on midnight UTC, a multiple of 86,400,000.
      // Dates before 1970 are negative and pass too: -86,400,000 is 31 December 1969. Null skips
      // these checks and clears the date.
      if (birthday % 86_400_000 !== 0) throw new HttpError(400, 'Invalid date of birth');
      if (birthday > store.now()) throw new HttpError(400, 'Date of birth cannot be in the future');
    }
    update.birthday = birthday;
  }

  Object.assign(row.record, update);
  return { message: 'Profile updated successfully' };
};

// --- photos ---

function storePicture(ctx: Ctx): string {
  if (!ctx.body.multipart) throw new HttpError(400, 'Expected a multipart form');
  const file = ctx.body.files.find((f) => f.field === 'userImage');
  if (!file) throw new HttpError(400, 'userImage is required');
  // The declared type is not trusted: only a real picture is served back under our origin.
  const type = pictureType(file.data);
  if (!type) throw new HttpError(400, 'The photo must be a picture (PNG, JPEG, GIF, WebP or HEIC)');
  const { store } = ctx.deps;
  const id = newId();
  // `type` is the one read from the bytes, so this is the type kept with the upload, whatever the
  // form declared.
  store.data.uploads.set(id, { data: file.data, type, name: file.filename });
  return `${store.origin}/uploads/${id}`;
}

/**
 * Takes both forms an index arrives in: a digit string from a multipart field and a number from
 * JSON. With three photos, '2' and 2 both give 2, while 3, -1, 1.5 and a missing value are
 * refused. An empty photo list refuses every index.
 */
function photoIndex(value: unknown, images: string[]): number {
  const n = typeof value === 'string' && /^\d{1,4}$/.test(value) ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 0 || n >= images.length) {
    throw new HttpError(400, 'index must name one of your photos');
  }
  return n;
}

/** The address's stored picture goes when no record names it any more. */
function forget(store: DevStore, url: string): void {
  const prefix = `${store.origin}/uploads/`;
  if (!url.startsWith(prefix)) return;
  const named = store.data.users.some(
    (u) => u.record.images.includes(url) || u.record.profilePic === url,
  );
  if (!named) store.data.uploads.delete(url.slice(prefix.length));
}

const addPhoto: Handler = (ctx) => {
  const row = me(ctx);
  // Tested before the upload is stored, so a refused tenth photo leaves nothing behind in the
  // uploads.
  if (row.record.images.length >= MAX_PHOTOS) {
    throw new HttpError(400, `You can have at most ${MAX_PHOTOS} photos`);
  }
  const url = storePicture(ctx);
  row.record.images = [...row.record.images, url];
  // The first photo also becomes the profile picture; later ones leave the chosen picture alone.
  if (!row.record.profilePic) row.record.profilePic = url;
  return { message: 'Photo added successfully' };
};

const replacePhoto: Handler = (ctx) => {
  const row = me(ctx);
  const index = photoIndex(ctx.body.fields.index, row.record.images);
  // The index is settled before this line, so a bad one does not leave an unused picture in the
  // store.
  const url = storePicture(ctx);
  const old = row.record.images[index];
  row.record.images = row.record.images.map((u, i) => (i === index ? url : u));
  // The profile picture follows its photo. This has to come before `forget`, which would otherwise
  // find the old address still in use and keep the picture.
  if (row.record.profilePic === old) row.record.profilePic = url;
  forget(ctx.deps.store, old);
  return { message: 'Photo updated successfully' };
};

const deletePhoto: Handler = (ctx) => {
  const row = me(ctx);
  const index = photoIndex(asRecord(ctx.body.json).index, row.record.images);
  const old = row.record.images[index];
  row.record.images = row.record.images.filter((_, i) => i !== index);
  // Deleting the profile picture's photo promotes the first one left, or an empty string when none
  // is. With photos A, B and C and A as profile picture, removing index 0 makes it B.
  if (row.record.profilePic === old) row.record.profilePic = row.record.images[0] ?? '';
  forget(ctx.deps.store, old);
  return { message: 'Photo deleted successfully' };
};

// --- settings ---

export function isStrongPassword(password: string): boolean {
  return (
    password.length >= 8 &&
    password.length <= 16 &&
    !/[\r\n]/.test(password) &&
    /[A-Z]/.test(password) &&
    /[a-z]/.test(password) &&
    /[0-9]/.test(password) &&
    SPECIAL.test(password)
  );
}

const saveSettings: Handler = async (ctx) => {
  const row = me(ctx);
  const { firebase } = ctx.deps;
  const body = asRecord(ctx.body.json);
  const update: Partial<EditableRecord> = {};

  const phoneNumber = text(body, 'phoneNumber', 15);
  if (phoneNumber !== undefined) {
    if (!/^\d*$/.test(phoneNumber)) throw new HttpError(400, 'Phone number must be digits only');
    // An empty number passes only when none is stored, so a number once given can be replaced but
    // not erased.
    if (phoneNumber === '' && row.record.phoneNumber !== '') {
      throw new HttpError(400, 'Phone number is required');
    }
    update.phoneNumber = phoneNumber;
  }
  const ext = text(body, 'ext', 6);
  if (ext !== undefined) {
    if (!/^\+\d{1,4}$/.test(ext)) throw new HttpError(400, 'Invalid dialling prefix');
    update.ext = ext;
  }
  const extCc = text(body, 'ext_cc', 2);
  if (extCc !== undefined) {
    if (!/^[A-Z]{2}$/.test(extCc)) throw new HttpError(400, 'Invalid country code');
    update.ext_cc = extCc;
  }
  const email = text(body, 'email', 320);
  // The form may send the address back unchanged, in any letter case. It is only compared and
  // never goes into `update`.
  if (email !== undefined && email.toLowerCase() !== row.record.email.toLowerCase()) {
    throw new HttpError(400, 'The email address cannot be changed here');
  }
  const policy = text(body, 'cancellationPolicy', 20);
  if (policy !== undefined) {
    if (!POLICIES.includes(policy)) throw new HttpError(400, 'Invalid cancellation policy');
    update.cancellationPolicy = policy;
  }
  const unit = body.searchRadiusUnit;
  if (unit !== undefined) {
    if (unit !== 'km' && unit !== 'miles') throw new HttpError(400, 'Invalid distance unit');
    update.searchRadiusUnit = unit;
  }
  const radius = body.searchRadius;
  if (radius !== undefined) {
    if (
      typeof radius !== 'number' ||
      !Number.isFinite(radius) ||
      radius < 0 ||
      radius > 100 ||
      Math.round(radius * 10) !== radius * 10
    ) {
      throw new HttpError(400, 'Search radius must be from 0 to 100, with at most one decimal');
    }
    update.searchRadius = radius;
  }
  for (const key of ['ghostMode', 'pushNotificationsEnabled', 'darkMode', 'hideAge'] as const) {
    const value = flag(body, key);
    if (value !== undefined) update[key] = value;
  }
  // An absent and an empty password both mean "keep the current one". The cap of 64 only bounds
  // the input; the real length rule, 8 to 16, is in `isStrongPassword`.
  const password = text(body, 'password', 64) ?? '';
  if (password !== '') {
    if (!isStrongPassword(password)) {
      throw new HttpError(
        400,
        'Password must have 8 to 16 characters with an uppercase and a lowercase letter, a number and a special character',
      );
    }
    // Without a provider account there is nowhere to set a password, so this is refused before
    // anything is saved.
    if (!row.firebaseUid) throw new HttpError(400, 'This account signs in without a password');
  }

  // A new number or prefix must be verified again.
  const number = update.phoneNumber ?? row.record.phoneNumber;
  const prefix = update.ext ?? row.record.ext;
  // Worked out before the record is overwritten, as the old values are needed for the comparison.
  // Sending the same number again keeps it verified, and changing only `ext_cc` does not count.
  const phoneChanged = number !== row.record.phoneNumber || prefix !== row.record.ext;

  // The password goes to the identity provider first: nothing is saved when it is refused.
  if (password !== '' && row.firebaseUid) {
    try {
      await firebase.setPassword(row.firebaseUid, password);
    } catch {
      throw new HttpError(400, 'The password could not be changed');
    }
    update.hasPassword = true;
  }
  Object.assign(row.record, update);
  if (phoneChanged) row.record.phoneVerified = false;
  return { message: 'Settings updated successfully' };
};

const shareLink: Handler = (ctx) => {
  // Called only for its 401; the link is the same for every user.
  me(ctx);
  return {
    link: `Share tables at night with Zindler: https://${ctx.deps.store.landingHost}`,
  };
};

// --- account removal ---

const deleteAccount: Handler = async (ctx) => {
  const row = me(ctx);
  const { store, firebase } = ctx.deps;
  const id = row.record._id;
  const now = store.now();
  // Covers tables still to come as well as running ones. One that starts at 18:00 blocks removal
  // until 00:00; from that moment on it no longer does. Only hosting counts, not being a co-host
  // or member.
  const hostsActive = store.data.tables.some(
    (t) => t.createrId === id && Date.parse(t.startTime) + SIX_HOURS > now,
  );
  if (hostsActive) {
    throw new HttpError(400, 'You have an active event. Resolve it before deleting your account.');
  }
  // The provider account goes first: a failure there leaves the app account whole.
  if (row.firebaseUid) {
    try {
      await firebase.deleteAccount(row.firebaseUid);
    } catch {
      throw new HttpError(502, 'The sign-in account could not be removed');
    }
  }

  const d = store.data;
  // Copied before the clean-up so the addresses are at hand for `forget`. The profile picture is
  // usually among the photos too, and forgetting it twice does no harm.
  const photos = [...row.record.images, row.record.profilePic];
  // Must come before the `forget` calls below: they search the remaining users, and this row would
  // still name its own photos.
  d.users = d.users.filter((u) => u !== row);
  d.friendships = d.friendships.filter((f) => f.requestedBy !== id && f.requestedTo !== id);
  d.notifications = d.notifications.filter((n) => n.userId !== id);
  d.invites = d.invites.filter((i) => i.userId !== id);
  // Collected before the tables are dropped, because the invites and rooms of those tables are
  // found through these ids. Given the check above, these are tables already over.
  const hosted = new Set(d.tables.filter((t) => t.createrId === id).map((t) => t._id));
  d.tables = d.tables.filter((t) => !hosted.has(t._id));
  d.invites = d.invites.filter((i) => !hosted.has(i.zindlerId));
  for (const t of d.tables) {
    t.coHostIds = t.coHostIds.filter((u) => u !== id);
    t.memberIds = t.memberIds.filter((u) => u !== id);
    t.joiningRequest = t.joiningRequest.filter((r) => r.userId !== id);
    // The user may also be listed as a friend in someone else's request; that request stays,
    // without them.
    for (const r of t.joiningRequest) r.friends = r.friends.filter((u) => u !== id);
  }
  d.rooms = d.rooms.filter((r) => !(r.zindlerId && hosted.has(r.zindlerId)));
  for (const room of d.rooms) {
    room.userIds = room.userIds.filter((u) => u !== id);
    delete room.readConfig[id];
  }
  // Runs after the user has left every room. A table's room survives with one person in it, but a
  // room without a table needs two, so a private chat between two people goes when either of them
  // leaves.
  d.rooms = d.rooms.filter((r) => r.userIds.length > 0 && (r.zindlerId || r.userIds.length > 1));
  for (const url of photos) if (url) forget(store, url);
  // Every token of the account stops working with the record: tokens are only good for a user
  // the store still holds.
  return { message: 'Account deleted successfully' };
};

/**
 * Adding and replacing a photo are multipart, so `replacePhoto` finds its index among the form
 * fields; deleting sends it as JSON. The `auth` flag does not replace the `me` call in each
 * handler, which also fetches the row.
 */
export function profileEditRoutes(): Route[] {
  return [
    { method: 'POST', path: '/api/v1/user', auth: true, handler: saveProfile },
    { method: 'DELETE', path: '/api/v1/user', auth: true, handler: deleteAccount },
    {
      method: 'POST',
      path: '/api/v1/user/image',
      auth: true,
      multipart: true,
      handler: addPhoto,
    },
    {
      method: 'PUT',
      path: '/api/v1/user/image',
      auth: true,
      multipart: true,
      handler: replacePhoto,
    },
    { method: 'DELETE', path: '/api/v1/user/image', auth: true, handler: deletePhoto },
    { method: 'PUT', path: '/api/v1/user/settings', auth: true, handler: saveSettings },
    { method: 'GET', path: '/api/v1/user/getShareLink', auth: true, handler: shareLink },
  ];
}
