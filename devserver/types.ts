// Records as the app reads them, plus the rows this stand-in keeps behind them.

export type Gender = 'male' | 'female';

export interface TokenRecord {
  accessToken: string;
  refreshToken: string;
  /** Lifetime of the access token in seconds, counted from `createdAt`. */
  expiry: number;
  /** Lifetime of the refresh token in seconds, counted from `createdAt`. */
  refreshExpiry: number;
  /** Issue time, ISO 8601. */
  createdAt: string;
}

export interface UserRecord {
  _id: string;
  email: string;
  name: string;
  userName: string;
  gender: Gender | null;
  genderDetail: string;
  genderDetailShowOnProfile: boolean;
  bio: string;
  instagram: string;
  tiktok: string;
  snapChat: string;
  drink: string;
  jobTitle: string;
  company: string;
  /** Epoch milliseconds of 00:00 UTC on the date of birth; null when unknown. */
  birthday: number | null;
  hideAge: boolean;
  profilePic: string;
  images: string[];
  darkMode?: boolean;
  emailVerified: boolean;
  phoneVerified: boolean;
  phoneNumber: string;
  ext: string;
  ext_cc: string;
  hasCompletedProfile: boolean;
  stripeAccountId: string;
  lightQR: string;
  darkQR: string;
  ghostMode: boolean;
  shareUrl: string;
  cancellationPolicy: string;
  createdAt: string;
}

/** What the server keeps about a user besides the record it answers. */
export interface UserRow {
  record: UserRecord;
  firebaseUid?: string;
  referrer?: string;
  registeredOn?: string;
  fcmTokens: string[];
}

export interface PersonSummary {
  _id: string;
  name: string;
  profilePic: string;
  gender: Gender | null;
  /** Only in the viewer's own summary. */
  email?: string;
  ghostMode: boolean;
  userName?: string;
}

export interface PlaceRecord {
  _id: string;
  name: string;
  place_id: string;
  formatted_address: string;
  location: { type: 'Point'; coordinates: [number, number] };
  city: string;
  kind: 'establishment' | 'address' | '(cities)';
  photos: string[];
}

export interface EventRow {
  _id: string;
  eventName: string;
  imageUrl: string;
  performer: string;
  eventStartTime: string;
  placeId: string;
}

export interface SeatPrice {
  count: number;
  /** A number, or the text a host typed in place of one. */
  amount: number | string;
}

export interface JoinRequestRow {
  _id: string;
  userId: string;
  friends: string[];
  status: 'New' | 'Accepted' | 'Rejected' | 'Removed' | 'CheckedIn' | 'Left';
  checkedIn: string[];
  price: { amount: number; currency: string };
  zindlerEarnedAmount: number;
}

export interface TableRow {
  _id: string;
  zindlerType: 'club' | 'custom';
  coZindlers: { male: SeatPrice; female: SeatPrice };
  currency: string;
  startTime: string;
  timeZone: string;
  eventId: string;
  createrId: string;
  coHostIds: string[];
  memberIds: string[];
  drink: string;
  performer: string;
  additionalInfo: string;
  cancellationPolicy: string;
  isFree: boolean;
  joiningRequest: JoinRequestRow[];
  isBoosted: {
    status: 'New' | 'Approved' | 'Denied' | 'Cancelled';
    startedAt: string;
    endAt: string;
    /** The text the sponsored list shows on the card. */
    promoName?: string;
  } | null;
  shareId: string;
  roomId: string;
}

export interface CurrencyRecord {
  _id: string;
  code: string;
  icon: string;
  iconPrefix: string;
}

export interface CountryRecord {
  ext: string;
  code: string;
  name: string;
  flagPng: string;
}

export interface BoostPrice {
  min: number;
  price: number;
  text: string;
}

export interface FriendshipRow {
  _id: string;
  requestedBy: string;
  requestedTo: string;
  status: 'Pending' | 'Accepted' | 'Rejected';
}

export interface PushData {
  action: string;
  id: string;
  show: string;
}

export interface NotificationRow {
  _id: string;
  userId: string;
  title: string;
  body: string;
  image: string;
  createdAt: string;
  online: boolean;
  seen: boolean;
  data: PushData;
}

export interface MessageRecord {
  _id: string;
  roomId: string;
  sender: string;
  message: string;
  type: 'text' | 'image';
  url?: string;
  sentAt: number;
}

export interface RoomRow {
  _id: string;
  zindlerId?: string;
  roomName: string;
  imageUrl: string;
  userIds: string[];
  /** Oldest first, as stored. */
  messages: MessageRecord[];
  readConfig: Record<string, string>;
  updatedAt: number;
}

export interface Upload {
  data: Buffer;
  type: string;
  name: string;
}

export interface OutboxMail {
  id: string;
  kind: 'emailVerify' | 'passwordReset';
  to: string;
  subject: string;
  text: string;
  link: string;
  sentAt: string;
}

export interface PushMessage {
  data: Record<string, string>;
  notification: { title: string; body: string };
}

export interface InviteRow {
  _id: string;
  /** The invited user. */
  userId: string;
  zindlerId: string;
  requestType: 'coHost' | 'member';
  isFree: boolean;
  status: 'Pending' | 'Accepted' | 'Rejected';
}
