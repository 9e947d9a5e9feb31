/*
 * Adds two Miami events with their tables, a Miami venue and a London place to a seed that is
 * being built. It pushes straight into the arrays and the upload map of `base` and returns
 * nothing. The rows refer to people and to the Miami Beach venue through `FEED_IDS`, so those
 * links resolve only if `extendFeedSeed` fills the same base.
 */
import { FEED_IDS } from './feedSeed';
import type { FeedSeedBase } from './feedSeed';
import { gradientPng } from './images';
import { seedTable } from './seedTable';
import type { TableRow } from './types';

// Events away from the seeded position, so that choosing another city moves the events tab:
// two in Miami (one with three tables, one with two) and London as a searchable city.

export const EVENTS_IDS = {
  places: {
    wynwood: '667000000000000000000001',
    london: '667000000000000000000002',
  },
  events: {
    southBeach: '668000000000000000000001',
    wynwood: '668000000000000000000002',
  },
  tables: {
    southBeachGhost: '669000000000000000000001',
    southBeachSecond: '669000000000000000000002',
    southBeachThird: '669000000000000000000003',
    wynwoodFirst: '669000000000000000000004',
    wynwoodSecond: '669000000000000000000005',
  },
} as const;

const HOUR = 3600_000;

interface Ctx {
  origin: string;
  now: number;
}

export function extendEventsSeed(base: FeedSeedBase, ctx: Ctx): void {
  const picture = (id: string, from: string, to: string): string => {
    // An id that already has a picture keeps it, and the new colours are then ignored.
    if (!base.uploads.has(id)) {
      base.uploads.set(id, { data: gradientPng(from, to), type: 'image/png', name: `${id}.png` });
    }
    return `${ctx.origin}/uploads/${id}`;
  };
  // Times are cut to the whole minute: 12:34:56 plus 30 hours gives 18:34:00 on the next day.
  const at = (hours: number) =>
    new Date(Math.floor((ctx.now + hours * HOUR) / 60_000) * 60_000).toISOString();

  const P = EVENTS_IDS.places;
  // The London entry hosts no event here. It gives a search its centre, about 2 km from the feed
  // seed's Thames Vault. Wynwood Loft lies some 7 km from the Ocean Drive venue, so one Miami
  // search with the default radius reaches both.
  base.places.push(
    {
      _id: P.wynwood,
      name: 'Wynwood Loft',
      place_id: 'place-wynwood-loft',
      formatted_address: '2520 NW 2nd Ave, Miami, FL 33127, USA',
      location: { type: 'Point', coordinates: [-80.1994, 25.8008] },
      city: 'Miami',
      kind: 'establishment',
      photos: [],
    },
    {
      _id: P.london,
      name: 'London',
      place_id: 'place-city-london',
      formatted_address: 'London, UK',
      location: { type: 'Point', coordinates: [-0.1276, 51.5072] },
      city: 'London',
      kind: '(cities)',
      photos: [],
    },
  );

  const E = EVENTS_IDS.events;
  // Each start is computed once and given to the event and to its tables, so the copies agree.
  const southBeachStart = at(30);
  const wynwoodStart = at(54);
  base.events.push(
    {
      _id: E.southBeach,
      eventName: 'South Beach Social',
      imageUrl: picture('events-south-beach', '#FFD54F', '#E02BF0'),
      performer: 'DJ Coral',
      eventStartTime: southBeachStart,
      placeId: FEED_IDS.places.miami,
    },
    {
      _id: E.wynwood,
      eventName: 'Wynwood Warehouse',
      imageUrl: picture('events-wynwood', '#4BFFFF', '#6AA5FF'),
      performer: 'Mako',
      eventStartTime: wynwoodStart,
      placeId: P.wynwood,
    },
  );

  const U = FEED_IDS.users;
  const T = EVENTS_IDS.tables;
  // `fields` is spread last, so a table can override the event or the start time passed beside it.
  const table = (
    _id: string,
    eventId: string,
    startTime: string,
    fields: Partial<TableRow> & Pick<TableRow, 'createrId'>,
  ): TableRow => seedTable(_id, 'events', 40, { eventId, startTime, ...fields });
  base.tables.push(
    // A ghost-mode host first, so that the drawer's first table shows the ghost rule.
    table(T.southBeachGhost, E.southBeach, southBeachStart, {
      createrId: U.jonas,
      memberIds: [U.kara],
    }),
    table(T.southBeachSecond, E.southBeach, southBeachStart, {
      createrId: U.ivy,
      currency: 'eur',
      coZindlers: { male: { count: 3, amount: 25 }, female: { count: 3, amount: 15 } },
    }),
    table(T.southBeachThird, E.southBeach, southBeachStart, {
      createrId: U.leo,
      coHostIds: [U.hugo],
      coZindlers: { male: { count: 1, amount: 0 }, female: { count: 2, amount: 0 } },
      isFree: true,
    }),
    table(T.wynwoodFirst, E.wynwood, wynwoodStart, { createrId: U.mia }),
    table(T.wynwoodSecond, E.wynwood, wynwoodStart, {
      createrId: U.nico,
      zindlerType: 'custom',
    }),
  );
}
