import type { PersonSummary, TableListing } from '../core/types';

/** The people of a table as the card and the organisers drawer take them. */
export interface OrganiserData {
  host: PersonSummary | Partial<PersonSummary>;
  coHost: PersonSummary[];
  members: PersonSummary[];
}

/** A toast record: screens keep their text under `msg` or `body`. */
export interface ToastRecord {
  msg?: string;
  body?: string;
  type: 'warning' | 'success';
}

export type SetMessage = (message: ToastRecord) => void;

export interface HostSlotData extends OrganiserData {
  onPress?: () => void;
  sponsorText?: string;
}

export interface MemberSlotData extends OrganiserData {
  onPress?: () => void;
}

/** One corner of the table card. */
export interface TableCardSlot {
  type?: string;
  data?: unknown;
  timeZone?: string;
}

export interface FooterPart {
  type?: string;
  data?: unknown;
  onPress?: () => void;
}

export interface TableInfoData {
  coZindlers: TableListing['coZindlers'];
  members: PersonSummary[];
  pendingRequests?: number;
}
