import type { CalendarEntry } from './types';

/** "2026-01-02T03:04:05.000Z" -> "20260102T030405Z". */
function icsTime(iso: string): string {
  return iso.replace(/\.\d{3}/, '').replace(/[-:]/g, '');
}

/** Text values escaped as the calendar format wants: backslash, semicolon, comma, line breaks. */
function icsValue(text: string): string {
  return text
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r?\n/g, '\\n');
}

/** One event as an iCalendar file, which any calendar program imports. */
export function icsText(entry: CalendarEntry, uid: string, now: string): string {
  return [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Zindler//Table//EN',
    'BEGIN:VEVENT',
    `UID:${icsValue(uid)}`,
    `DTSTAMP:${icsTime(now)}`,
    `DTSTART:${icsTime(entry.startDate)}`,
    `DTEND:${icsTime(entry.endDate)}`,
    `SUMMARY:${icsValue(entry.title)}`,
    `LOCATION:${icsValue(entry.location)}`,
    `DESCRIPTION:${icsValue(entry.notes)}`,
    `URL:${entry.url.replace(/[\r\n]/g, '')}`,
    'END:VEVENT',
    'END:VCALENDAR',
    '',
  ].join('\r\n');
}
