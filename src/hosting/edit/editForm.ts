import { dayjs, knownZone } from '../../core/dates';
import type { TableListing } from '../../core/types';
import type { FormPart } from '../create/tableForm';
import { sentAmount } from '../money';

export type EditSeat = { amount: string | number; count: number };

export interface PickedEventImage {
  uri: string;
  name: string;
  type: string;
}

/** The edit form: seeded once from the stored table. */
export interface EditTableForm {
  coZindlers: { male: EditSeat; female: EditSeat };
  /** The stored image address, or a newly picked file. */
  eventImage?: string | PickedEventImage;
  eventName?: string;
  placeName?: string;
  drink?: string;
  performer?: string;
  additionalInfo?: string;
  startTime?: number | null;
  currency?: string;
}

export type EditChange = {
  [K in keyof EditTableForm]-?: { field: K; value: EditTableForm[K] };
}[keyof EditTableForm];

/** A stored start read on the venue's clock, that wall-clock time written as if it were UTC. */
export function storedToFormTime(startTime: string | undefined, timeZone: string | undefined) {
  if (!startTime) return undefined;
  const local = dayjs(startTime).tz(knownZone(timeZone) ?? 'UTC');
  if (!local.isValid()) return undefined;
  return Date.UTC(
    local.year(),
    local.month(),
    local.date(),
    local.hour(),
    local.minute(),
    local.second(),
    local.millisecond(),
  );
}

const seat = (s: { amount?: unknown; count?: unknown } | undefined): EditSeat => ({
  amount: typeof s?.amount === 'number' || typeof s?.amount === 'string' ? s.amount : '0',
  count: typeof s?.count === 'number' ? s.count : 0,
});

export function seedEditForm(table: TableListing): EditTableForm {
  const event = table.eventId;
  const form: EditTableForm = {
    coZindlers: { male: seat(table.coZindlers?.male), female: seat(table.coZindlers?.female) },
    eventImage: event?.imageUrl,
    eventName: event?.eventName,
    placeName: event?.placeId?.name,
    drink: table.drink,
    performer: table.performer,
    additionalInfo: table.additionalInfo,
    startTime: storedToFormTime(table.startTime, table.timeZone),
    currency: table.currency,
  };
  // Absent seeds stay absent, so that they are not sent.
  for (const key of Object.keys(form) as (keyof EditTableForm)[]) {
    if (form[key] === undefined) delete form[key];
  }
  return form;
}

/** Seats may not go below the members who already joined, per gender. */
export function editMinimum(table: TableListing): { male: number; female: number } {
  const members = (table.memberIds ?? []) as { gender?: unknown }[];
  const count = (g: string) => members.filter((m) => m && m.gender === g).length;
  return { male: count('male'), female: count('female') };
}

export function isEditButtonEnabled(form: EditTableForm): boolean {
  if (form.startTime === undefined || form.startTime === null) return false;
  if (form.coZindlers.male.count === 0 && form.coZindlers.female.count === 0) return false;
  return form.currency !== undefined && form.currency !== '';
}

export const newImage = (form: EditTableForm): PickedEventImage | null =>
  typeof form.eventImage === 'object' && form.eventImage !== null && form.eventImage.uri
    ? form.eventImage
    : null;

/** The seats as sent: a zero, typed or stored as text, goes as the number 0, as on creation. */
function sentSeats(seats: EditTableForm['coZindlers']): EditTableForm['coZindlers'] {
  const entry = (s: EditSeat): EditSeat => ({ amount: sentAmount(s.amount), count: s.count });
  return { male: entry(seats.male), female: entry(seats.female) };
}

const TEXTS = ['eventName', 'performer', 'drink', 'additionalInfo', 'currency'] as const;

/** The JSON body of a save without a new image, in the order the server reads it. */
export function editJsonBody(form: EditTableForm, zindlerId: string): string {
  const body: Record<string, unknown> = { zindlerId };
  if (form.startTime !== undefined && form.startTime !== null) body.startTime = form.startTime;
  for (const key of TEXTS) if (form[key] !== undefined) body[key] = form[key];
  body.coZindlers = sentSeats(form.coZindlers);
  return JSON.stringify(body);
}

/** The multipart parts of a custom table's save with its newly picked image. */
export function editImageParts(
  form: EditTableForm,
  zindlerId: string,
  image: PickedEventImage,
): FormPart[] {
  const parts: FormPart[] = [{ name: 'zindlerId', value: zindlerId }];
  if (form.startTime !== undefined && form.startTime !== null) {
    parts.push({ name: 'startTime', value: String(form.startTime) });
  }
  for (const key of TEXTS) {
    const value = form[key];
    if (value !== undefined) parts.push({ name: key, value });
  }
  parts.push({ name: 'coZindlers', value: JSON.stringify(sentSeats(form.coZindlers)) });
  parts.push({ name: 'eventImage', file: image });
  return parts;
}
