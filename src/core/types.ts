// Records shared across the app. Records that belong to other parts of the app are kept loose
// here: the store only holds and carries them whole.

/** Sign-in tokens as the server issues them; lifetimes are in seconds. */
export interface TokenRecord {
  accessToken: string;
  refreshToken: string;
  expiry: number;
  refreshExpiry: number;
  /** Issue time from the server, read into an ISO text; older saved state may hold another form. */
  createdAt: string;
  /** Device time in epoch milliseconds of the last refresh made on this device. */
  reCreatedAt?: number;
  /** Any other member the server sends is carried along unchanged. */
  [extra: string]: unknown;
}

/** The server's user record, held whole. */
export interface UserRecord {
  _id?: string;
  name?: string;
  userName?: string;
  email?: string;
  gender?: string;
  darkMode?: boolean;
  emailVerified?: boolean;
  hasCompletedProfile?: boolean;
  phoneVerified?: boolean;
  stripeAccountId?: string;
  lightQR?: string;
  darkQR?: string;
  [field: string]: unknown;
}

export interface SignInAnswer {
  token: TokenRecord;
  user: UserRecord;
}

export interface PersonSummary {
  _id: string;
  name?: string;
  profilePic?: string;
  gender?: string;
  email?: string;
  ghostMode?: boolean;
  userName?: string;
  status?: string;
  [field: string]: unknown;
}

export interface PlaceRecord {
  name?: string;
  place_id?: string;
  formatted_address?: string;
  location?: { coordinates: [number, number] };
  [field: string]: unknown;
}

export interface EventRecord {
  _id: string;
  eventName?: string;
  imageUrl?: string;
  performer?: string;
  eventStartTime?: string;
  placeId?: PlaceRecord;
  zindlerIds?: TableListing[];
  [field: string]: unknown;
}

export interface SeatPrice {
  count?: number;
  amount?: number;
}

export interface JoinRequest {
  _id: string;
  userId?: PersonSummary;
  friends?: PersonSummary[];
  status?: 'New' | 'Accepted' | 'Rejected' | 'Removed' | 'CheckedIn' | 'Left';
  checkedIn?: string[];
  price?: { amount?: number; currency?: string };
  zindlerEarnedAmount?: number;
  [field: string]: unknown;
}

/** A join request inside a table: its people come as ids or as person records. */
export interface TableJoinEntry extends Omit<JoinRequest, 'userId' | 'friends'> {
  userId?: PersonSummary | string;
  friends?: (PersonSummary | string)[];
}

export interface TableListing {
  _id?: string;
  zindlerType?: 'club' | 'custom';
  coZindlers?: { male?: SeatPrice; female?: SeatPrice };
  currency?: string;
  startTime?: string;
  timeZone?: string;
  eventId?: EventRecord;
  createrId?: PersonSummary;
  coHostIds?: PersonSummary[];
  memberIds?: PersonSummary[];
  drink?: string;
  performer?: string;
  additionalInfo?: string;
  cancellationPolicy?: string;
  isFree?: boolean;
  joiningRequest?: TableJoinEntry[];
  isBoosted?: { status?: string; startedAt?: string; endAt?: string };
  shareUrl?: string;
  roomId?: string;
  [field: string]: unknown;
}

export interface CurrencyRecord {
  code: string;
  icon?: string;
  iconPrefix?: string;
}

export interface CountryRecord {
  ext: string;
  code: string;
  name: string;
  flagPng?: string;
}

export interface BoostPrice {
  min: number;
  price: number;
  text?: string;
}

export interface AppConfig {
  currencies?: CurrencyRecord[];
  countries?: CountryRecord[];
  /** Percent, as the server sent it: a number or its text. */
  payerFee?: number | string;
  boostPrices?: BoostPrice[];
}

/** A navigation target: a route name and, optionally, that route's params; [] means none. */
export type RouteTarget = [] | [string] | [string, Record<string, unknown>];

export interface PushData {
  action?: string;
  id?: string;
  show?: string;
  [field: string]: unknown;
}

export interface MessageRecord {
  _id: string;
  roomId: string;
  sender?: unknown;
  message?: string;
  type?: 'text' | 'image';
  url?: string;
  sentAt?: number;
  [field: string]: unknown;
}

export interface RoomRecord {
  _id: string;
  zindlerId?: unknown;
  roomName?: string;
  imageUrl?: string;
  users?: unknown[];
  /** Newest first. */
  messages?: MessageRecord[];
  readConfig?: Record<string, unknown>;
  [field: string]: unknown;
}

export interface NotificationRecord {
  _id: string;
  title?: string;
  body?: string;
  image?: string;
  createdAt?: string;
  online?: boolean;
  data?: PushData;
  [field: string]: unknown;
}

export interface InviteRecord {
  _id: string;
  requestType?: 'coHost' | 'member';
  isFree?: boolean;
  table?: TableListing;
  [field: string]: unknown;
}

/** A payment card on file as card lists send it; never the number or the security code. */
export interface CardRecord {
  _id: string;
  cardId: string;
  cardType: string;
  last4: string;
  exp_month: number | string;
  exp_year: number | string;
  isDefault: boolean;
  /** Absent or null while no documents were sent; otherwise only `status` is read. */
  kycId?: { status?: string; [field: string]: unknown } | null;
}

/** A local picture file, as it goes into a multipart form. */
export interface PictureFile {
  uri: string;
  name: string;
  type: string;
}

/** The identity-verification upload collected across its screens. */
export interface KycUpload {
  cardId?: string;
  type?: 'id' | 'passport';
  frontImage?: PictureFile;
  backImage?: PictureFile;
  passportImage?: PictureFile;
  selfieImage?: PictureFile;
}

// Records owned by other parts of the app; the store holds them whole.
export type WalletRecord = Record<string, unknown>;
export type TransactionRecord = Record<string, unknown>;
export type FriendRequestRecord = Record<string, unknown>;
export type PopularPlace = Record<string, unknown>;
export type PlaceDetails = Record<string, unknown>;
export type TableInvite = Record<string, unknown>;

export interface TableFilter {
  onlyFriends?: boolean;
  placeId?: string;
  type?: string;
  date?: number;
  placeName?: string;
  availableMale?: number;
  availableFemale?: number;
  [field: string]: unknown;
}

export interface SearchLocation {
  value?: string;
  title?: string;
  [field: string]: unknown;
}

/** A list loaded page by page; `page` is the next page to ask for. */
export interface PagedList<T> {
  data: T[];
  page: number;
  pageSize: number;
  total: number;
}

/** One page as the server answers it. */
export interface ListPage<T> {
  results: T[];
  total: number;
}
