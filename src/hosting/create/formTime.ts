import { dayjs, knownZone } from '../../core/dates';
import type { DateTimeReport } from '../../platform/datePicker';
import { pickerToFormTime } from './tableForm';

/** The present moment; a function so that screens and tests read the clock in one place. */
export const presentMoment = (): Date => new Date();

/**
 * The present as a form time value: the venue's wall clock now, written as if it were UTC. A
 * venue whose zone is unknown (a table still being created) is read on the device's clock.
 */
export function presentWall(now: Date, timeZone?: string): number {
  const zone = knownZone(timeZone);
  if (!zone) return pickerToFormTime(now);
  const there = dayjs(now).tz(zone);
  return Date.UTC(
    there.year(),
    there.month(),
    there.date(),
    there.hour(),
    there.minute(),
    there.second(),
    there.millisecond(),
  );
}

export type PickerOutcome =
  | { kind: 'keep' }
  | { kind: 'store'; value: number | null; next: 'close' | 'nextStep' };

/** Where the picker was opened: the device instant shown and the form value it stands for. */
export interface PickerOpening {
  at: Date;
  value: number | null | undefined;
  /** The venue's zone, when known: "now" is read on its clock. */
  timeZone?: string;
}

/**
 * The form value of a pick. A pick left where the picker opened keeps the value it stands for:
 * a venue time that the device's clock skips (its daylight-saving gap) cannot be shown by a
 * device picker, and reading the shown instant back would move it by an hour.
 */
function pickedValue(picked: Date, opening: PickerOpening | undefined): number {
  if (opening && typeof opening.value === 'number' && picked.getTime() === opening.at.getTime()) {
    return opening.value;
  }
  return pickerToFormTime(picked);
}

/**
 * What a report of the start-time picker does to the form. With one step a confirmed instant is
 * stored and a cancel keeps the value. With several (a date dialog, then a time dialog) every
 * report is stored, none clearing the value; the last step lifts a time before the venue's
 * present to that present.
 */
export function pickerOutcome(
  report: DateTimeReport,
  step: number,
  steps: number,
  now: Date,
  opening?: PickerOpening,
): PickerOutcome {
  if (steps <= 1) {
    if (report.type !== 'set' || !report.date) return { kind: 'keep' };
    return { kind: 'store', value: pickedValue(report.date, opening), next: 'close' };
  }
  const last = step >= steps - 1;
  if (!report.date) return { kind: 'store', value: null, next: last ? 'close' : 'nextStep' };
  let value = pickedValue(report.date, opening);
  const present = presentWall(now, opening?.timeZone);
  if (last && value < present) value = present;
  return { kind: 'store', value, next: last ? 'close' : 'nextStep' };
}
