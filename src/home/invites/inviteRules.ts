import type { InviteRecord, TableListing } from '../../core/types';

export type InviteAction = 'approve' | 'reject';

/** Seats of a gender less the members of that gender. */
export function freeSeats(table: TableListing | undefined, gender: 'male' | 'female'): number {
  const count = Number(table?.coZindlers?.[gender]?.count ?? 0) || 0;
  return count - (table?.memberIds ?? []).filter((m) => m?.gender === gender).length;
}

/** The body of an answer, in the key order the server reads. */
export function answerBody(id: string, action: InviteAction): string {
  return JSON.stringify({ requestResponse: action.toUpperCase(), requestId: id });
}

/** What the entry conditions are opened with for a member invitation. */
export function entryRecord(invite: InviteRecord) {
  return {
    isFree: invite.isFree,
    data: invite.table ?? {},
    MaleCount: freeSeats(invite.table, 'male'),
    FemaleCount: freeSeats(invite.table, 'female'),
  };
}

export type EntryRecord = ReturnType<typeof entryRecord>;

/** Pages of 10: nothing more to ask for once every page is loaded. */
export function hasMorePages(total: number, page: number): boolean {
  return !(Math.ceil(total / 10) < page);
}
