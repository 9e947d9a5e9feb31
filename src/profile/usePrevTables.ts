import { useCallback, useEffect, useRef, useState } from 'react';

import { ApiEndpoints } from '../core/ApiEndpoints';
import { fetchWithToken } from '../core/AuthorizedFetch';
import type { TableListing } from '../core/types';
import { usePagedLoads } from '../core/flow';
import { buildUrl } from '../core/url';
import { morePages, readPage, readTable } from '../core/records';

const PAGE_SIZE = 10;

/**
 * The past tables after the first page (which the profile brings): `more` are the rows loaded
 * here, `total` is -1 until a page has answered, and `pending` tells whether the server has pages
 * left (counted by its pages, not by the rows kept). `loadNext` asks the next page of the user
 * shown at that moment, one request at a time, and stops once every page is loaded.
 */
export function usePrevTables(userId: string | undefined) {
  const [more, setMore] = useState<TableListing[]>([]);
  const [total, setTotal] = useState(-1);
  const [pending, setPending] = useState(false);
  const paging = useRef({ page: 2, total: -1 });
  const { loadNext: nextPage, reset: dropPages } = usePagedLoads();

  const loadNext = useCallback(async () => {
    const state = paging.current;
    if (!userId) return;
    if (state.total >= 0 && Math.ceil(state.total / PAGE_SIZE) < state.page) return;
    const url = buildUrl(ApiEndpoints.prevTableUrl, [], {
      page: state.page,
      results: PAGE_SIZE,
      id: userId,
    });
    // One page at a time; a page of a profile that another one replaced writes nothing.
    await nextPage(
      async () => {
        try {
          const response = await fetchWithToken(url, 'GET');
          return readPage(await response.json(), readTable) ?? null;
        } catch {
          return null;
        }
      },
      (body) => {
        // Nothing added: the next arrival at the end asks the same page again.
        if (!Array.isArray(body?.results)) return;
        const rows = body.results;
        setMore((old) => [...old, ...rows]);
        if (typeof body.total === 'number') {
          state.total = body.total;
          setTotal(body.total);
        }
        state.page += 1;
        setPending(state.total >= 0 && morePages(state.total, state.page, PAGE_SIZE));
      },
    );
  }, [userId, nextPage]);

  const reset = useCallback(() => {
    dropPages();
    paging.current = { page: 2, total: -1 };
    setMore([]);
    setTotal(-1);
    setPending(false);
  }, [dropPages]);

  // Another profile on the same screen starts its list afresh.
  useEffect(() => reset, [userId, reset]);

  return { more, total, pending, loadNext, reset };
}
