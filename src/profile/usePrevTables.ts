import { useCallback, useEffect, useRef, useState } from 'react';

import { ApiEndpoints } from '../core/ApiEndpoints';
import { fetchWithToken } from '../core/AuthorizedFetch';
import type { TableListing } from '../core/types';
import { buildUrl } from '../core/url';
import { readPage, readTable } from '../core/records';

const PAGE_SIZE = 10;

/**
 * The past tables after the first page (which the profile brings): `more` are the rows loaded
 * here, `total` is -1 until a page has answered. `loadNext` asks the next page of the user shown
 * at that moment, one request at a time, and stops once every page is loaded.
 */
export function usePrevTables(userId: string | undefined) {
  const [more, setMore] = useState<TableListing[]>([]);
  const [total, setTotal] = useState(-1);
  const paging = useRef({ page: 2, total: -1, running: false });

  const loadNext = useCallback(async () => {
    const state = paging.current;
    if (state.running || !userId) return;
    if (state.total >= 0 && Math.ceil(state.total / PAGE_SIZE) < state.page) return;
    state.running = true;
    try {
      const url = buildUrl(ApiEndpoints.prevTableUrl, [], {
        page: state.page,
        results: PAGE_SIZE,
        id: userId,
      });
      const response = await fetchWithToken(url, 'GET');
      const body = readPage(await response.json(), readTable);
      // Another profile took over while this page was on its way.
      if (paging.current !== state) return;
      if (!Array.isArray(body?.results)) return;
      const rows = body.results;
      setMore((old) => [...old, ...rows]);
      if (typeof body.total === 'number') {
        state.total = body.total;
        setTotal(body.total);
      }
      state.page += 1;
    } catch {
      // Nothing added: the next arrival at the end asks the same page again.
    } finally {
      state.running = false;
    }
  }, [userId]);

  const reset = useCallback(() => {
    paging.current = { page: 2, total: -1, running: false };
    setMore([]);
    setTotal(-1);
  }, []);

  // Another profile on the same screen starts its list afresh.
  useEffect(() => reset, [userId, reset]);

  return { more, total, loadNext, reset };
}
