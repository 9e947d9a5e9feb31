import type { InviteRecord } from '../../core/types';
import { seatsLeft } from '../../hosting';

export type InviteAction = 'approve' | 'reject';

/** The body of an answer, in the key order the server reads. */
export function answerBody(id: string, action: InviteAction): string {
  return JSON.stringify({ requestResponse: action.toUpperCase(), requestId: id });
}

/** What the entry conditions are opened with for a member invitation. */
export function entryRecord(invite: InviteRecord) {
  return {
    isFree: invite.isFree,
    data: invite.table ?? {},
    MaleCount: seatsLeft(invite.table, 'male'),
    FemaleCount: seatsLeft(invite.table, 'female'),
  };
}

export type EntryRecord = ReturnType<typeof entryRecord>;

/** Pages of 10: nothing more to ask for once every page is loaded. */
export function hasMorePages(total: number, page: number): boolean {
  return !(Math.ceil(total / 10) < page);
}
