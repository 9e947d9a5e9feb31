/*
 * Fills a seed with people, venues, events and tables, timed relative to `ctx.now` so that they
 * stay upcoming, running or over whenever the seed is built. `extendFeedSeed` pushes into the
 * arrays and the upload map of `base`, and returns the invites for its caller to add, since `base`
 * has no list for them. Named tables come first, each with its own event, followed by generated
 * filler tables; both kinds gather in `named` and become rows at the end through `seedTable`. Ids
 * are fixed or counted up, so the same filler count gives the same ids on each run.
 */
import { blankUser } from './blankUser';
import { gradientPng } from './images';
import { seedTable, type SeedTableFields } from './seedTable';
import type { EventRow, InviteRow, PlaceRecord, TableRow, Upload, UserRow } from './types';

// The tables the home feed shows: many near the seeded position (lower Manhattan) and some far
// from it, in every state a card can draw. Added to the base seed by `extendFeedSeed`.

/** The position browser tests and demos report for the device: lower Manhattan. */
export const SEEDED_POSITION = { latitude: 40.7306, longitude: -73.9866 } as const;

/** Tables closer than this to the searched point are "near". */
export const NEAR_KM = 50;

/**
 * These ids are also used by the events seed, so changing one here moves the links there too.
 * Event and filler table ids are not listed, because they are generated from the prefixes 662 and
 * 664.
 */
export const FEED_IDS = {
  users: {
    gina: '660000000000000000000001',
    hugo: '660000000000000000000002',
    ivy: '660000000000000000000003',
    jonas: '660000000000000000000004',
    kara: '660000000000000000000005',
    leo: '660000000000000000000006',
    mia: '660000000000000000000007',
    nico: '660000000000000000000008',
  },
  places: {
    neon: '661000000000000000000001',
    lumen: '661000000000000000000002',
    pier: '661000000000000000000003',
    london: '661000000000000000000004',
    miami: '661000000000000000000005',
  },
  tables: {
    ghostHost: '663000000000000000000001',
    full: '663000000000000000000002',
    nearlyFull: '663000000000000000000003',
    textPrice: '663000000000000000000004',
    noCurrency: '663000000000000000000005',
    twoCoHosts: '663000000000000000000006',
    started: '663000000000000000000007',
    over: '663000000000000000000008',
    sponsoredNear: '663000000000000000000009',
    london: '663000000000000000000010',
    miami: '663000000000000000000011',
  },
} as const;

interface Ctx {
  origin: string;
  landingHost: string;
  now: number;
}

/**
 * The containers are changed in place, so the caller sees the added rows without a return value.
 */
export interface FeedSeedBase {
  users: UserRow[];
  places: PlaceRecord[];
  events: EventRow[];
  tables: TableRow[];
  uploads: Map<string, Upload>;
}

const HOUR = 3600_000;

const PALETTE: [string, string][] = [
  ['#E02BF0', '#6AA5FF'],
  ['#FF8A65', '#2B3555'],
  ['#4BFFFF', '#E02BF0'],
  ['#FFD54F', '#6AA5FF'],
  ['#ACFF6A', '#2BCDF0'],
  ['#D19856', '#2B3555'],
];

/** Generated filler tables near the position: 20, or DEV_FEED_TABLES (the feed bench's sizes). */
export function fillerCount(): number {
  const raw = process.env.DEV_FEED_TABLES ?? '';
  const n = Number(raw);
  // "0" really means no fillers. An unset, negative, fractional or non-numeric value gives 20, and
  // 9000 is cut to 5000.
  return raw !== '' && Number.isInteger(n) && n >= 0 ? Math.min(n, 5000) : 20;
}

