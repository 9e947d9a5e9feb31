import { ApiEndpoints } from '../../core/ApiEndpoints';
import { fetchWithToken } from '../../core/AuthorizedFetch';
import { readTable } from '../../core/records';
import { configActions, store, tablesActions, type AppDispatch } from '../../core/store';
import { buildUrl } from '../../core/url';

/**
 * A join request whose answer never came may have been made: the table is read again (the
 * details under the joining screens then show the request), and so are the lists that hold it.
 * The press that sent it is offered again only after this.
 */
export async function rereadJoinedTable(dispatch: AppDispatch, zindlerId: string): Promise<void> {
  try {
    const response = await fetchWithToken(buildUrl(ApiEndpoints.zindlerUrl, [zindlerId]), 'get');
    const table = response.status === 200 ? readTable(await response.json()) : undefined;
    // Only over the same table: the held one may belong to another screen by now.
    if (table && store.getState().tables.singleTable?._id === zindlerId) {
      dispatch(tablesActions.setSingleTable(table));
    }
  } finally {
    dispatch(configActions.reloadMyTables());
    dispatch(configActions.reloadTables());
  }
}
