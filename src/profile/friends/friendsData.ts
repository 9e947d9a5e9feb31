import { ApiEndpoints } from '../../core/ApiEndpoints';
import { fetchWithToken } from '../../core/AuthorizedFetch';
import { friendsActions, type AppDispatch } from '../../core/store';
import type { FriendRequestRecord, ListPage, PersonSummary } from '../../core/types';
import { buildUrl } from '../../core/url';

export const FRIENDS_PAGE = 25;

/** GET of a friends page; `key` is "results" for paging and "result" for the reloads. */
export function friendsPageUrl(page: number, size: number, key: 'results' | 'result' = 'results') {
  return buildUrl(ApiEndpoints.getFriendsUrl, [], { page, [key]: size });
}

async function readJson<T>(url: string): Promise<T | undefined> {
  const response = await fetchWithToken(url, 'GET');
  if (response.status !== 200) return undefined;
  return (await response.json()) as T;
}

/** The first page of friends into the store; quiet on failure. Answers whether it was stored. */
export async function loadFirstFriends(
  dispatch: AppDispatch,
  key: 'results' | 'result',
): Promise<boolean> {
  try {
    const answer = await readJson<ListPage<PersonSummary>>(friendsPageUrl(1, FRIENDS_PAGE, key));
    if (!answer) return false;
    dispatch(friendsActions.setFriends({ data: answer.results, total: answer.total, page: 2 }));
    return true;
  } catch {
    // Offline: the held list stays.
    return false;
  }
}

/** The waiting requests into the store; whether they were stored. */
export async function loadRequests(dispatch: AppDispatch): Promise<boolean> {
  try {
    const answer = await readJson<{ results?: FriendRequestRecord[]; viewedAll?: boolean }>(
      ApiEndpoints.friendRequestUrl,
    );
    if (!answer) return false;
    dispatch(
      friendsActions.setFriendRequest({
        data: Array.isArray(answer.results) ? answer.results : [],
        viewedAll: answer.viewedAll === true,
      }),
    );
    return true;
  } catch {
    return false;
  }
}
