import { dayjs } from '../../core/dates';
import type { JoinRequest, PersonSummary, TableListing } from '../../core/types';
import { seatsLeftOf } from '../seats';

/** The host's view of one table's join requests. */
export interface JoinRequestList {
  zindlerId?: string;
  requests?: JoinRequest[];
}

/** A group request opened in the drawer carries the table it belongs to. */
export type OpenGroupRequest = JoinRequest & { zindlerId?: string };

export type ToastRecord = { msg: string; type: 'warning' | 'success' };
export const NO_TOAST: ToastRecord = { msg: '', type: 'warning' };

const SIX_HOURS_MS = 6 * 3600_000;

/** A table is over six hours after its start. */
export function isTableOver(startTime: string | undefined, now: number): boolean {
  if (!startTime) return false;
  const start = Date.parse(startTime);
  return Number.isFinite(start) && start + SIX_HOURS_MS < now;
}

/** Seats still wanted per gender: not clamped, so too many members show as a negative count. */
export function freeSeatsOf(table: TableListing): { male: number; female: number } {
  // A table that wants no seats at all has none left, whoever is listed as a member.
  if (!table.coZindlers) return { male: 0, female: 0 };
  return seatsLeftOf(table);
}

export function isBoostedNow(table: TableListing, now: number): boolean {
  const boost = table.isBoosted;
  if (!boost) return false;
  if (boost.status === 'New') return true;
  return boost.status === 'Approved' && !!boost.endAt && Date.parse(boost.endAt) > now;
}

const at = (value: string | undefined) => dayjs(value).format('DD-MMM-YYYY hh:mm A');

/** The line under the buttons about the table's boost, in the device's zone. */
export function boostLine(table: TableListing, now: number): string {
  const boost = table.isBoosted;
  if (!boost) return '';
  switch (boost.status) {
    case 'Approved':
      if (boost.startedAt && Date.parse(boost.startedAt) > now) {
        return `Your table boost will start at ${at(boost.startedAt)}`;
      }
      if (boost.endAt && Date.parse(boost.endAt) > now) {
        return `Your table boost will end at ${at(boost.endAt)}`;
      }
      return 'Your table boost has ended';
    case 'New':
      return 'Your table boost request is pending approval';
    case 'Denied':
      return 'Your table boost request is denied';
    case 'Cancelled':
      return 'Your table boost request is cancelled';
    default:
      return '';
  }
}

/** Only a request marked "CheckedIn" keeps the table from being deleted. */
export function hasCheckedInRequest(record: JoinRequestList): boolean {
  return (record.requests ?? []).some((r) => r.status === 'CheckedIn');
}

/** Whether the user runs the table: its host or one of its co-hosts. */
export function organisesTable(table: TableListing, userId: string | undefined): boolean {
  if (!userId || !table.createrId) return false;
  return table.createrId._id === userId || (table.coHostIds ?? []).some((c) => c?._id === userId);
}

export function peopleCount(request: JoinRequest): number {
  return (request.friends ?? []).length + 1;
}

export type CheckMark = 'full' | 'partial' | 'none';

export function checkMarkOf(request: JoinRequest): CheckMark {
  const done = (request.checkedIn ?? []).length;
  if (request.status === 'CheckedIn' || done === peopleCount(request)) return 'full';
  return done > 0 ? 'partial' : 'none';
}

export type SearchField = 'name' | 'userName' | 'email';

function personMatches(person: PersonSummary | undefined, field: SearchField, text: string) {
  const value = person?.[field];
  return typeof value === 'string' && value !== '' && value.toLowerCase().includes(text);
}

/**
 * The record narrowed to the requests whose requester or a friend has `text` in `field`, without
 * regard to case. A person without that field never matches, also for an empty text.
 */
export function narrowRequests(
  record: JoinRequestList,
  field: SearchField,
  text: string,
): JoinRequestList {
  if (!record.requests) return { ...record };
  const wanted = text.toLowerCase();
  return {
    ...record,
    requests: record.requests.filter(
      (r) =>
        personMatches(r.userId, field, wanted) ||
        (r.friends ?? []).some((f) => personMatches(f, field, wanted)),
    ),
  };
}
