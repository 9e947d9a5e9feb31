import type { DateTimeReport } from '../../platform/datePicker';
import { pickerToFormTime } from './tableForm';

/** The present moment; a function so that screens and tests read the clock in one place. */
export const presentMoment = (): Date => new Date();

export type PickerOutcome =
  | { kind: 'keep' }
  | { kind: 'store'; value: number | null; next: 'close' | 'nextStep' };

/**
 * What a report of the start-time picker does to the form. With one step a confirmed instant is
 * stored and a cancel keeps the value. With several (a date dialog, then a time dialog) every
 * report is stored, none clearing the value; the last step lifts an instant before the present
 * to the present.
 */
export function pickerOutcome(
  report: DateTimeReport,
  step: number,
  steps: number,
  now: Date,
): PickerOutcome {
  if (steps <= 1) {
    if (report.type !== 'set' || !report.date) return { kind: 'keep' };
    return { kind: 'store', value: pickerToFormTime(report.date), next: 'close' };
  }
  const last = step >= steps - 1;
  let picked = report.date;
  if (last && picked && picked.getTime() < now.getTime()) picked = now;
  return {
    kind: 'store',
    value: picked ? pickerToFormTime(picked) : null,
    next: last ? 'close' : 'nextStep',
  };
}
