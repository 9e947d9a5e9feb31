import { ApiEndpoints } from '../core/ApiEndpoints';
import { fetchWithToken } from '../core/AuthorizedFetch';
import type { UserRecord } from '../core/types';
import { answerMessage, readUser } from '../core/records';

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

/** The `message` of a JSON answer, or null when the body is not JSON or carries none. */
export async function messageOf(response: Response): Promise<string | null> {
  try {
    return answerMessage(await response.json()) ?? null;
  } catch {
    return null;
  }
}

export const SOMETHING_WENT_WRONG = 'Something Went Wrong';
