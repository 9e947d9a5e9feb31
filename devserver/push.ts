import type { DevStore } from './store';
import type { TableRow } from './types';

// The one road for the stand-in's pushes: every change that someone else should hear of sends
// its action here, and `sendPush` keeps the notification record whether or not they have a
// device signed in.

/** One push to every device of the user, kept in their notification list as well. */
export function notify(
  store: DevStore,
  userId: string,
  action: string,
  id: string,
  title: string,
  text: string,
): void {
  if (!store.userById(userId)) return;
  store.sendPush(userId, {
    data: { action, id, show: 'true' },
    notification: { title, body: text },
  });
}

/** The name a table goes by in a push: its event's. */
export function tableTitle(store: DevStore, t: TableRow): string {
  return store.data.events.find((e) => e._id === t.eventId)?.eventName ?? 'your table';
}

/** The host and co-hosts, who run the table's manage screen. */
export function organisersOf(t: TableRow): string[] {
  return [...new Set([t.createrId, ...t.coHostIds])];
}

/** Everyone seated at the table (host, co-hosts, members) and everyone still asking to join. */
export function peopleAt(t: TableRow): string[] {
  const asking = t.joiningRequest
    .filter((r) => r.status === 'New')
    .flatMap((r) => [r.userId, ...r.friends]);
  return [...new Set([t.createrId, ...t.coHostIds, ...t.memberIds, ...asking])];
}

/** The same push to each of `to` but the actor, who made the change. */
export function notifyAll(
  store: DevStore,
  to: string[],
  actor: string,
  action: string,
  t: TableRow,
  title: string,
  text: string,
): void {
  for (const userId of to) if (userId !== actor) notify(store, userId, action, t._id, title, text);
}
