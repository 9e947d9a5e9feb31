import { ApiEndpoints } from '../../core/ApiEndpoints';
import { fetchWithToken } from '../../core/AuthorizedFetch';
import { isTimedOut } from '../../core/flow';
import type { CardRecord, ListPage, TableListing } from '../../core/types';
import { buildUrl } from '../../core/url';
import type { BoostBody } from './boostRules';
import { readAnswerMessage } from '../../core/answer';
import { readCard, readObject, readPage, readTable } from '../../core/records';

export const CARD_PAGE_SIZE = 25;

/** The default card; undefined on any other outcome or an answer without one. */
export async function defaultCard(): Promise<CardRecord | undefined> {
  try {
    const response = await fetchWithToken(ApiEndpoints.getDefaultCardUrl, 'get');
    if (response.status !== 200) return undefined;
    return readCard(readObject(await response.json())?.card);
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
    return readPage(await response.json(), readCard);
  } catch {
    return undefined;
  }
}

/** Status 0 when the request did not reach the server. */
export interface BoostOutcome {
  status: number;
  message: string;
}

/**
 * POST the boost. Status 0 when the request did not reach the server; rejects with `TimedOut`
 * when no answer came in time, since the boost may have been bought then.
 */
export async function postBoost(body: BoostBody): Promise<BoostOutcome> {
  let response: Response;
  try {
    response = await fetchWithToken(
      ApiEndpoints.boostTableUrl,
      'post',
      { 'content-type': 'application/json' },
      JSON.stringify(body),
    );
  } catch (error) {
    if (isTimedOut(error)) throw error;
    return { status: 0, message: '' };
  }
  return { status: response.status, message: (await readAnswerMessage(response)) ?? '' };
}

/**
 * GET one table: the listing on a 200 that holds one, null on any other answer (another status,
 * or a body that is no table); rejects only when no answer came.
 */
export async function fetchTable(id: string): Promise<TableListing | null> {
  const response = await fetchWithToken(buildUrl(ApiEndpoints.zindlerUrl, [id]), 'get');
  if (response.status !== 200) return null;
  try {
    return readTable(await response.json()) ?? null;
  } catch {
    return null;
  }
}
