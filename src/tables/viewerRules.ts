import type { CurrencyRecord, TableListing, UserRecord } from '../core/types';
import { currencyFor, seatsLeft } from '../hosting';

// What each viewer of a table may see and do. Every value is worked out from the shown table at
// each drawing.

export const SIX_HOURS_MS = 6 * 3600_000;

/** Shown while nothing is held for the route's table: its start lies in the past. */
export const PLACEHOLDER_TABLE: TableListing = {
  eventId: { _id: '', placeId: {} },
  coHostIds: [],
  createrId: { _id: '' },
  memberIds: [],
  coZindlers: {
    male: { amount: '' as never, count: 0 },
    female: { amount: '' as never, count: 0 },
  },
  timeZone: 'America/New_York',
  startTime: new Date(10).toISOString(),
};

/**
 * The table to show for a route: the held one only when it is that table, so a table opened
 * elsewhere a moment ago never shows or is acted on under another table's id.
 */
export function shownTable(held: TableListing | undefined, id: string): TableListing {
  return held && held._id === id && Object.keys(held).length > 0 ? held : PLACEHOLDER_TABLE;
}

/** The seats that count for a viewer: female for "female", male for anyone else. */
export function viewerSeats(table: TableListing, gender: string | undefined): number {
  return seatsLeft(table, gender === 'female' ? 'female' : 'male');
}

/** Join request entries carry ids, or (from some answers) whole person records. */
function idOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (value && typeof value === 'object' && typeof (value as { _id?: unknown })._id === 'string') {
    return (value as { _id: string })._id;
  }
  return undefined;
}

/** The viewer's request status, "New" read as "Pending"; undefined without one. */
export function requestStatus(
  table: TableListing,
  viewerId: string | undefined,
): string | undefined {
  if (!viewerId) return undefined;
  const entry = (table.joiningRequest ?? []).find(
    (r) =>
      (idOf(r.userId) === viewerId || (r.friends ?? []).some((f) => idOf(f) === viewerId)) &&
      r.status !== 'Left',
  );
  if (!entry) return undefined;
  return entry.status === 'New' ? 'Pending' : String(entry.status ?? '');
}

/** Somebody else brought the viewer along, whatever that request's status. */
export function requestedAsFriend(table: TableListing, viewerId: string | undefined): boolean {
  if (!viewerId) return false;
  return (table.joiningRequest ?? []).some((r) =>
    (r.friends ?? []).some((f) => idOf(f) === viewerId),
  );
}

/**
 * Over six hours after the start; a table without a start is not over. The readers hold every
 * start as ISO text, so the details, the manage screen and the chat read it alike.
 */
export function isOver(startTime: string | undefined, now: number): boolean {
  const start = Date.parse(startTime ?? '');
  return Number.isFinite(start) && now > start + SIX_HOURS_MS;
}

export type ActionArea = 'none' | 'organiser' | 'member' | 'join';

export function actionArea(
  table: TableListing,
  viewerId: string | undefined,
  viewOnly: boolean | undefined,
  now: number,
): ActionArea {
  if (viewOnly === true || isOver(table.startTime, now)) return 'none';
  if (
    viewerId &&
    (table.createrId?._id === viewerId || (table.coHostIds ?? []).some((c) => c?._id === viewerId))
  ) {
    return 'organiser';
  }
  if (viewerId && (table.memberIds ?? []).some((m) => m?._id === viewerId)) return 'member';
  return 'join';
}

export function joinButton(
  table: TableListing,
  viewer: Pick<UserRecord, '_id' | 'gender'> | undefined,
): { text: string; enabled: boolean } {
  if (requestedAsFriend(table, viewer?._id)) return { text: 'Pending as friend', enabled: false };
  const status = requestStatus(table, viewer?._id);
  if (status !== undefined) return { text: status, enabled: false };
  return { text: 'Request to join', enabled: viewerSeats(table, viewer?.gender) > 0 };
}

/** The menu's leave and cancel entries. */
export function menuEntries(table: TableListing, viewerId: string | undefined) {
  const asFriend = requestedAsFriend(table, viewerId);
  const status = requestStatus(table, viewerId);
  return { leave: !asFriend && status === 'Accepted', cancel: !asFriend && status === 'Pending' };
}

export type Gate = 'profile' | 'phone' | 'pass';

/** Before joining: a name and gender "male" or "female", then a verified phone. */
export function joinGate(user: UserRecord | undefined): Gate {
  if (!user?.name || (user.gender !== 'male' && user.gender !== 'female')) return 'profile';
  if (user.phoneVerified !== true) return 'phone';
  return 'pass';
}

/** Whole percent of the profile that is filled in: 100, 80 or 60. */
export function profileCompletion(user: Pick<UserRecord, 'name' | 'gender'> | undefined): number {
  const base = user?.name ? 100 : 80;
  return user?.gender === 'male' || user?.gender === 'female' ? base : base - 20;
}

export function tableCurrency(
  table: TableListing,
  currencies: readonly CurrencyRecord[] | undefined,
): CurrencyRecord | undefined {
  return currencyFor(table.currency, currencies);
}

/** "flexible" | "Moderate Plus" style: first letters capitalised. */
export function capitalised(word: string | undefined): string {
  return (word ?? '').replace(/\b\w/g, (c) => c.toUpperCase());
}
