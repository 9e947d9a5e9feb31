import { ApiEndpoints } from '../../core/ApiEndpoints';
import { fetchWithToken } from '../../core/AuthorizedFetch';
import { friendsActions, type AppDispatch } from '../../core/store';
import { buildUrl } from '../../core/url';
import {
  readList,
  readObject,
  readPage,
  readPerson,
  readWithId,
  type Reader,
} from '../../core/records';

export const FRIENDS_PAGE = 25;

/** GET of a friends page; `key` is "results" for paging and "result" for the reloads. */
export function friendsPageUrl(page: number, size: number, key: 'results' | 'result' = 'results') {
  return buildUrl(ApiEndpoints.getFriendsUrl, [], { page, [key]: size });
}

async function readJson<T>(url: string, read: Reader<T>): Promise<T | undefined> {
  const response = await fetchWithToken(url, 'GET');
  if (response.status !== 200) return undefined;
  return read(await response.json());
}

/** The first page of friends into the store; quiet on failure. Answers whether it was stored. */
export async function loadFirstFriends(
  dispatch: AppDispatch,
  key: 'results' | 'result',
): Promise<boolean> {
  try {
    const answer = await readJson(friendsPageUrl(1, FRIENDS_PAGE, key), (v) =>
      readPage(v, readPerson),
    );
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
    const answer = await readJson(ApiEndpoints.friendRequestUrl, readObject);
    const results = answer && readList(answer.results ?? [], readWithId);
    if (!answer || !results) return false;
    dispatch(
      friendsActions.setFriendRequest({
        data: results,
        viewedAll: answer.viewedAll === true,
      }),
    );
    return true;
  } catch {
    return false;
  }
}