/** Adds the feed's people, venues, events and tables to a seed, and answers its invitations. */
export function extendFeedSeed(base: FeedSeedBase, ctx: Ctx): { invites: InviteRow[] } {
  const picture = (id: string, [from, to]: [string, string]): string => {
    // The first call for an id decides its colours; later calls only get the same address back.
    if (!base.uploads.has(id)) {
      base.uploads.set(id, { data: gradientPng(from, to), type: 'image/png', name: `${id}.png` });
    }
    return `${ctx.origin}/uploads/${id}`;
  };
  const created = new Date(ctx.now - 60 * 24 * HOUR).toISOString();
  // Cut to the whole minute. Negative hours give a time in the past, which the started and
  // finished tables rely on.
  const at = (hoursFromNow: number) =>
    new Date(Math.floor((ctx.now + hoursFromNow * HOUR) / 60_000) * 60_000).toISOString();

  const U = FEED_IDS.users;
  const people: [keyof typeof U, string, 'male' | 'female', boolean][] = [
    ['gina', 'Gina Rossi', 'female', true],
    ['hugo', 'Hugo Lind', 'male', false],
    ['ivy', 'Ivy Park', 'female', false],
    ['jonas', 'Jonas Weber', 'male', true],
    ['kara', 'Kara Okafor', 'female', false],
    ['leo', 'Leo Martin', 'male', false],
    ['mia', 'Mia Laurent', 'female', false],
    ['nico', 'Nico Ferreira', 'male', false],
  ];
  // There are eight people and six colour pairs, so the last two reuse the first two pairs under
  // picture ids of their own. The blank user is spread first, so that the fields after it replace
  // its defaults.
  people.forEach(([key, name, gender, ghostMode], i) => {
    const pic = picture(`feed-user-${key}`, PALETTE[i % PALETTE.length]);
    base.users.push({
      record: {
        ...blankUser(U[key], `https://${ctx.landingHost}/intent?openProfile=${U[key]}`, created),
        email: `${key}@feed.example.com`,
        name,
        userName: key,
        gender,
        ghostMode,
        profilePic: pic,
        images: [pic],
        emailVerified: true,
        hasCompletedProfile: true,
      },
      fcmTokens: [],
    });
  });

  const P = FEED_IDS.places;
  // `lngLat` is longitude first, the order the distance function expects. While `photos` stays
  // empty, a table created at such a venue needs an uploaded image, because a club table must name
  // one of the venue's photos.
  const venue = (
    _id: string,
    name: string,
    place_id: string,
    address: string,
    lngLat: [number, number],
    city: string,
  ): PlaceRecord => ({
    _id,
    name,
    place_id,
    formatted_address: address,
    location: { type: 'Point', coordinates: lngLat },
    city,
    kind: 'establishment',
    photos: [],
  });
  base.places.push(
    venue(
      P.neon,
      'Neon Garden',
      'place-neon-garden',
      '88 Kent Ave, Brooklyn, NY 11249, USA',
      [-73.9613, 40.7209],
      'New York',
    ),
    venue(
      P.lumen,
      'Lumen Hall',
      'place-lumen-hall',
      '310 Bowery, New York, NY 10012, USA',
      [-73.992, 40.7257],
      'New York',
    ),
    venue(
      P.pier,
      'Pier Seventeen',
      'place-pier-seventeen',
      '89 South St, New York, NY 10038, USA',
      [-74.0032, 40.7063],
      'New York',
    ),
    venue(
      P.london,
      'Thames Vault',
      'place-thames-vault',
      '12 Bankside, London SE1 9DT, UK',
      [-0.0983, 51.5076],
      'London',
    ),
    venue(
      P.miami,
      'Ocean Drive Club',
      'place-ocean-drive',
      '1020 Ocean Dr, Miami Beach, FL 33139, USA',
      [-80.1302, 25.7796],
      'Miami',
    ),
  );

  let eventNo = 0;
  // Ids follow the order of the calls: the first event gets 662 and the number 1 padded to 21
  // digits, 24 characters in all. Adding an event in the middle therefore shifts the ids of those
  // after it. Twelve pictures are shared in turn, and as 12 is a multiple of the six colour pairs,
  // events 1 and 13 agree on both picture and colours.
  const event = (name: string, placeId: string, start: string, performer = ''): string => {
    eventNo += 1;
    const _id = `662${String(eventNo).padStart(21, '0')}`;
    base.events.push({
      _id,
      eventName: name,
      imageUrl: picture(`feed-event-${eventNo % 12}`, PALETTE[eventNo % PALETTE.length]),
      performer,
      eventStartTime: start,
      placeId,
    });
    return _id;
  };

  const table = (_id: string, fields: SeedTableFields): TableRow =>
    seedTable(_id, 'feed', 30, fields);
  const boost = (promoName: string, endAt: string): NonNullable<TableRow['isBoosted']> => ({
    status: 'Approved',
    startedAt: new Date(ctx.now - 24 * HOUR).toISOString(),
    endAt,
    promoName,
  });

  const T = FEED_IDS.tables;
  const named: [string, Parameters<typeof table>[1]][] = [];
  // The start is computed once for the event and the table, so the two cannot drift apart. `f`
  // comes last, so a given `createrId` replaces the default host.
  const add = (id: string, name: string, place: string, hours: number, f: Partial<TableRow>) => {
    const start = at(hours);
    named.push([
      id,
      { eventId: event(name, place, start), startTime: start, createrId: U.hugo, ...f },
    ]);
  };
  add(T.ghostHost, 'Midnight Garden', P.neon, 20, {
    createrId: U.gina,
    memberIds: [U.jonas, U.kara],
    coZindlers: { male: { count: 3, amount: 25 }, female: { count: 3, amount: 25 } },
  });
  // Ivy and Mia take both female seats, Nico and Hugo both male ones, so no seat is free for
  // either gender.
  add(T.full, 'Bowery Beats', P.lumen, 26, {
    createrId: U.leo,
    memberIds: [U.ivy, U.mia, U.nico, U.hugo],
    coZindlers: { male: { count: 2, amount: 40 }, female: { count: 2, amount: 40 } },
  });
  // One seat is left per gender: Nico has one of two, Ivy and Mia two of three. Leo takes none,
  // being a co-host and not a member.
  add(T.nearlyFull, 'Harbour Lights Brunch', P.pier, 30, {
    createrId: U.kara,
    coHostIds: [U.leo],
    memberIds: [U.ivy, U.mia, U.nico],
    coZindlers: { male: { count: 2, amount: 0 }, female: { count: 3, amount: 0 } },
    isFree: true,
  });
  // The male price is a text that does not read as a number and the female price is 0, so `isPaid`
  // is false for this table.
  add(T.textPrice, 'Bottle Service Night', P.lumen, 34, {
    createrId: U.mia,
    coZindlers: {
      male: { count: 2, amount: 'One bottle each' },
      female: { count: 2, amount: 0 },
    },
    drink: 'Vodka',
  });
  add(T.noCurrency, 'Alpine Disco', P.neon, 40, {
    createrId: U.nico,
    currency: 'chf',
    coZindlers: { male: { count: 1, amount: 60 }, female: { count: 1, amount: 60 } },
  });
  // Three of four male and two of four female seats are taken, which leaves different numbers free
  // for testing the seat filters.
  add(T.twoCoHosts, 'Lumen Hall Takeover', P.lumen, 44, {
    createrId: U.ivy,
    coHostIds: [U.leo, U.gina],
    memberIds: [U.hugo, U.jonas, U.kara, U.mia, U.nico],
    currency: 'eur',
    coZindlers: { male: { count: 4, amount: 35 }, female: { count: 4, amount: 20 } },
  });
  // Two hours in, this one is still inside the feed's six-hour window; the next, seven hours in,
  // has dropped out of it.
  add(T.started, 'Already Dancing', P.pier, -2, {
    createrId: U.jonas,
    memberIds: [U.mia],
  });
  add(T.over, 'Last Night Afterparty', P.pier, -7, { createrId: U.leo });
  add(T.sponsoredNear, 'Rooftop Sundowner', P.neon, 50, {
    createrId: U.kara,
    currency: 'gbp',
    coHostIds: [U.hugo],
    isBoosted: boost('Featured', at(50)),
  });
  // The zone is set explicitly because the feed's day filter compares dates in the table's own
  // zone.
  add(T.london, 'Thames After Dark', P.london, 60, {
    createrId: U.leo,
    currency: 'gbp',
    timeZone: 'Europe/London',
    isBoosted: boost('Hot in London', at(60)),
  });
  add(T.miami, 'Ocean Drive Nights', P.miami, 70, {
    createrId: U.gina,
    timeZone: 'America/New_York',
    isBoosted: boost('Miami Picks', at(70)),
  });

  // Filler tables near the position, so that the feed has more than one page.
  const venues = [P.neon, P.lumen, P.pier];
  const hosts = [U.hugo, U.ivy, U.kara, U.leo, U.mia, U.nico];
  const currencies = ['usd', 'usd', 'eur', 'gbp'];
  for (let i = 0; i < fillerCount(); i += 1) {
    // Fillers start at 72 hours and follow every three hours. The latest named table starts at 70,
    // so the fillers come after the named ones in a feed sorted by start.
    const start = at(72 + i * 3);
    // Each gender gets one seat more than the table has members, so there is room even if the
    // members were all of one gender. For i = 7 that is four seats each, with Ivy hosting and
    // Hugo, Kara and Leo as members; the host is filtered out of the members first.
    const seats = 1 + (i % 4);
    const members = hosts.filter((_, j) => j !== i % hosts.length).slice(0, i % 4);
    named.push([
      `664${String(i + 1).padStart(21, '0')}`,
      {
        eventId: event(`Late Session ${i + 1}`, venues[i % venues.length], start, 'DJ Rotor'),
        startTime: start,
        createrId: hosts[i % hosts.length],
        memberIds: members,
        currency: currencies[i % currencies.length],
        zindlerType: i % 3 === 0 ? 'custom' : 'club',
        coZindlers: {
          male: { count: seats, amount: i % 2 === 0 ? 0 : 10 + i },
          female: { count: seats, amount: i % 5 === 0 ? 15 : 0 },
        },
      },
    ]);
  }
  // Rows are built in the order they were gathered, named tables before fillers.
  for (const [id, fields] of named) base.tables.push(table(id, fields));

  // The second invite goes to a user id outside `FEED_IDS`, so that person has to come from the
  // base seed and not from the people added above.
  const invites: InviteRow[] = [
    {
      _id: '665000000000000000000001',
      userId: U.hugo,
      zindlerId: T.twoCoHosts,
      requestType: 'member',
      isFree: true,
      status: 'Pending',
    },
    {
      _id: '665000000000000000000002',
      userId: '650000000000000000000002',
      zindlerId: T.ghostHost,
      requestType: 'coHost',
      isFree: false,
      status: 'Pending',
    },
  ];
  return { invites };
}
