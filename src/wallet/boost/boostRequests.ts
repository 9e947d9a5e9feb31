import { ApiEndpoints } from '../../core/ApiEndpoints';
import { fetchWithToken } from '../../core/AuthorizedFetch';
import type { CardRecord, ListPage, TableListing } from '../../core/types';
import { buildUrl } from '../../core/url';
import type { BoostBody } from './boostRules';
import { answerMessage } from '../../core/answer';

export const CARD_PAGE_SIZE = 25;

/** The default card; undefined on any other outcome or an answer without one. */
export async function defaultCard(): Promise<CardRecord | undefined> {
  try {
    const response = await fetchWithToken(ApiEndpoints.getDefaultCardUrl, 'get');
    if (response.status !== 200) return undefined;
    const body = (await response.json()) as { card?: CardRecord | null };
    return body?.card ?? undefined;
  } catch {
    return undefined;
  }
}

/** One page of the active cards; undefined on any other outcome than 200. */
export async function activeCardPage(page: number): Promise<ListPage<CardRecord> | undefined> {
  try {
    const url = buildUrl(ApiEndpoints.getActiveCardUrl, [], { page, result: CARD_PAGE_SIZE });
    const response = await fetchWithToken(url, 'get');
    if (response.status !== 200) return undefined;
    const body = (await response.json()) as Partial<ListPage<CardRecord>>;
    return { results: body.results ?? [], total: Number(body.total ?? 0) };
  } catch {
    return undefined;
  }
}

/** Status 0 when the request did not reach the server. */
export interface BoostOutcome {
  status: number;
  message: string;
}

/** POST the boost. Status 0 when the request did not reach the server. */
export async function postBoost(body: BoostBody): Promise<BoostOutcome> {
  let response: Response;
  try {
    response = await fetchWithToken(
      ApiEndpoints.boostTableUrl,
      'post',
      { 'content-type': 'application/json' },
      JSON.stringify(body),
    );
  } catch {
    return { status: 0, message: '' };
  }
  return { status: response.status, message: (await answerMessage(response)) ?? '' };
}

/** GET one table: the listing on 200, null on another status; rejects without an answer. */
export async function fetchTable(id: string): Promise<TableListing | null> {
  const response = await fetchWithToken(buildUrl(ApiEndpoints.zindlerUrl, [id]), 'get');
  if (response.status !== 200) return null;
  return (await response.json()) as TableListing;
}
