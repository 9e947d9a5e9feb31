import { useSyncExternalStore } from 'react';

import { ApiEndpoints } from '../core/ApiEndpoints';
import { fetchWithToken } from '../core/AuthorizedFetch';
import {
  configActions,
  friendsActions,
  inviteActions,
  notificationActions,
  tablesActions,
  type AppDispatch,
  type RootState,
} from '../core/store';
import type { ListPage, NotificationRecord } from '../core/types';
import { buildUrl } from '../core/url';
import { loadNotificationRange, NOTIFICATIONS_PER_ANSWER } from '../chat';
import type { DevicePosition } from '../platform/location';
import { feedUrl, readFeedPage } from './feedQuery';
import { feedListRunning, loadFeedList } from './feedRequests';
import {
  readAppConfig,
  readEvent,
  readInvite,
  readList,
  readNotification,
  readObject,
  readPage,
  readPerson,
  readTable,
  type Reader,
} from '../core/records';
import { INVITE_PAGE_SIZE, inviteLoads, invitesUrl } from './invites/inviteRequests';

// The start data of the main tabs. Every request goes through `fetchWithToken`; no failure here
// shows a message: a refused or failed request leaves the store as it was.

type GetState = () => RootState;

async function json<T>(response: Response, read: Reader<T>): Promise<T | undefined> {
  try {
    return read(await response.json());
  } catch {
    return undefined;
  }
}

/** GET a URL; the body when the status is 200 (or any status with `anyStatus`), else nothing. */
async function load<T>(url: string, read: Reader<T>, anyStatus = false): Promise<T | undefined> {
  try {
    const response = await fetchWithToken(url, 'get');
    if (!anyStatus && response.status !== 200) return undefined;
    return await json(response, read);
  } catch {
    return undefined;
  }
}

const at = (position: DevicePosition) => ({ lang: position.longitude, lat: position.latitude });

/** R3: the first feed page near the position. `onDone` runs once it has answered or failed. */
export async function fetchTables(
  dispatch: AppDispatch,
  getState: GetState,
  position: DevicePosition,
  onDone: () => void,
): Promise<void> {
  const { pageSize } = getState().tables.tables;
  const url = buildUrl(ApiEndpoints.zindlerUrl, [], {
    page: 1,
    results: pageSize,
    ...at(position),
  });
  await loadFeedList(
    async () => {
      try {
        const response = await fetchWithToken(url, 'get');
        onDone();
        return await readFeedPage(response);
      } catch {
        onDone();
        return undefined;
      }
    },
    (body) => dispatch(tablesActions.setTables({ data: body.results, total: body.total, page: 2 })),
  );
}

/**
 * The start data that a retry after a failed start may still need, each section by what shows
 * it has been stored: a section stored since (by its own screen, a reload) is not asked again.
 */
export type StartSection =
  | 'feed'
  | 'events'
  | 'invites'
  | 'friends'
  | 'config'
  | 'popular'
  | 'notifications';

export type StartMarks = Record<StartSection, unknown>;

/** What each section holds now; a section whose mark changes has been stored. */
export function startMarks(state: RootState): StartMarks {
  return {
    feed: state.tables.tables.data,
    events: state.tables.events.data,
    invites: state.invite.data,
    friends: state.friends.friends.data,
    config: state.config.currency,
    popular: state.config.popular,
    notifications: state.notification.data,
  };
}

/**
 * The sections a retry asks: those not stored since `marks` were taken, and not being asked
 * right now by their own list (the feed's reload, the invitations banner).
 */
export function sectionsToRetry(state: RootState, marks: StartMarks): Set<StartSection> {
  const now = startMarks(state);
  const running: Partial<Record<StartSection, boolean>> = {
    feed: feedListRunning(),
    invites: inviteLoads.listRunning(),
  };
  const sections = Object.keys(marks) as StartSection[];
  return new Set(sections.filter((s) => now[s] === marks[s] && !running[s]));
}

/**
 * The feed's first page as a retry asks it: by then the user may have chosen filters and a place,
 * which the feed's own first page would go with.
 */
export async function fetchFeedAgain(
  dispatch: AppDispatch,
  getState: GetState,
  position: DevicePosition,
): Promise<void> {
  const { tables, filters } = getState();
  const url = feedUrl(1, tables.tables.pageSize, filters.filters, filters.location, position);
  await loadFeedList(
    async () => readFeedPage(await fetchWithToken(url, 'get')),
    (body) => dispatch(tablesActions.setTables({ data: body.results, total: body.total, page: 2 })),
  );
}

/**
 * R4 to R9, in parallel; a retry (`only`) asks the sections it names. The events go near the
 * chosen place when there is one.
 */
