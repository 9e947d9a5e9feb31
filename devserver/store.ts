import { createHash, randomBytes } from 'node:crypto';

import { blankUser } from './blankUser';
import { notificationRow } from './notificationRows';
import { buildSeed, SEED_IDS, type SeedData } from './seed';
import type {
  MessageRecord,
  OutboxMail,
  PersonSummary,
  PushMessage,
  RoomRow,
  TableRow,
  TokenRecord,
  UserRecord,
  UserRow,
} from './types';

export interface RequestLogEntry {
  at: string;
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
  user: string | null;
  status: number;
}

interface TokenEntry {
  kind: 'access' | 'refresh';
  userId: string;
  issuedAt: number;
  lifetimeSeconds: number;
}

export interface StoreOptions {
  origin: string;
  landingHost: string;
}

// Table answers give the people of a join request as ids. One seeded table gives them as person
// records, the other form a server may send, so that the app reads both in the tests.
const REQUEST_PEOPLE_AS_RECORDS = new Set<string>([SEED_IDS.tables.velvet]);

export const DEFAULT_ACCESS_LIFETIME = 3600;
export const DEFAULT_REFRESH_LIFETIME = 30 * 24 * 3600;

export function newId(): string {
  return randomBytes(12).toString('hex');
}

function hash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** All of the stand-in's state, in memory. `reset` puts it back to the seed. */
export class DevStore {
  readonly origin: string;
  readonly landingHost: string;
  data!: SeedData;
  /** Only hashes are kept: a dump of the state shows no usable token. */
  private tokens = new Map<string, TokenEntry>();
  private verifyPayloads = new Map<string, { userId: string; expiresAt: number }>();
  outbox: OutboxMail[] = [];
  requests: RequestLogEntry[] = [];
  referrals = new Map<string, string>();
  ipOverride: string | null = null;
  publicConfig = { isStrict: false, isDisabled: false, status: 200 };
  accessLifetime = DEFAULT_ACCESS_LIFETIME;
  refreshLifetime = DEFAULT_REFRESH_LIFETIME;
  clockOffsetMs = 0;
  /** Set while the clock is held still (tests of lifetimes): the real time it was stopped at. */
  clockHeldAtMs: number | null = null;
  pushQueues = new Map<string, PushMessage[]>();
  /** The users each message has been kept for as a notification, so none is kept twice. */
  private pushRecorded = new WeakMap<PushMessage, Set<string>>();
  private pushWaiters = new Map<string, Set<() => void>>();
  /** Seed e-mail -> emulator uid, learnt at start-up and kept across resets. */
  seedUids = new Map<string, string>();

  constructor(options: StoreOptions) {
    this.origin = options.origin;
    this.landingHost = options.landingHost;
    this.reset();
  }

  now(): number {
    return (this.clockHeldAtMs ?? Date.now()) + this.clockOffsetMs;
  }

  reset(): void {
    this.clockOffsetMs = 0;
    this.clockHeldAtMs = null;
    this.data = buildSeed({ origin: this.origin, landingHost: this.landingHost, now: Date.now() });
    for (const row of this.data.users) {
      const uid = this.seedUids.get(row.record.email);
      if (uid) row.firebaseUid = uid;
    }
    this.tokens.clear();
    this.verifyPayloads.clear();
    this.outbox = [];
    this.requests = [];
    this.referrals.clear();
    this.ipOverride = null;
    this.publicConfig = { isStrict: false, isDisabled: false, status: 200 };
    this.accessLifetime = DEFAULT_ACCESS_LIFETIME;
    this.refreshLifetime = DEFAULT_REFRESH_LIFETIME;
    this.pushQueues.clear();
    for (const waiters of this.pushWaiters.values()) for (const wake of waiters) wake();
    this.pushWaiters.clear();
  }

  // --- users ---

  userById(id: string): UserRow | undefined {
    return this.data.users.find((u) => u.record._id === id);
  }

