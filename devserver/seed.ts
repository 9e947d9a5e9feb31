/*
 * Builds the demo data the server starts from: users, places, events, tables, chats, pictures and
 * price lists, tied together by the fixed ids in SEED_IDS. buildSeed works from top to bottom, and
 * the order matters, because tables copy start times from events, and notifications and rooms
 * reuse pictures of earlier records. Times are counted from ctx.now, so the events lie ahead
 * whenever the data is built. Pictures are generated along the way into one uploads map, while the
 * records hold only their addresses or keys. Helpers from other modules then extend the finished
 * collections.
 */
import { blankUser } from './blankUser';
import { addChatHistory } from './chatSeed';
import { extendEventsSeed } from './eventsSeed';
import { extendFeedSeed } from './feedSeed';
import { gradientPng } from './images';
import type {
  BoostPrice,
  CountryRecord,
  CurrencyRecord,
  EventRow,
  FriendshipRow,
  InviteRow,
  NotificationRow,
  PlaceRecord,
  RoomRow,
  TableRow,
  Upload,
  UserRecord,
  UserRow,
} from './types';

// Demo data the stand-in starts from (and returns to on a control reset).
// The demo accounts exist only in the local Auth emulator; never reuse these passwords anywhere.

export const SEED_PASSWORD = 'Zindler-demo1';

/**
 * The key ties an account to its id in SEED_IDS.users and to the user(...) call in buildSeed, so
 * all three must use the same word.
 */
export interface SeedAccount {
  key: string;
  email: string;
  password: string;
  displayName: string;
}

/**
 * buildSeed takes each user's email and display name from here, which keeps the sign-in account
 * and the app's record in step.
 */
export const SEED_ACCOUNTS: SeedAccount[] = [
  {
    key: 'alice',
    email: 'alice@example.com',
    password: SEED_PASSWORD,
    displayName: 'Alice Moreau',
  },
  { key: 'ben', email: 'ben@example.com', password: SEED_PASSWORD, displayName: 'Ben Carter' },
  {
    key: 'chloe',
    email: 'chloe@example.com',
    password: SEED_PASSWORD,
    displayName: 'Chloe Nguyen',
  },
  {
    key: 'diego',
    email: 'diego@example.com',
    password: SEED_PASSWORD,
    displayName: 'Diego Alvarez',
  },
  // Completed profile but no username yet: the username sheet asks for one.
  { key: 'erin', email: 'erin@example.com', password: SEED_PASSWORD, displayName: 'Erin Walsh' },
  // E-mail not yet confirmed with the app and no profile: the gates after sign-in.
  { key: 'finn', email: 'finn@example.com', password: SEED_PASSWORD, displayName: 'Finn Berg' },
];

/** Fixed ids, so tests and notes can name seed records. */
export const SEED_IDS = {
  users: {
    alice: '650000000000000000000001',
    ben: '650000000000000000000002',
    chloe: '650000000000000000000003',
    diego: '650000000000000000000004',
    erin: '650000000000000000000005',
    finn: '650000000000000000000006',
  },
  places: {
    velvet: '651000000000000000000001',
    skyline: '651000000000000000000002',
    harbour: '651000000000000000000003',
    newYork: '651000000000000000000011',
    toronto: '651000000000000000000012',
    miami: '651000000000000000000013',
  },
  events: {
    velvetNight: '652000000000000000000001',
    skylineSunset: '652000000000000000000002',
    harbourParty: '652000000000000000000003',
  },
  tables: {
    velvet: '653000000000000000000001',
    skyline: '653000000000000000000002',
    harbour: '653000000000000000000003',
  },
  rooms: {
    velvetTable: '654000000000000000000001',
    aliceBen: '654000000000000000000002',
    aliceChloe: '654000000000000000000003',
  },
  shareIds: {
    velvet: 'shr-velvet-7k2m',
    skyline: 'shr-skyline-4q8t',
    harbour: 'shr-harbour-9w3z',
  },
} as const;

/**
 * buildSeed makes new arrays, records and a new map on every call, so changes the handlers make to
 * one set do not show up in the next.
 */
