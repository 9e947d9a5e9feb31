import { answerBody, answerMessage } from '../../core/answer';
import { ApiEndpoints } from '../../core/ApiEndpoints';
import { fetchWithToken } from '../../core/AuthorizedFetch';
import type { CardRecord } from '../../core/types';
import { buildUrl } from '../../core/url';

export interface CardPage {
  results: CardRecord[];
  total: number;
}

/** The server's own words for a refusal. */
export async function refusalText(response: Response): Promise<string> {
  return (await answerMessage(response)) || 'Something Went Wrong';
}

function pageOf(body: Record<string, unknown>): CardPage {
  return {
    results: Array.isArray(body.results) ? (body.results as CardRecord[]) : [],
    total: typeof body.total === 'number' ? body.total : 0,
  };
}

/** One page of the user's cards; null when refused. Throws when the request does not complete. */
export async function fetchCardPage(page: number, result: number): Promise<CardPage | null> {
  const response = await fetchWithToken(
    buildUrl(ApiEndpoints.addCardUrl, [], { page, result }),
    'get',
  );
  return response.status === 200 ? pageOf(await answerBody(response)) : null;
}

/**
 * The card list as the server gives it without paging keys, stored afterwards as the first page;
 * null when refused or not completed.
 */
export async function rereadCards(): Promise<CardPage | null> {
  try {
    const response = await fetchWithToken(ApiEndpoints.addCardUrl, 'get');
    return response.status === 200 ? pageOf(await answerBody(response)) : null;
  } catch {
    return null;
  }
}