  userByUid(uid: string): UserRow | undefined {
    return this.data.users.find((u) => u.firebaseUid === uid);
  }

  userByEmail(email: string): UserRow | undefined {
    const wanted = email.trim().toLowerCase();
    if (!wanted) return undefined;
    return this.data.users.find((u) => u.record.email.toLowerCase() === wanted);
  }

  userByUserName(userName: string): UserRow | undefined {
    return this.data.users.find((u) => u.record.userName !== '' && u.record.userName === userName);
  }

  createUser(fields: Partial<UserRecord>, extra: Partial<Omit<UserRow, 'record'>> = {}): UserRow {
    const _id = newId();
    const record: UserRecord = {
      ...blankUser(
        _id,
        `https://${this.landingHost}/intent?openProfile=${_id}`,
        new Date(this.now()).toISOString(),
      ),
      ...fields,
    };
    record._id = _id;
    const row: UserRow = { record, fcmTokens: [], ...extra };
    this.data.users.push(row);
    return row;
  }

  // --- sign-in tokens ---

  issueTokens(userId: string): TokenRecord {
    const issuedAt = this.now();
    const accessToken = randomBytes(32).toString('base64url');
    const refreshToken = randomBytes(32).toString('base64url');
    this.tokens.set(hash(accessToken), {
      kind: 'access',
      userId,
      issuedAt,
      lifetimeSeconds: this.accessLifetime,
    });
    this.tokens.set(hash(refreshToken), {
      kind: 'refresh',
      userId,
      issuedAt,
      lifetimeSeconds: this.refreshLifetime,
    });
    return {
      accessToken,
      refreshToken,
      expiry: this.accessLifetime,
      refreshExpiry: this.refreshLifetime,
      createdAt: new Date(issuedAt).toISOString(),
    };
  }

  private validEntry(token: string, kind: TokenEntry['kind']): TokenEntry | undefined {
    const entry = this.tokens.get(hash(token));
    if (!entry || entry.kind !== kind) return undefined;
    if (this.now() >= entry.issuedAt + entry.lifetimeSeconds * 1000) return undefined;
    if (!this.userById(entry.userId)) return undefined;
    return entry;
  }

  /** The user id an access token stands for, or null when it is unknown or expired. */
  userForAccessToken(token: string): string | null {
    return this.validEntry(token, 'access')?.userId ?? null;
  }

  /** Trades a refresh token for a new pair; the old refresh token stops working. */
  rotateRefresh(refreshToken: string): TokenRecord | null {
    const entry = this.validEntry(refreshToken, 'refresh');
    if (!entry) return null;
    this.tokens.delete(hash(refreshToken));
    return this.issueTokens(entry.userId);
  }

  // --- e-mail verification ---

  newVerifyPayload(userId: string): string {
    const payload = randomBytes(24).toString('base64url');
    this.verifyPayloads.set(payload, { userId, expiresAt: this.now() + 24 * 3600_000 });
    return payload;
  }

  /** Uses up a verification payload; answers its user id, or null when unknown or expired. */
  takeVerifyPayload(payload: string): string | null {
    const entry = this.verifyPayloads.get(payload);
    if (!entry) return null;
    this.verifyPayloads.delete(payload);
    return entry.expiresAt > this.now() ? entry.userId : null;
  }

  sendMail(mail: Omit<OutboxMail, 'id' | 'sentAt'>): OutboxMail {
    const full: OutboxMail = { ...mail, id: newId(), sentAt: new Date(this.now()).toISOString() };
    this.outbox.push(full);
    return full;
  }

  // --- push ---

  /**
   * Sends a push to every device of the user and keeps it as one of their notifications (also
   * when they have no device). Answers the number of devices it went to.
   */
  sendPush(userId: string, message: PushMessage, image?: string): number {
    this.recordPush(userId, message, image);
    const tokens = this.userById(userId)?.fcmTokens ?? [];
    for (const token of tokens) this.queuePush(token, message);
    return tokens.length;
  }

