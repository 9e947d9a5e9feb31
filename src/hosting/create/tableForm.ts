import { dayjs } from '../../core/dates';
import type { PersonSummary, TableListing } from '../../core/types';
import { sentAmount } from '../money';

export type Gender = 'male' | 'female';
export type SeatEntry = { amount: string; count: number };
export type TableType = 'club' | 'custom';

export interface EventImage {
  /** Local path of the picked file, or null before a pick. */
  data: string | null;
  ext: string;
  type: string;
}

/** The creation form. A field that never received a value is absent, not empty. */
export interface TableForm {
  coZindlers: { male: SeatEntry; female: SeatEntry };
  eventImage: EventImage;
  isFree: boolean;
  date?: number | null;
  placeId?: string;
  venueName?: string;
  photoRef?: string | null;
  eventName?: string;
  drink?: string;
  performer?: string;
  currency?: string;
  additionalInfo?: string;
}

export type FormField = keyof TableForm;
export type FormChange =
  | { [K in FormField]: { field: K; value: TableForm[K] } }[FormField]
  | { reset: true };
export type SetFormState = (change: FormChange) => void;

export const segmentOptions = [
  { label: 'Club', value: 'club' },
  { label: 'Custom', value: 'custom' },
] as const;

export const segmentSubHeading = [
  'Add your booked table and share it with others.',
  'Share your private event or add a not listed club.',
] as const;

export const customTableFields = [
  { key: 'drink', label: 'Drink Preferences' },
  { key: 'performer', label: 'Performer' },
] as const;

export const initialState: TableForm = {
  coZindlers: { male: { amount: '0', count: 0 }, female: { amount: '0', count: 0 } },
  eventImage: { data: null, ext: '', type: '' },
  isFree: true,
};

/** The start record: a fresh form, or one seeded from the held table for a duplicate. */
export function startRecord(duplicate: boolean, source: TableListing | undefined): TableForm {
  const record: TableForm = structuredClone(initialState);
  if (!duplicate || !source) return record;
  const event = source.eventId;
  record.eventName = event?.eventName;
  record.venueName = source.zindlerType === 'club' ? event?.eventName : event?.placeId?.name;
  record.placeId = event?.placeId?.place_id;
  record.additionalInfo = source.additionalInfo;
  record.drink = source.drink;
  record.performer = source.performer;
  record.currency = source.currency;
  // coZindlers keeps its leading place; only its counts are copied.
  record.coZindlers = {
    male: { amount: '0', count: source.coZindlers?.male?.count ?? 0 },
    female: { amount: '0', count: source.coZindlers?.female?.count ?? 0 },
  };
  return record;
}

/** The form's one update operation: one field replaced in place, or the start record back. */
export function applyChange(state: TableForm, change: FormChange, start: TableForm): TableForm {
  if ('reset' in change) return structuredClone(start);
  // Spreading keeps a present key where it stands and appends a new one at the end.
  return { ...state, [change.field]: change.value };
}

const filled = (value: string | null | undefined) =>
  value !== undefined && value !== null && value !== '';

/** Whether "Done" may send the form. */
export function isButtonEnabled(state: TableForm, type: TableType): boolean {
  if (state.date === undefined || state.date === null) return false;
  if (state.coZindlers.male.count === 0 && state.coZindlers.female.count === 0) return false;
  if (type === 'club') {
    return filled(state.photoRef) && filled(state.placeId) && filled(state.currency);
  }
  return (
    filled(state.eventImage.data) &&
    filled(state.eventName) &&
    filled(state.placeId) &&
    filled(state.currency)
  );
}

export type FormPart =
  | { name: string; value: string }
  | { name: string; file: { uri: string; name: string; type: string } };

function personEntries(people: readonly PersonSummary[]): string {
  return JSON.stringify(
    people.map((p) => (p.type === undefined ? { _id: p._id } : { _id: p._id, type: p.type })),
  );
}

/** The parts of the request, in the order of the record, then co-hosts and friends. */
export function tableFormParts(
  state: TableForm,
  type: TableType,
  coHosts: readonly PersonSummary[],
  friends: readonly PersonSummary[],
): FormPart[] {
  const parts: FormPart[] = [];
  for (const [name, value] of Object.entries(state) as [FormField, unknown][]) {
    if (name === 'eventImage') {
      const image = value as EventImage;
      if (type === 'custom' && image.data) {
        parts.push({
          name,
          file: { uri: image.data, name: `temp.${image.ext}`, type: image.type },
        });
      }
    } else if (name === 'coZindlers') {
      const seats = value as TableForm['coZindlers'];
      // A typed zero goes as the number 0: a text "0" reads as a price everywhere else.
      const entry = (s: SeatEntry) => ({ amount: sentAmount(s.amount), count: s.count });
      parts.push({
        name,
        value: JSON.stringify({ male: entry(seats.male), female: entry(seats.female) }),
      });
    } else if (name === 'photoRef' && type === 'custom') {
      // A custom table is shown with its own image; a venue photo never goes with it.
      continue;
    } else if (value !== undefined && value !== null) {
      parts.push({ name, value: String(value) });
    }
  }
  if (coHosts.length > 0) parts.push({ name: 'coHosts', value: personEntries(coHosts) });
  if (friends.length > 0) parts.push({ name: 'friends', value: personEntries(friends) });
  return parts;
}

/** The form time value shown as the venue's wall clock. */
export function formTimeText(value: number | null | undefined): string {
  if (value === undefined || value === null) return '';
  return dayjs.utc(value).format('DD-MMM-YYYY hh:mm A');
}

/** The instant a picker opens at: the device's clock showing the value's UTC date and time. */
export function formTimeToPicker(value: number | null | undefined, now = new Date()): Date {
  if (value === undefined || value === null) return now;
  const d = new Date(value);
  return new Date(
    d.getUTCFullYear(),
    d.getUTCMonth(),
    d.getUTCDate(),
    d.getUTCHours(),
    d.getUTCMinutes(),
    d.getUTCSeconds(),
    d.getUTCMilliseconds(),
  );
}

/** A picked instant kept as its device-clock date and time read as UTC. */
export function pickerToFormTime(picked: Date): number {
  return Date.UTC(
    picked.getFullYear(),
    picked.getMonth(),
    picked.getDate(),
    picked.getHours(),
    picked.getMinutes(),
    picked.getSeconds(),
    picked.getMilliseconds(),
  );
}