export function fetchRestData(
  dispatch: AppDispatch,
  getState: GetState,
  position: DevicePosition,
  only?: ReadonlySet<StartSection>,
) {
  const state = getState();
  const asks = (section: StartSection) => !only || only.has(section);
  const place = state.filters.location;
  const near = only && place?.value ? { location: place.value } : at(position);
  const page2 = <T>(body: Partial<ListPage<T>>) => ({
    data: body.results ?? [],
    total: body.total ?? 0,
    page: 2,
  });
  const work: Promise<void>[] = [];
  if (asks('events')) {
    work.push(
      load(
        buildUrl(ApiEndpoints.eventUrl, [], {
          page: 1,
          result: state.tables.events.pageSize,
          ...near,
        }),
        (v) => readPage(v, readEvent),
      ).then((body) => {
        if (body) dispatch(tablesActions.setEvents(page2(body)));
      }),
    );
  }
  if (asks('invites')) {
    // A retry keeps the pages held: it asks for all of them in one answer.
    const { page } = state.invite;
    const whole = only && page > 2;
    const url = whole ? invitesUrl(1, (page - 1) * INVITE_PAGE_SIZE) : invitesUrl(1);
    work.push(
      inviteLoads
        .loadFirst(
          () => load(url, (v) => readPage(v, readInvite), true),
          (body) => {
            if (body) dispatch(inviteActions.setInvite({ ...page2(body), page: whole ? page : 2 }));
          },
        )
        .then(() => undefined),
    );
  }
  if (asks('friends')) {
    work.push(
      load(
        buildUrl(ApiEndpoints.getFriendsUrl, [], {
          page: 1,
          results: state.friends.friends.pageSize,
        }),
        (v) => readPage(v, readPerson),
      ).then((body) => {
        if (body) dispatch(friendsActions.setFriends(page2(body)));
      }),
    );
  }
  if (asks('config')) {
    work.push(
      load(ApiEndpoints.currencyUrl, readAppConfig).then((body) => {
        if (!body) return;
        dispatch(
          configActions.setCurrency({
            currency: body.currencies ?? [],
            countries: body.countries ?? [],
            payerFee: body.payerFee ?? 0,
          }),
        );
        dispatch(configActions.setBoostPrice(body.boostPrices ?? []));
      }),
    );
  }
  if (asks('popular')) {
    work.push(
      load(ApiEndpoints.popularUrl, readObject).then((body) => {
        const popular = body && readList(body.popular ?? [], readObject);
        if (popular) dispatch(configActions.setPopular({ popular }));
      }),
    );
  }
  if (asks('notifications')) {
    work.push(fetchNotifications(dispatch, getState, only ? 'reload' : 'first'));
  }
  return Promise.all(work).then(() => undefined);
}

type NotificationAnswer = ListPage<NotificationRecord> & { viewCount?: number };

const readNotificationPage: Reader<NotificationAnswer> = (value) => {
  const page = readPage(value, readNotification);
  const viewCount = readObject(value)?.viewCount;
  return page && { ...page, viewCount: typeof viewCount === 'number' ? viewCount : undefined };
};

/**
 * R9 ('first') and R11 ('reload'). A reload asks for everything loaded so far in one page and
 * keeps `page`; with no page stored yet (the first one was refused) it asks for the first page.
 */
export async function fetchNotifications(
  dispatch: AppDispatch,
  getState: GetState,
  kind: 'first' | 'reload',
): Promise<void> {
  const { page, pageSize } = getState().notification;
  const first = kind === 'first' || page <= 1;
  const results = first ? pageSize : (page - 1) * pageSize;
  // A range past the server's cap is asked in pieces.
  const body: NotificationAnswer | undefined =
    results > NOTIFICATIONS_PER_ANSWER
      ? await loadNotificationRange(results)
      : await load(
          buildUrl(ApiEndpoints.notificationUrl, [], { page: 1, results }),
          readNotificationPage,
        );
  if (!body) return;
  dispatch(
    notificationActions.setNotification({
      data: body.results ?? [],
      total: body.total ?? 0,
      viewCount: body.viewCount ?? 0,
      page: first ? 2 : page,
    }),
  );
}

// Whether the last my-tables load failed, for the strip to say so; read with `useMyTablesLoad`.
let myTables = { failed: false, failures: 0 };
const myTablesListeners = new Set<() => void>();

function setMyTablesFailed(failed: boolean) {
  if (failed === myTables.failed && !failed) return;
  myTables = { failed, failures: myTables.failures + (failed ? 1 : 0) };
  myTablesListeners.forEach((listener) => listener());
}

export function useMyTablesLoad(): { failed: boolean; failures: number } {
  return useSyncExternalStore(
    (listener) => {
      myTablesListeners.add(listener);
      return () => {
        myTablesListeners.delete(listener);
      };
    },
    () => myTables,
    () => myTables,
  );
}

/** R2 and R10: the user's own tables; answers the status (0 when the request failed). */
export async function fetchMyTables(dispatch: AppDispatch, then?: () => void): Promise<number> {
  let response: Response;
  try {
    response = await fetchWithToken(ApiEndpoints.myTableUrl, 'get');
  } catch {
    setMyTablesFailed(true);
    return 0;
  }
  if (response.status !== 200) {
    setMyTablesFailed(true);
    return response.status;
  }
  then?.();
  const body = await json(response, readObject);
  const tables = body && readList(body.results ?? [], readTable);
  if (tables) {
    dispatch(tablesActions.setMyTables(tables));
    setMyTablesFailed(false);
  } else {
    setMyTablesFailed(true);
  }
  return 200;
}

/** R12: whether a chat message is unread; undefined when the check gave no answer. */
export async function fetchUnread(): Promise<boolean | undefined> {
  const body = await load(ApiEndpoints.unreadMsgUrl, readObject);
  return body ? body.hasUnread === true : undefined;
}

/** R1: tells the server the user is active; the answer is not read. */
export function setActive(): void {
  fetchWithToken(ApiEndpoints.setActiveUrl, 'post').catch(() => {});
}
