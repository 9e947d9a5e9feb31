import type { CalendarDay } from '../../platform/datePicker';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * A birthday is a calendar day, not an instant: it is kept as 00:00 UTC of that day so that it
 * reads the same in every time zone.
 */
export function utcMidnight(day: CalendarDay): number {
  return Date.UTC(day.year, day.month - 1, day.day);
}

/** The calendar day of a stored birthday. */
export function dayOf(dob: number): CalendarDay {
  const date = new Date(dob);
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

/** Today as the device's calendar shows it. */
export function today(now: Date = new Date()): CalendarDay {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

/** "DD-MMM-YYYY", or nothing without a date. */
export function formatBirthday(dob: number | null): string {
  if (dob === null) return '';
  const { year, month, day } = dayOf(dob);
  return `${String(day).padStart(2, '0')}-${MONTHS[month - 1]}-${year}`;
}