export interface SeedData {
  users: UserRow[];
  places: PlaceRecord[];
  events: EventRow[];
  tables: TableRow[];
  friendships: FriendshipRow[];
  notifications: NotificationRow[];
  rooms: RoomRow[];
  uploads: Map<string, Upload>;
  currencies: CurrencyRecord[];
  countries: CountryRecord[];
  payerFee: number;
  boostPrices: BoostPrice[];
  /**
   * Despite its name, place_id holds a list of small objects here, each with an address and the
   * actual id.
   */
  popular: { place_id: { formatted_address: string; place_id: string }[] }[];
  invites: InviteRow[];
}

interface SeedContext {
  /** Origin of the REST server, for picture addresses. */
  origin: string;
  landingHost: string;
  /**
   * Current time in milliseconds. Every date in the seed is derived from this one value, so the
   * records agree with each other.
   */
  now: number;
}

/**
 * Durations in milliseconds, to be added to or taken from ctx.now.
 */
const HOUR = 3600_000;
const DAY = 24 * HOUR;

/** Next day `days` from now at `hourUtc`:00 UTC. */
function dayAt(now: number, days: number, hourUtc: number): string {
  // Days are added first and the hour is then set within that UTC date, so the gap can be shorter
  // than the number of days: from 10 May 20:00, 3 days and hour 2 give 13 May 02:00. With at least
  // one day the result is always in the future; with zero it may already be past.
  const d = new Date(now + days * DAY);
  d.setUTCHours(hourUtc, 0, 0, 0);
  return d.toISOString();
}

