/*
 * Pins down three helpers of the home feed: the query string builder, the check for an active
 * filter, and the in-place shuffle. The cases share one position and one initial filter record,
 * which they spread and override but don't change, so they can run in any order. Randomness is
 * handed to the shuffle as a function, which makes its results repeatable.
 */
import { buildFeedQuery, filterActive, shuffle } from '../feedQuery';

const here = { latitude: 40.7306, longitude: -73.9866 };
/**
 * Carries no seat counts on purpose of the first case: there both absent fields must come out as 0
 * in the query.
 */
const initial = { onlyFriends: false, placeId: '', type: '', date: 0, placeName: '' };

describe('buildFeedQuery', () => {
  test('the initial filter record near the position', () => {
    expect(buildFeedQuery(1, 25, initial, {}, here)).toBe(
      '?page=1&results=25&type=&lang=-73.9866&lat=40.7306&onlyFriends=false&date=0&availableMale=0&availableFemale=0',
    );
  });

  test.each([
    [
      'a venue filter wins over a search place',
      { ...initial, placeId: 'p-1' },
      { value: 'city-1' },
      '&placeId=p-1&',
    ],
    ['a search place wins over the position', initial, { value: 'city-1' }, '&location=city-1&'],
  ])('%s', (_name, filter, place, part) => {
    const query = buildFeedQuery(2, 25, filter, place, here);
    expect(query).toContain(part);
    expect(query).not.toContain('lang=');
    // Exactly one place key may be sent. With both a venue and a search place given, only placeId
    // remains; lat is not in the pattern because it travels with lang.
    expect(query.match(/&(placeId|location|lang)=/g)).toHaveLength(1);
  });

  test('every value is percent-encoded, so none can add keys', () => {
    const query = buildFeedQuery(
      1,
      25,
      { ...initial, type: 'club&onlyFriends=true' },
      { value: 'a b/c?d' },
      here,
    );
    expect(query).toContain('type=club%26onlyFriends%3Dtrue');
    expect(query).toContain('location=a%20b%2Fc%3Fd');
    // The & and = inside the type became %26 and %3D, so only the builder's own key matches here.
    expect(query.match(/onlyFriends=/g)).toHaveLength(1);
  });

  test('seat wishes, the day and friends follow in their order', () => {
    expect(
      buildFeedQuery(
        3,
        50,
        {
          ...initial,
          type: 'custom',
          onlyFriends: true,
          date: 1767225600000,
          availableMale: 2,
          availableFemale: 1,
        },
        {},
        here,
      ),
    ).toBe(
      '?page=3&results=50&type=custom&lang=-73.9866&lat=40.7306&onlyFriends=true&date=1767225600000&availableMale=2&availableFemale=1',
    );
  });
});

// An empty type and "all" both count as no type filter. Each row that expects true changes a
// single field, so one field alone must be enough.
test.each([
  ['the initial record', initial, false],
  ['type "all" alone', { ...initial, type: 'all' }, false],
  ['type "club"', { ...initial, type: 'club' }, true],
  ['friends only', { ...initial, onlyFriends: true }, true],
  ['one female seat', { ...initial, availableFemale: 1 }, true],
  ['a day', { ...initial, date: 1 }, true],
  ['a venue', { ...initial, placeId: 'p' }, true],
])('%s: filter dot %s', (_name, filter, active) => {
  expect(filterActive(filter)).toBe(active);
});

describe('shuffle', () => {
  test('swaps from the end with the index the random source picks', () => {
    // Picks j = 0 every time: [a,b,c,d] -> i=3 swap(3,0) -> [d,b,c,a] -> i=2 swap(2,0) -> [c,b,d,a]
    // -> i=1 swap(1,0) -> [b,c,d,a] -> i=0 swap(0,0).
    expect(shuffle(['a', 'b', 'c', 'd'], () => 0)).toEqual(['b', 'c', 'd', 'a']);
    // Picks j = i every time: nothing moves.
    expect(shuffle(['a', 'b', 'c', 'd'], () => 0.999999)).toEqual(['a', 'b', 'c', 'd']);
  });

  test('works in place and every order of three comes out about equally often', () => {
    // A fixed seed makes the 6000 draws the same on each run. The first step gives 7 * 16807 =
    // 117649; products stay far below 2^53, so they are exact, and the result lies from 0 up to
    // but not including 1.
    let seed = 7;
    const random = () => {
      seed = (seed * 16807) % 2147483647;
      return (seed - 1) / 2147483646;
    };
    const counts = new Map<string, number>();
    for (let i = 0; i < 6000; i += 1) {
      const list = [1, 2, 3];
      // toBe compares identity, so a shuffle that returned a copy would fail here.
      expect(shuffle(list, random)).toBe(list);
      counts.set(list.join(''), (counts.get(list.join('')) ?? 0) + 1);
    }
    expect(counts.size).toBe(6);
    // 6000 draws over 6 orders average 1000 each, so counts from 881 to 1119 pass.
    for (const n of counts.values()) expect(Math.abs(n - 1000)).toBeLessThan(120);
  });
});
