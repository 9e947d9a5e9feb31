import { dayjs } from '../../core/dates';

const DAY_MS = 24 * 3600_000;

/** A row's age: the date library's phrase under a day, then "yesterday", then "N days ago". */
export function notificationAge(createdAt: string | undefined, now = Date.now()): string {
  const created = dayjs(createdAt);
  if (!createdAt || !created.isValid()) return '';
  const days = Math.floor((now - created.valueOf()) / DAY_MS);
  if (days < 1) return created.from(dayjs(now));
  if (days === 1) return 'yesterday';
  return `${days} days ago`;
}
