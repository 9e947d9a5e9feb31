import { ApiEndpoints } from '../../core/ApiEndpoints';
import { fetchWithToken } from '../../core/AuthorizedFetch';
import type { NotificationRecord } from '../../core/types';
import { buildUrl } from '../../core/url';
import { readNotification, readObject, readPage } from '../../core/records';

export interface NotificationPage {
  results: NotificationRecord[];
  total: number;
  viewCount: number;
}

/** Marks all of the user's notifications as seen; the answer is not read. */
export function markAllSeen(): void {
  fetchWithToken(ApiEndpoints.notificationUrl, 'post').catch(() => undefined);
}

/** One page of notifications, or undefined when the request failed or was refused. */
export async function loadNotifications(
  page: number,
  results: number,
): Promise<NotificationPage | undefined> {
  try {
    const response = await fetchWithToken(
      buildUrl(ApiEndpoints.notificationUrl, [], { page, results }),
      'get',
    );
    if (response.status !== 200) return undefined;
    // An answer that is no page is a failed load, not an empty list.
    const body = readObject(await response.json());
    const read = readPage(body, readNotification);
    if (!body || !read) return undefined;
    return { ...read, viewCount: typeof body.viewCount === 'number' ? body.viewCount : 0 };
  } catch {
    return undefined;
  }
}

/** Deletes one notification; answers whether the server did (status 200). */
export async function deleteNotificationRecord(notifId: string): Promise<boolean> {
  try {
    const response = await fetchWithToken(
      ApiEndpoints.notificationUrl,
      'delete',
      undefined,
      JSON.stringify({ notifId }),
    );
    return response.status === 200;
  } catch {
    return false;
  }
}
