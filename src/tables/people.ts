import type { PersonSummary, TableListing } from '../core/types';
import type { OrganiserData } from './types';

/** The six fields a card or a drawer reads of a person. */
export function personSummary(person: PersonSummary | undefined | null): PersonSummary {
  return {
    _id: person?._id ?? '',
    profilePic: person?.profilePic,
    name: person?.name,
    gender: person?.gender,
    email: person?.email,
    ghostMode: person?.ghostMode,
  };
}

/** Host, co-hosts and members of a table, in the server's order. */
export function organisersOf(table: TableListing): OrganiserData {
  return {
    host: personSummary(table.createrId),
    coHost: (table.coHostIds ?? []).map(personSummary),
    members: (table.memberIds ?? []).map(personSummary),
  };
}
