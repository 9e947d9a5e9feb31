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

/** The `message` of a JSON answer, or null when the body is not JSON or carries none. */
export async function messageOf(response: Response): Promise<string | null> {
  try {
    const body = (await response.json()) as { message?: unknown } | null;
    return typeof body?.message === 'string' ? body.message : null;
  } catch {
    return null;
  }
}

export const SOMETHING_WENT_WRONG = 'Something Went Wrong';
