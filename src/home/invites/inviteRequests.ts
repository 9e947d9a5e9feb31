import { ApiEndpoints } from '../../core/ApiEndpoints';
import { fetchWithToken } from '../../core/AuthorizedFetch';
import { createListLoads } from '../../core/flow';
import { readInvite, readPage } from '../../core/records';
import type { InviteRecord, ListPage } from '../../core/types';
import { buildUrl } from '../../core/url';

/**
 * The loads of the stored invitation list. The invitations screen, the home banner and the
 * start-up data all write it, so they share one pager: a first page from one drops a next page
 * still out from another, and no next page goes before the newest first page has answered.
 */
export const inviteLoads = createListLoads();

/** Invitations in one page of the invitation list. */
export const INVITE_PAGE_SIZE = 10;

/** The invitation list from page `page`, `results` rows long. */
export function invitesUrl(page: number, results: number = INVITE_PAGE_SIZE): string {
  return buildUrl(ApiEndpoints.inviteUrl, [], { page, results });
}

/** A page of invitations, or null when the load failed or was refused. */
export async function readInvitePage(url: string): Promise<Partial<ListPage<InviteRecord>> | null> {
  try {
    const response = await fetchWithToken(url, 'get');
    if (response.status !== 200) return null;
    // An answer that is no page fails like a request that failed.
    return readPage(await response.json(), readInvite) ?? null;
  } catch {
    // A refused or failed load leaves the held invitations as they were.
    return null;
  }
}
