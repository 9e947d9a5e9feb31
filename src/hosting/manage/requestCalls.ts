import { ApiEndpoints } from '../../core/ApiEndpoints';
import { fetchWithToken } from '../../core/AuthorizedFetch';
import { tablesActions, type AppDispatch, type RootState } from '../../core/store';
import type { TableListing } from '../../core/types';
import { buildUrl } from '../../core/url';
import type { JoinRequestList } from './manageRules';
import { readJoinRequestList } from './records';
import { answerMessage, readObject, readTable as readTableRecord } from '../../core/records';

export type RequestStatus = 'Accepted' | 'Rejected' | 'Removed';

/** GET the table's join requests; throws when the request does not complete. */
export function getJoinRequests(zindlerId: string): Promise<Response> {
  return fetchWithToken(buildUrl(ApiEndpoints.tableJoinRequestsUrl, [], { zindlerId }), 'GET');
}

/** The record on 200, otherwise nothing; a request that does not complete throws. */
export async function readJoinRequests(zindlerId: string): Promise<JoinRequestList | undefined> {
  const response = await getJoinRequests(zindlerId);
  if (response.status !== 200) return undefined;
  return readJoinRequestList(await response.json());
}

export function putRequestStatus(
  zindlerId: string | undefined,
  requestId: string,
  status: RequestStatus,
): Promise<Response> {
  return fetchWithToken(
    ApiEndpoints.tableJoinRequestsUrl,
    'PUT',
    { 'content-type': 'application/json' },
    JSON.stringify({ zindlerId, requestId, status }),
  );
}

/** The table on 200, "gone" on 404, otherwise (or on any failure) nothing. */
export async function readTable(id: string): Promise<TableListing | 'gone' | undefined> {
  try {
    const response = await fetchWithToken(buildUrl(ApiEndpoints.zindlerUrl, [id]), 'GET');
    if (response.status === 404) return 'gone';
    if (response.status !== 200) return undefined;
    return readTableRecord(await response.json());
  } catch {
    return undefined;
  }
}

/** The `message` of a JSON answer, and its `missingBank` flag. */
export async function refusal(
  response: Response,
): Promise<{ message: string; missingBank: boolean }> {
  try {
    const body = readObject(await response.json());
    return {
      message: answerMessage(body) ?? '',
      missingBank: body?.missingBank === true,
    };
  } catch {
    return { message: '', missingBank: false };
  }
}

/**
 * Stores a table read again after a change, unless another table has been opened meanwhile: a
 * late answer for one table never replaces the next one.
 */
export const setIfStillHeld =
  (table: TableListing) => (dispatch: AppDispatch, getState: () => RootState) => {
    const held = getState().tables.singleTable as TableListing | undefined;
    if (held?._id && held._id !== table._id) return;
    dispatch(tablesActions.setSingleTable(table));
  };
