import { ApiEndpoints } from '../core/ApiEndpoints';
import { fetchWithToken } from '../core/AuthorizedFetch';
import type { UserRecord } from '../core/types';

/** The signed-in user's record, or null when it could not be had (refused or no answer). */
export async function fetchUserRecord(): Promise<UserRecord | null> {
  try {
    const response = await fetchWithToken(ApiEndpoints.userUrl, 'get');
    if (response.status !== 200) return null;
    return (await response.json()) as UserRecord;
  } catch {
    return null;
  }
}

export const SOMETHING_WENT_WRONG = 'Something Went Wrong';
