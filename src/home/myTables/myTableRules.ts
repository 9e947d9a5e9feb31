import type { TableListing, UserRecord } from '../../core/types';
import { joinGate } from '../../tables';

export type MyTableStatus = 'Sharing' | 'Joined' | 'Co-Host' | 'Pending';

/** The viewer's relation to one of their tables; the member test runs before the co-host one. */
export function getStatus(viewerId: string | undefined, table: TableListing): MyTableStatus {
  if (viewerId && table.createrId?._id === viewerId) return 'Sharing';
  if (viewerId && (table.memberIds ?? []).some((m) => m?._id === viewerId)) return 'Joined';
  if (viewerId && (table.coHostIds ?? []).some((c) => c?._id === viewerId)) return 'Co-Host';
  return 'Pending';
}

/** A boost under review, or one that is running, cannot be bought again. */
export function boostDisabled(table: TableListing, now: number): boolean {
  const boost = table.isBoosted;
  if (!boost) return false;
  if (boost.status === 'New') return true;
  if (boost.status === 'Approved') {
    const end = Date.parse(boost.endAt ?? '');
    return Number.isFinite(end) && end > now;
  }
  return false;
}

/** Pending join requests of a table, as the my-tables answer counts them. */
export function pendingRequests(table: TableListing): number {
  const first = (table.joinRequests as { requests?: unknown }[] | undefined)?.[0];
  const n = Number(first?.requests ?? 0);
  return Number.isFinite(n) ? n : 0;
}

export type CreateTableStep = 'profile' | 'create' | 'phone';

/** What a press on "+" or "Create table" does: the profile first, then the phone. */
export function createTableStep(user: UserRecord | undefined): CreateTableStep {
  const gate = joinGate(user);
  return gate === 'pass' ? 'create' : gate;
}
