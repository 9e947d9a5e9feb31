import { randomBytes } from 'node:crypto';

import { gradientPng } from './images';
import type { SeedData } from './seed';
import type { NotificationRow, PushData, PushMessage, UserRow } from './types';

const DEFAULT_IMAGE = 'push-default';

/** What a record needs of the store (the store itself keeps the records). */
export interface RowSource {
  origin: string;
  data: Pick<SeedData, 'tables' | 'uploads'>;
  now(): number;
  userById(id: string): UserRow | undefined;
}

/** The picture a pushed record shows: the person or table it names, else the app's own. */
function imageFor(store: RowSource, data: PushData): string {
  const id = data.id;
  const person = id ? store.userById(id)?.record.profilePic : undefined;
  if (person) return person;
  const table = id ? store.data.tables.find((t) => t._id === id) : undefined;
  const host = table ? store.userById(table.createrId)?.record.profilePic : undefined;
  if (host) return host;
  if (!store.data.uploads.has(DEFAULT_IMAGE)) {
    store.data.uploads.set(DEFAULT_IMAGE, {
      data: gradientPng('#6AA5FF', '#E02BF0'),
      type: 'image/png',
      name: `${DEFAULT_IMAGE}.png`,
    });
  }
  return `${store.origin}/uploads/${DEFAULT_IMAGE}`;
}

/** The record kept for a push sent to a user. */
export function notificationRow(
  store: RowSource,
  userId: string,
  message: PushMessage,
  image?: string,
): NotificationRow {
  const data: PushData = {
    action: message.data.action ?? '',
    id: message.data.id ?? '',
    show: message.data.show ?? '',
  };
  return {
    _id: randomBytes(12).toString('hex'),
    userId,
    title: message.notification.title,
    body: message.notification.body,
    image: image || imageFor(store, data),
    createdAt: new Date(store.now()).toISOString(),
    online: true,
    seen: false,
    data,
  };
}
