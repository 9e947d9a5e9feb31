import { ApiEndpoints } from '../../core/ApiEndpoints';
import { fetchWithToken } from '../../core/AuthorizedFetch';
import type { NotificationRecord } from '../../core/types';
import { buildUrl } from '../../core/url';
import { readNotification, readObject, readPage } from '../../core/records';

export interface NotificationPage {
  results: NotificationRecord[];
  total: number;
  viewCount: number;
  /** How many records the server sent, before any was left out. */
  sent?: number;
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

/** The most records the server sends in one answer. */
export const NOTIFICATIONS_PER_ANSWER = 1000;

/**
 * The first `count` records as one answer, asked in pieces the server accepts; undefined when
 * any piece failed (nothing partial is stored). `total` and `viewCount` are the last piece's.
 */
export async function loadNotificationRange(count: number): Promise<NotificationPage | undefined> {
  if (count <= NOTIFICATIONS_PER_ANSWER) return loadNotifications(1, Math.max(1, count));
  const pieces = Math.ceil(count / NOTIFICATIONS_PER_ANSWER);
  const answers: NotificationPage[] = [];
  for (let piece = 1; piece <= pieces; piece++) {
    const answer = await loadNotifications(piece, NOTIFICATIONS_PER_ANSWER);
    if (!answer) return undefined;
    answers.push(answer);
    // A short piece ends the range, counted by what the server sent, not by what was kept.
    if ((answer.sent ?? answer.results.length) < NOTIFICATIONS_PER_ANSWER) break;
  }
  const seen = new Set<string>();
  const results = answers
    .flatMap((a) => a.results)
    .filter((record) => {
      if (seen.has(record._id)) return false;
      seen.add(record._id);
      return true;
    })
    .slice(0, count);
  const last = answers[answers.length - 1];
  return { results, total: last.total, viewCount: last.viewCount };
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
