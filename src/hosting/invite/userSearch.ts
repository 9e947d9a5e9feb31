import { ApiEndpoints } from '../../core/ApiEndpoints';
import { fetchWithToken } from '../../core/AuthorizedFetch';
import type { ListPage, PersonSummary } from '../../core/types';
import { buildUrl } from '../../core/url';
import { readPage, readPerson } from '../../core/records';

export const USER_PAGE_SIZE = 25;

export function findUsersUrl(page: number, searchQuery: string, type: string): string {
  return buildUrl(ApiEndpoints.findUsersUrl, [], {
    page,
    results: USER_PAGE_SIZE,
    searchQuery,
    type,
  });
}

/** One page of the user search; null when refused or not completed. */
export async function findUsers(
  page: number,
  searchQuery: string,
  type: string,
): Promise<ListPage<PersonSummary> | null> {
  try {
    const response = await fetchWithToken(findUsersUrl(page, searchQuery, type), 'get');
    if (response.status !== 200) return null;
    return readPage(await response.json(), readPerson) ?? null;
  } catch {
    return null;
  }
}

/** Whether the end of the list may ask another page: pages by the total, a fraction counting. */
export function hasNextPage(total: number, page: number): boolean {
  return Math.ceil(total / USER_PAGE_SIZE) >= page;
}