  /** Keeps a push as a notification of the user, once per message. */
  private recordPush(userId: string, message: PushMessage, image?: string): void {
    const users = this.pushRecorded.get(message) ?? new Set<string>();
    if (users.has(userId)) return;
    users.add(userId);
    this.pushRecorded.set(message, users);
    this.data.notifications.push(notificationRow(this, userId, message, image));
  }

  /** Queues a message for one device; a push queued this way is kept for the device's user. */
  queuePush(deviceToken: string, message: PushMessage): void {
    const owner = this.data.users.find((u) => u.fcmTokens.includes(deviceToken));
    if (owner) this.recordPush(owner.record._id, message);
    const queue = this.pushQueues.get(deviceToken) ?? [];
    queue.push(message);
    this.pushQueues.set(deviceToken, queue);
    const waiters = this.pushWaiters.get(deviceToken);
    if (waiters) for (const wake of [...waiters]) wake();
  }

  takePush(deviceToken: string): PushMessage[] {
    const queue = this.pushQueues.get(deviceToken) ?? [];
    this.pushQueues.delete(deviceToken);
    return queue;
  }

  /** Resolves when a message is queued for the device token, or after `ms`. */
  waitForPush(
    deviceToken: string,
    ms: number,
    signal: { onClose(fn: () => void): void },
  ): Promise<void> {
    return new Promise((resolve) => {
      const set = this.pushWaiters.get(deviceToken) ?? new Set<() => void>();
      this.pushWaiters.set(deviceToken, set);
      const done = () => {
        clearTimeout(timer);
        set.delete(done);
        if (set.size === 0) this.pushWaiters.delete(deviceToken);
        resolve();
      };
      const timer = setTimeout(done, ms);
      set.add(done);
      signal.onClose(done);
    });
  }

  /** Drops waiting long-polls (server shutdown). */
  wakeAllPushWaiters(): void {
    for (const waiters of this.pushWaiters.values()) for (const wake of [...waiters]) wake();
  }

  // --- records as the app reads them ---

  /**
   * The short record of a person as `viewerId` may see it: an e-mail address only in the viewer's
   * own summary (without a viewer, in nobody's).
   */
  person(id: string, viewerId?: string | null): PersonSummary | null {
    const row = this.userById(id);
    if (!row) return null;
    const u = row.record;
    return {
      _id: u._id,
      name: u.name,
      profilePic: u.profilePic,
      gender: u.gender,
      ...(viewerId && viewerId === u._id ? { email: u.email } : {}),
      ghostMode: u.ghostMode,
      userName: u.userName,
    };
  }

  people(ids: string[], viewerId?: string | null): PersonSummary[] {
    return ids.map((id) => this.person(id, viewerId)).filter((p): p is PersonSummary => p !== null);
  }

  placeRecord(id: string) {
    const p = this.data.places.find((x) => x._id === id);
    if (!p) return null;
    return {
      _id: p._id,
      name: p.name,
      place_id: p.place_id,
      formatted_address: p.formatted_address,
      location: p.location,
    };
  }

  eventRecord(id: string) {
    const e = this.data.events.find((x) => x._id === id);
    if (!e) return null;
    return { ...e, placeId: this.placeRecord(e.placeId) };
  }

  /** The event as the events list reads it, with its tables. */
  eventWithTables(id: string, viewerId?: string | null) {
    const base = this.eventRecord(id);
    if (!base) return null;
    return {
      ...base,
      zindlerIds: this.data.tables
        .filter((t) => t.eventId === id)
        .map((t) => this.tableListing(t, viewerId)),
    };
  }

