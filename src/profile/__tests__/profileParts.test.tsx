/* eslint-disable @typescript-eslint/no-require-imports */
import { act, renderHook } from '@testing-library/react-native';

import { socialUrl, type SocialService } from '../profileText';

// The bare mock returns undefined, so a test must set an answer before it triggers a load.
// usePrevTables is required further down and gets this same mock, which lets the tests read the
// addresses it asks for.
jest.mock('../../core/AuthorizedFetch', () => ({ fetchWithToken: jest.fn() }));

const { fetchWithToken } = require('../../core/AuthorizedFetch') as { fetchWithToken: jest.Mock };
const { usePrevTables } = require('../usePrevTables') as typeof import('../usePrevTables');

describe('a social handle is one encoded path segment of its site', () => {
  test.each<[SocialService, string, string]>([
    ['instagram', 'bob', 'https://www.instagram.com/bob/'],
    ['tiktok', 'bob', 'https://www.tiktok.com/@bob'],
    ['snapChat', 'bob', 'https://www.snapchat.com/add/bob'],
    ['instagram', '../evil.com/x?y#z', 'https://www.instagram.com/..%2Fevil.com%2Fx%3Fy%23z/'],
    ['tiktok', 'a/b?c', 'https://www.tiktok.com/@a%2Fb%3Fc'],
    ['snapChat', 'x#@evil.test', 'https://www.snapchat.com/add/x%23%40evil.test'],
  ])('%s %j -> %s', (service, handle, url) => {
    const made = socialUrl(service, handle);
    expect(made).toBe(url);
    // Whatever the handle holds, the address stays on the service's own host.
    expect(new URL(made ?? '').host).toBe(new URL(url).host);
  });

  // Percent-encoding leaves dots as they are, and URL parsing resolves dot segments: /add/.. would
  // end up at the site's root.
  test.each(['..', '.'])('the dot segment %j makes no address, so nothing opens', (handle) => {
    expect(socialUrl('snapChat', handle)).toBeUndefined();
  });
});

const page = (ids: string[], total: number) => ({
  status: 200,
  json: async () => ({ results: ids.map((_id) => ({ _id })), total }),
});

describe('the past tables of the shown user', () => {
  // mockReset also drops queued one-time answers, which clearing the calls alone would leave for
  // the next test.
  beforeEach(() => fetchWithToken.mockReset());

  test('another profile starts over at page 2, and a late page of the old one adds nothing', async () => {
    let release!: (value: unknown) => void;
    // Keeps the resolver outside the promise, so the page for a stays open until release is
    // called.
    fetchWithToken.mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    const { result, rerender } = renderHook(({ id }: { id: string }) => usePrevTables(id), {
      initialProps: { id: 'a' },
    });
    let first!: Promise<void>;
    act(() => {
      // Kept and not awaited: the promise cannot settle before release, so awaiting it here would
      // hang the test.
      first = result.current.loadNext();
    });
    expect(fetchWithToken.mock.calls[0][0]).toContain('page=2&results=10&id=a');

    rerender({ id: 'b' });
    fetchWithToken.mockResolvedValueOnce(page(['b1'], 11));
    await act(async () => {
      await result.current.loadNext();
    });
    expect(fetchWithToken.mock.calls[1][0]).toContain('page=2&results=10&id=b');
    expect(result.current.more.map((t) => t._id)).toEqual(['b1']);

    // Awaiting first makes sure the hook has finished with the old page before the rows and the
    // total are compared.
    await act(async () => {
      release(page(['a1', 'a2'], 12));
      await first;
    });
    expect(result.current.more.map((t) => t._id)).toEqual(['b1']);
    expect(result.current.total).toBe(11);

    // Page 2 of 11 rows was the last: nothing further is asked.
    await act(async () => {
      await result.current.loadNext();
    });
    expect(fetchWithToken).toHaveBeenCalledTimes(2);
  });
});
