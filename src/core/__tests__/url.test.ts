/*
 * Checks how `buildUrl` joins a base address, path segments and query values. Segments and values
 * are encoded so that neither can add a path level, a query or a key, and a segment that encoding
 * cannot neutralise is refused with an error.
 */
import { buildUrl } from '../url';

const base = 'http://api.test';

describe('buildUrl', () => {
  it.each([
    ['a segment after a trailing slash', `${base}/a/`, ['x1'], {}, `${base}/a/x1`],
    ['segments without a trailing slash', `${base}/a`, ['x', 2], {}, `${base}/a/x/2`],
    ['a segment that tries to climb', `${base}/a/`, ['../admin'], {}, `${base}/a/..%2Fadmin`],
    [
      'a segment with a query in it',
      `${base}/a/`,
      ['1?role=admin'],
      {},
      `${base}/a/1%3Frole%3Dadmin`,
    ],
    [
      'query values in order',
      `${base}/a`,
      [],
      { page: 1, results: 25 },
      `${base}/a?page=1&results=25`,
    ],
    [
      'a value that tries to add a key',
      `${base}/a`,
      [],
      { q: 'x&admin=1' },
      `${base}/a?q=x%26admin%3D1`,
    ],
    [
      'a key the constant leaves open',
      `${base}/p?type=`,
      [],
      { type: '(cities)', query: 'New York' },
      `${base}/p?type=(cities)&query=New%20York`,
    ],
    ['a trailing slash before the query', `${base}/s/`, [], { id: 'a#b' }, `${base}/s/?id=a%23b`],
    ['undefined values left out', `${base}/a`, [], { a: undefined, b: false }, `${base}/a?b=false`],
    ['nothing to add', `${base}/a`, [], {}, `${base}/a`],
  ] as const)('%s', (_name, url, segments, query, expected) => {
    // The spread turns the readonly tuple that `as const` yields into a plain array.
    expect(buildUrl(url, [...segments], query)).toBe(expected);
  });

  // Encoding leaves these as they are, and the address then names another path:
  // ".../zindler/zindler/.." is ".../zindler/".
  it.each([[''], ['.'], ['..']])('refuses the segment %j', (segment) => {
    expect(() => buildUrl(`${base}/zindler/`, [segment])).toThrow(/Refused path segment/);
    // Also tried between two others, so a check of the last segment alone would not pass.
    expect(() => buildUrl(`${base}/a`, ['x', segment, 'y'])).toThrow(/Refused path segment/);
  });

  // Near misses of the refused ones: only an exact match is refused. The number 0 is falsy but a
  // valid segment, giving `/a/0`, and a blank becomes `%20`.
  it.each([['...'], ['.a'], ['a..'], [' '], [0]])('keeps the segment %j', (segment) => {
    expect(buildUrl(`${base}/a`, [segment])).toBe(
      `${base}/a/${encodeURIComponent(String(segment))}`,
    );
  });
});
