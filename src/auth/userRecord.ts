import { ApiEndpoints } from '../core/ApiEndpoints';
import { fetchWithToken } from '../core/AuthorizedFetch';
import type { UserRecord } from '../core/types';
import { readUser } from '../core/records';

/** The signed-in user's record, or null when it could not be had (refused or no answer). */
export async function fetchUserRecord(): Promise<UserRecord | null> {
  try {
    const response = await fetchWithToken(ApiEndpoints.userUrl, 'get');
    if (response.status !== 200) return null;
    return readUser(await response.json()) ?? null;
  } catch {
    return null;
  }
}

export const SOMETHING_WENT_WRONG = 'Something Went Wrong';