export function buildSeed(ctx: SeedContext): SeedData {
  const uploads = new Map<string, Upload>();
  // Does two things at once: files a generated PNG under the id and returns the address it is
  // served from. Using an id twice replaces the earlier picture. Ids must keep to letters, digits,
  // hyphens and underscores, which is all the uploads route matches.
  const picture = (id: string, from: string, to: string): string => {
    uploads.set(id, { data: gradientPng(from, to), type: 'image/png', name: `${id}.png` });
    return `${ctx.origin}/uploads/${id}`;
  };
  // The value is put into the link without encoding, so it must consist of characters that are
  // valid in a query, as the ids do.
  const intent = (key: string, value: string) =>
    `https://${ctx.landingHost}/intent?${key}=${value}`;
  const created = new Date(ctx.now - 30 * DAY).toISOString();

  const U = SEED_IDS.users;
  // Layers a user record: blank defaults first, then values derived from the key and the account,
  // then the given fields, which win. That is how Erin ends up with an empty username instead of
  // "erin", and how Finn turns off the verified and completed flags.
  const user = (
    key: keyof typeof U,
    fields: Partial<UserRecord> & { colours: [string, string][] },
  ): UserRow => {
    // The colours are split off so they do not land in the record. Each pair becomes one picture,
    // numbered from 1, and the first doubles as the profile picture. Alice gets seed-alice-1 and
    // seed-alice-2; Finn has none and so an empty profile picture.
    const { colours, ...rest } = fields;
    const images = colours.map(([a, b], i) => picture(`seed-${key}-${i + 1}`, a, b));
    // A key without an account does not fail here; it yields an empty email and name.
    const account = SEED_ACCOUNTS.find((a) => a.key === key);
    const record: UserRecord = {
      ...blankUser(U[key], intent('openProfile', U[key]), created),
      email: account?.email ?? '',
      name: account?.displayName ?? '',
      userName: key,
      profilePic: images[0] ?? '',
      images,
      emailVerified: true,
      hasCompletedProfile: true,
      lightQR: picture(`seed-${key}-qr-light`, '#FFFFFF', '#CBCCCD'),
      darkQR: picture(`seed-${key}-qr-dark`, '#2B3555', '#11162A'),
      ...rest,
    };
    // The row starts without a Firebase uid. The first sign-in with a vouched address finds it by
    // email and links it, as findForIdentity does.
    return { record, fcmTokens: [] };
  };

  // The order counts: the notifications below pick Diego and Erin as users[3] and users[4]. Months
  // in Date.UTC start at zero, so Alice's (1995, 4, 14) is 14 May 1995. Alice and Ben share the
  // code +1 but differ in country, which covers the tie in splitPhone.
  const users: UserRow[] = [
    user('alice', {
      colours: [
        ['#E02BF0', '#6AA5FF'],
        ['#FF8A65', '#E02BF0'],
      ],
      gender: 'female',
      genderDetail: 'hetero',
      genderDetailShowOnProfile: true,
      bio: 'Rooftops, house music and good company.',
      instagram: 'alice.nights',
      drink: 'Negroni',
      jobTitle: 'Designer',
      company: 'Studio North',
      birthday: Date.UTC(1995, 4, 14),
      phoneVerified: true,
      phoneNumber: '2125550101',
      ext: '+1',
      ext_cc: 'US',
      stripeAccountId: 'acct_demo_alice',
      cancellationPolicy: 'moderate',
    }),
    user('ben', {
      colours: [['#6AA5FF', '#2B3555']],
      gender: 'male',
      genderDetail: 'hetero',
      bio: 'Always up for a table at the Velvet.',
      instagram: 'ben.carter',
      drink: 'Old Fashioned',
      birthday: Date.UTC(1992, 10, 2),
      phoneVerified: true,
      phoneNumber: '4165550102',
      ext: '+1',
      ext_cc: 'CA',
      stripeAccountId: 'acct_demo_ben',
    }),
    user('chloe', {
      colours: [['#4BFFFF', '#6AA5FF']],
      gender: 'female',
      genderDetail: 'bisexual',
      genderDetailShowOnProfile: true,
      bio: 'Techno first, questions later.',
      instagram: 'chloe.ng',
      birthday: Date.UTC(1998, 0, 21),
      hideAge: true,
    }),
    user('diego', {
      colours: [['#FB7171', '#2B3555']],
      gender: 'male',
      bio: 'Here for the music.',
      birthday: Date.UTC(1990, 6, 9),
      ghostMode: true,
      phoneVerified: true,
      phoneNumber: '3055550104',
      ext: '+1',
      ext_cc: 'US',
    }),
    user('erin', {
      colours: [['#FFD54F', '#E02BF0']],
      userName: '',
      gender: 'female',
      bio: 'New in town.',
      birthday: Date.UTC(1997, 2, 3),
    }),
    user('finn', {
      colours: [],
      userName: '',
      name: '',
      emailVerified: false,
      hasCompletedProfile: false,
    }),
  ];

  const P = SEED_IDS.places;
  // Coordinates are longitude first, as GeoJSON points require. A place gets photo references only
  // when colours are passed, for example photo-place-velvet-room-1 and -2; the pictures behind
  // them are added by the loop after the list.
  const place = (
    _id: string,
    name: string,
    place_id: string,
    formatted_address: string,
    lngLat: [number, number],
    city: string,
    kind: PlaceRecord['kind'],
    colours?: [string, string],
  ): PlaceRecord => ({
    _id,
    name,
    place_id,
    formatted_address,
    location: { type: 'Point', coordinates: lngLat },
    city,
    kind,
    photos: colours ? [1, 2].map((i) => `photo-${place_id}-${i}`) : [],
  });
  // Venues come with two photos each, cities with none. The kind decides which place searches find
  // an entry, and the three cities are looked up again by id for the popular list.
  const places: PlaceRecord[] = [
    place(
      P.velvet,
      'Velvet Room',
      'place-velvet-room',
      '120 Orchard St, New York, NY 10002, USA',
      [-73.9897, 40.7196],
      'New York',
      'establishment',
      ['#2B3555', '#E02BF0'],
    ),
    place(
      P.skyline,
      'Skyline Rooftop',
      'place-skyline-rooftop',
      '45 W 29th St, New York, NY 10001, USA',
      [-73.9889, 40.7466],
      'New York',
      'establishment',
      ['#6AA5FF', '#FFD54F'],
    ),
    place(
      P.harbour,
      'Harbour Lights',
      'place-harbour-lights',
      '25 Queens Quay W, Toronto, ON M5J 2V5, Canada',
      [-79.3789, 43.6408],
      'Toronto',
      'establishment',
      ['#4BFFFF', '#2B3555'],
    ),
    place(
      P.newYork,
      'New York',
      'place-city-new-york',
      'New York, NY, USA',
      [-74.006, 40.7128],
      'New York',
      '(cities)',
    ),
    place(
      P.toronto,
      'Toronto',
      'place-city-toronto',
      'Toronto, ON, Canada',
      [-79.3832, 43.6532],
      'Toronto',
      '(cities)',
    ),
    place(
      P.miami,
      'Miami',
      'place-city-miami',
      'Miami, FL, USA',
      [-80.1918, 25.7617],
      'Miami',
      '(cities)',
    ),
  ];
  // place() only makes up the reference strings, so the pictures must be filed here, or the photo
  // route would answer 404. They are stored under the bare reference, not a full address, because
  // that is what the client sends back as photo_reference.
  for (const p of places) {
    p.photos.forEach((ref, i) => {
      uploads.set(ref, {
        data: gradientPng(i === 0 ? '#2B3555' : '#6AA5FF', i === 0 ? '#E02BF0' : '#FFD54F', 160),
        type: 'image/png',
        name: `${ref}.png`,
      });
    });
  }

  const E = SEED_IDS.events;
  // Tables and rooms below read these by position, so new entries belong at the end. Hours are
  // UTC: Velvet Fridays at hour 2 begins at 21:00 or 22:00 New York time on the evening before,
  // depending on daylight saving.
  const events: EventRow[] = [
    {
      _id: E.velvetNight,
      eventName: 'Velvet Fridays',
      imageUrl: picture('seed-event-velvet', '#2B3555', '#E02BF0'),
      performer: 'DJ Nova',
      eventStartTime: dayAt(ctx.now, 3, 2),
      placeId: P.velvet,
    },
    {
      _id: E.skylineSunset,
      eventName: 'Sunset Sessions',
      imageUrl: picture('seed-event-skyline', '#FF8A65', '#6AA5FF'),
      performer: 'Kai & Lumen',
      eventStartTime: dayAt(ctx.now, 5, 23),
      placeId: P.skyline,
    },
    {
      _id: E.harbourParty,
      eventName: 'Harbour House Party',
      imageUrl: picture('seed-event-harbour', '#4BFFFF', '#2B3555'),
      performer: '',
      eventStartTime: dayAt(ctx.now, 7, 1),
      placeId: P.harbour,
    },
  ];

  const T = SEED_IDS.tables;
  const R = SEED_IDS.rooms;
  const S = SEED_IDS.shareIds;
  // Start times are copied from the events, so a table and its event drop out of the lists
  // together. The Velvet table holds the richest case: a co-host, a member whose request was
  // accepted, an open request and an approved boost. Its request prices follow the amounts per
  // gender, 0 for Chloe and 50 for Diego. It is also the only one of the three with a chat room,
  // and that room points back through zindlerId.
  const tables: TableRow[] = [
    {
      _id: T.velvet,
      zindlerType: 'club',
      coZindlers: { male: { count: 2, amount: 50 }, female: { count: 3, amount: 0 } },
      currency: 'usd',
      startTime: events[0].eventStartTime,
      timeZone: 'America/New_York',
      eventId: E.velvetNight,
      createrId: U.alice,
      coHostIds: [U.ben],
      memberIds: [U.chloe],
      drink: 'Champagne',
      performer: 'DJ Nova',
      additionalInfo: 'Dress code: all black.',
      cancellationPolicy: 'moderate',
      isFree: false,
      joiningRequest: [
        {
          _id: '655000000000000000000001',
          userId: U.chloe,
          friends: [],
          status: 'Accepted',
          checkedIn: [],
          price: { amount: 0, currency: 'usd' },
          zindlerEarnedAmount: 0,
        },
        {
          _id: '655000000000000000000002',
          userId: U.diego,
          friends: [],
          status: 'New',
          checkedIn: [],
          price: { amount: 50, currency: 'usd' },
          zindlerEarnedAmount: 45,
        },
      ],
      isBoosted: {
        status: 'Approved',
        startedAt: new Date(ctx.now - DAY).toISOString(),
        endAt: events[0].eventStartTime,
      },
      shareId: S.velvet,
      roomId: R.velvetTable,
    },
    {
      _id: T.skyline,
      zindlerType: 'club',
      coZindlers: { male: { count: 1, amount: 40 }, female: { count: 2, amount: 20 } },
      currency: 'usd',
      startTime: events[1].eventStartTime,
      timeZone: 'America/New_York',
      eventId: E.skylineSunset,
      createrId: U.ben,
      coHostIds: [],
      memberIds: [],
      drink: 'Spritz',
      performer: 'Kai & Lumen',
      additionalInfo: '',
      cancellationPolicy: 'flexible',
      isFree: false,
      joiningRequest: [],
      isBoosted: null,
      shareId: S.skyline,
      roomId: '',
    },
    {
      _id: T.harbour,
      zindlerType: 'custom',
      coZindlers: { male: { count: 2, amount: 0 }, female: { count: 2, amount: 0 } },
      currency: 'cad',
      startTime: events[2].eventStartTime,
      timeZone: 'America/Toronto',
      eventId: E.harbourParty,
      createrId: U.chloe,
      coHostIds: [],
      memberIds: [U.ben],
      drink: '',
      performer: '',
      additionalInfo: 'Bring a friend.',
      cancellationPolicy: 'strict',
      isFree: true,
      joiningRequest: [],
      isBoosted: null,
      shareId: S.harbour,
      roomId: '',
    },
  ];

  // The direction matters in the last row: Erin asked and Alice has yet to answer, which is what
  // Alice's friend request notification reports. The accepted pairs include both people Alice has
  // a direct chat with.
  const friendships: FriendshipRow[] = [
    {
      _id: '656000000000000000000001',
      requestedBy: U.alice,
      requestedTo: U.ben,
      status: 'Accepted',
    },
    {
      _id: '656000000000000000000002',
      requestedBy: U.chloe,
      requestedTo: U.alice,
      status: 'Accepted',
    },
    {
      _id: '656000000000000000000003',
      requestedBy: U.ben,
      requestedTo: U.diego,
      status: 'Accepted',
    },
    {
      _id: '656000000000000000000004',
      requestedBy: U.erin,
      requestedTo: U.alice,
      status: 'Pending',
    },
  ];

  // Each entry mirrors a record above: Diego's New request, Erin's Pending friendship and Chloe's
  // Accepted request. In data, id names a table or a user depending on the action, and values are
  // strings throughout, "true" included.
  const notifications: NotificationRow[] = [
    {
      _id: '657000000000000000000001',
      userId: U.alice,
      title: 'New join request',
      body: 'Diego wants to join your table at Velvet Room.',
      image: users[3].record.profilePic,
      createdAt: new Date(ctx.now - 2 * HOUR).toISOString(),
      online: true,
      seen: false,
      data: { action: 'newJoinRequest', id: T.velvet, show: 'true' },
    },
    {
      _id: '657000000000000000000002',
      userId: U.alice,
      title: 'Friend request',
      body: 'Erin sent you a friend request.',
      image: users[4].record.profilePic,
      createdAt: new Date(ctx.now - 5 * HOUR).toISOString(),
      online: true,
      seen: false,
      data: { action: 'newFriendRequest', id: U.erin, show: 'true' },
    },
    {
      _id: '657000000000000000000003',
      userId: U.chloe,
      title: 'Request accepted',
      body: 'You are in! Alice accepted your request for Velvet Fridays.',
      image: events[0].imageUrl,
      createdAt: new Date(ctx.now - DAY).toISOString(),
      online: true,
      seen: true,
      data: { action: 'joinRequestAccepted', id: T.velvet, show: 'true' },
    },
  ];

  // Pads the number to three digits, so 3 gives an id ending in 003. The readConfig entries below
  // spell these ids out, so renumbering a message means changing them as well. sentAt is a number
  // in milliseconds, unlike the ISO strings used for notifications.
  const m = (id: number, roomId: string, sender: string, message: string, minutesAgo: number) => ({
    _id: `658000000000000000000${String(id).padStart(3, '0')}`,
    roomId,
    sender,
    message,
    type: 'text' as const,
    sentAt: ctx.now - minutesAgo * 60_000,
  });
  // Messages run from oldest to newest, because the unread check takes the last one as the latest,
  // and updatedAt repeats the time of that message. As written here, Chloe has no read entry for
  // the table room and Alice none for her chat with Chloe, so both have something unread. Direct
  // chats have no zindlerId and leave name and picture empty.
  const rooms: RoomRow[] = [
    {
      _id: R.velvetTable,
      zindlerId: T.velvet,
      roomName: 'Velvet Fridays',
      imageUrl: events[0].imageUrl,
      userIds: [U.alice, U.ben, U.chloe],
      messages: [
        m(1, R.velvetTable, U.alice, 'Welcome to the table!', 180),
        m(2, R.velvetTable, U.chloe, 'Cannot wait 🎉', 170),
        m(3, R.velvetTable, U.ben, 'I will be there at 10.', 60),
      ],
      readConfig: { [U.alice]: '658000000000000000000003', [U.ben]: '658000000000000000000003' },
      updatedAt: ctx.now - 60 * 60_000,
    },
    {
      _id: R.aliceBen,
      roomName: '',
      imageUrl: '',
      userIds: [U.alice, U.ben],
      messages: [
        m(4, R.aliceBen, U.ben, 'Are we still on for Friday?', 300),
        m(5, R.aliceBen, U.alice, 'Yes! Table is booked.', 290),
      ],
      readConfig: { [U.alice]: '658000000000000000000005', [U.ben]: '658000000000000000000005' },
      updatedAt: ctx.now - 290 * 60_000,
    },
    {
      _id: R.aliceChloe,
      roomName: '',
      imageUrl: '',
      userIds: [U.chloe, U.alice],
      messages: [m(6, R.aliceChloe, U.chloe, 'Thanks for the invite!', 30)],
      readConfig: { [U.chloe]: '658000000000000000000006' },
      updatedAt: ctx.now - 30 * 60_000,
    },
  ];

  // Needs the finished rooms and returns nothing that is used here; whatever it adds has to go
  // into the array it is given.
  addChatHistory(rooms, { ben: U.ben, diego: U.diego }, R, ctx.now);

  // Codes are lower case, matching the currency field of the tables. US and Canadian dollars share
  // the $ icon, and the prefix CA tells them apart.
  const currencies: CurrencyRecord[] = [
    { _id: '659000000000000000000001', code: 'usd', icon: '$', iconPrefix: '' },
    { _id: '659000000000000000000002', code: 'cad', icon: '$', iconPrefix: 'CA' },
    { _id: '659000000000000000000003', code: 'eur', icon: '€', iconPrefix: '' },
    { _id: '659000000000000000000004', code: 'gbp', icon: '£', iconPrefix: '' },
  ];

  // Files a two-colour gradient under a lower-case key such as flag-us and returns its address.
  const flag = (code: string, a: string, b: string) => picture(`flag-${code.toLowerCase()}`, a, b);
  // US stands before CA on purpose of lookup order: splitPhone takes the first match for +1 when
  // the user has no country set.
  const countries: CountryRecord[] = [
    { ext: '+1', code: 'US', name: 'United States', flagPng: flag('US', '#3C3B6E', '#B22234') },
    { ext: '+1', code: 'CA', name: 'Canada', flagPng: flag('CA', '#FF0000', '#FFFFFF') },
    { ext: '+44', code: 'GB', name: 'United Kingdom', flagPng: flag('GB', '#012169', '#C8102E') },
    { ext: '+49', code: 'DE', name: 'Germany', flagPng: flag('DE', '#000000', '#FFCE00') },
    { ext: '+33', code: 'FR', name: 'France', flagPng: flag('FR', '#0055A4', '#EF4135') },
  ];

  // Ordered from the highest threshold down, in hours before the start. Going by the texts, 30
  // hours ahead falls under the middle row and costs 15, and the row with min 0 catches everything
  // later.
  const boostPrices: BoostPrice[] = [
    { min: 48, price: 25, text: 'More than 48 hours before the start' },
    { min: 24, price: 15, text: 'More than 24 hours before the start' },
    { min: 0, price: 10, text: 'Less than 24 hours before the start' },
  ];

  const popular = [P.newYork, P.toronto, P.miami].map((id) => {
    // The assertion holds because all three cities are in the places list above. Taking one out
    // there would make the next line throw while the seed is being built.
    const p = places.find((x) => x._id === id)!;
    return { place_id: [{ formatted_address: p.formatted_address, place_id: p.place_id }] };
  });

  // Both extenders run after the reads by position, such as events[0] and users[3], so nothing
  // they do to the arrays can shift those. They receive the very arrays and map that are returned
  // below, so their additions are part of the result; only the invites come back as a separate
  // value.
  const { invites } = extendFeedSeed({ users, places, events, tables, uploads }, ctx);
  extendEventsSeed({ users, places, events, tables, uploads }, ctx);

  return {
    invites,
    users,
    places,
    events,
    tables,
    friendships,
    notifications,
    rooms,
    uploads,
    currencies,
    countries,
    payerFee: 10,
    boostPrices,
    popular,
  };
}