  tableListing(t: TableRow, viewerId?: string | null) {
    return {
      ...t,
      eventId: this.eventRecord(t.eventId),
      createrId: this.person(t.createrId, viewerId),
      coHostIds: this.people(t.coHostIds, viewerId),
      memberIds: this.people(t.memberIds, viewerId),
      joiningRequest: t.joiningRequest.map((r) =>
        REQUEST_PEOPLE_AS_RECORDS.has(t._id)
          ? {
              ...r,
              userId: this.person(r.userId, viewerId),
              friends: this.people(r.friends, viewerId),
            }
          : { ...r, friends: [...r.friends] },
      ),
      shareUrl: `https://${this.landingHost}/intent?shareTable=${t.shareId}`,
    };
  }

  friendIds(userId: string): string[] {
    return this.data.friendships
      .filter(
        (f) => f.status === 'Accepted' && (f.requestedBy === userId || f.requestedTo === userId),
      )
      .map((f) => (f.requestedBy === userId ? f.requestedTo : f.requestedBy));
  }

  publicProfile(id: string, viewerId: string) {
    const row = this.userById(id);
    if (!row) return null;
    const u = row.record;
    const between = (a: string, b: string) =>
      this.data.friendships.filter((f) => f.requestedBy === a && f.requestedTo === b);
    const mine = between(viewerId, id);
    const theirs = between(id, viewerId);
    const now = this.now();
    // A hidden age is hidden from others; the owner still reads their own birthday.
    const showBirthday = !u.hideAge || viewerId === id;
    return {
      _id: u._id,
      name: u.name,
      userName: u.userName,
      ...(showBirthday ? { birthday: u.birthday } : {}),
      hideAge: u.hideAge,
      profilePic: u.profilePic,
      images: u.images,
      gender: u.gender,
      genderDetail: u.genderDetail,
      genderDetailShowOnProfile: u.genderDetailShowOnProfile,
      friends: this.friendIds(id).length,
      bio: u.bio,
      instagram: u.instagram,
      tiktok: u.tiktok,
      snapChat: u.snapChat,
      drink: u.drink,
      jobTitle: u.jobTitle,
      company: u.company,
      ghostMode: u.ghostMode,
      isBlocked: false,
      isFriend: [...mine, ...theirs].some((f) => f.status === 'Accepted'),
      isFriendRequested: mine.some((f) => f.status === 'Pending'),
      isRequestPending: theirs.some((f) => f.status === 'Pending'),
      isRequestedRejected: mine.some((f) => f.status === 'Rejected'),
      shareUrl: u.shareUrl,
      sharingTables: this.data.tables
        .filter(
          (t) =>
            (t.createrId === id || t.coHostIds.includes(id) || t.memberIds.includes(id)) &&
            Date.parse(t.startTime) + 6 * 3600_000 > now,
        )
        .map((t) => this.tableListing(t, viewerId)),
    };
  }

  // --- chat ---

  roomRecord(room: RoomRow) {
    return {
      _id: room._id,
      ...(room.zindlerId ? { zindlerId: room.zindlerId } : {}),
      roomName: room.roomName,
      imageUrl: room.imageUrl,
      users: room.userIds
        .map((id) => this.userById(id)?.record)
        .filter((u): u is UserRecord => !!u)
        .map((u) => ({ _id: u._id, name: u.name, profilePic: u.profilePic })),
      messages: room.messages.slice(-100).reverse(),
      readConfig: { ...room.readConfig },
    };
  }

  roomsOf(userId: string): RoomRow[] {
    return this.data.rooms
      .filter((r) => r.userIds.includes(userId))
      .sort((a, b) => b.updatedAt - a.updatedAt);
  }

  directRoom(a: string, b: string): RoomRow | undefined {
    return this.data.rooms.find(
      (r) =>
        !r.zindlerId && r.userIds.length === 2 && r.userIds.includes(a) && r.userIds.includes(b),
    );
  }

  addMessage(room: RoomRow, message: Omit<MessageRecord, '_id' | 'roomId'>): MessageRecord {
    const full: MessageRecord = { _id: newId(), roomId: room._id, ...message };
    room.messages.push(full);
    room.readConfig[message.sender] = full._id;
    room.updatedAt = this.now();
    return full;
  }
}
