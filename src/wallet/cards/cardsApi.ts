import { readAnswerBody, readAnswerMessage } from '../../core/answer';
import { ApiEndpoints } from '../../core/ApiEndpoints';
import { fetchWithToken } from '../../core/AuthorizedFetch';
import type { CardRecord } from '../../core/types';
import { buildUrl } from '../../core/url';
import { readCard, readPage } from '../../core/records';

export interface CardPage {
  results: CardRecord[];
  total: number;
}

/** The server's own words for a refusal. */
export async function refusalText(response: Response): Promise<string> {
  return (await readAnswerMessage(response)) || 'Something Went Wrong';
}

/** The cards that read as cards; null, as for a refusal, when the answer is no page. */
function pageOf(body: Record<string, unknown>): CardPage | null {
  return readPage(body, readCard) ?? null;
}

/** One page of the user's cards; null when refused. Throws when the request does not complete. */
export async function fetchCardPage(page: number, result: number): Promise<CardPage | null> {
  const response = await fetchWithToken(
    buildUrl(ApiEndpoints.addCardUrl, [], { page, result }),
    'get',
  );
  return response.status === 200 ? pageOf(await readAnswerBody(response)) : null;
}

/**
 * The card list as the server gives it without paging keys, stored afterwards as the first page;
 * null when refused or not completed.
 */
export async function rereadCards(): Promise<CardPage | null> {
  try {
    const response = await fetchWithToken(ApiEndpoints.addCardUrl, 'get');
    return response.status === 200 ? pageOf(await readAnswerBody(response)) : null;
  } catch {
    return null;
  }
}
