/*
 * Tests the calendar layer on devices and in the browser, and the text of the event file. The
 * device tests spy on the native module object beneath expo-calendar, so the library's own code
 * runs between the layer and the spy. The browser test relies on the test hooks being on, where an
 * entry is recorded on `window` instead of being downloaded.
 */
import path from 'node:path';

import { calendar as native } from '../calendar.native';
import { calendar as web } from '../calendar.web';
import { icsText } from '../ics';

// The native module object the library itself calls, as jest-expo mocks it (the package's
// exports hide the file, so it is reached by its path; the module registry gives the same one).
const calendarModulePath = path.join(
  path.dirname(require.resolve('expo-calendar/package.json')),
  'src/legacy/ExpoCalendar',
);
// eslint-disable-next-line @typescript-eslint/no-require-imports
const ExpoCalendar = (require(calendarModulePath) as { default: unknown }).default;

const entry = {
  title: 'Velvet Fridays',
  startDate: '2026-01-02T03:00:00.000Z',
  endDate: '2026-01-02T09:00:00.000Z',
  location: '120 Orchard St, New York',
  allDay: false,
  url: 'https://host.test/intent?openEvent=t1',
  notes: 'Be My Guest',
};

afterEach(() => {
  jest.restoreAllMocks();
  // The web layer appends to this list, so an entry left behind would show up in the next test
  // that reads it.
  delete window.__zindlerCalendar;
});

test('on devices the system add-event dialog opens with every field', async () => {
  const module = ExpoCalendar as {
    createEventInCalendarAsync: (...args: unknown[]) => Promise<unknown>;
  };
  // Replacing the method on the shared object works although the library is already imported,
  // because it looks the method up on each call.
  const dialog = jest
    .spyOn(module, 'createEventInCalendarAsync')
    .mockResolvedValue({ action: 'saved' });
  await native.addEvent(entry);
  // objectContaining lets the library add keys of its own while still requiring every field of the
  // entry.
  expect(dialog).toHaveBeenCalledWith(expect.objectContaining(entry));
});

test('on devices a failing dialog shows nothing and does not reject', async () => {
  const module = ExpoCalendar as {
    createEventInCalendarAsync: (...args: unknown[]) => Promise<unknown>;
  };
  jest.spyOn(module, 'createEventInCalendarAsync').mockRejectedValue(new Error('no app'));
  // Callers may await addEvent without a catch, so the error has to end inside the layer.
  await expect(native.addEvent(entry)).resolves.toBeUndefined();
});

test('in the browser a test build records the entry', async () => {
  await web.addEvent(entry);
  expect(window.__zindlerCalendar?.added).toEqual([entry]);
});

test('the event file escapes texts and writes instants in UTC', () => {
  const text = icsText(
    { ...entry, location: 'A, B; C', notes: 'line one\nline two' },
    'uid-1',
    '2026-01-01T00:00:00.000Z',
  );
  // Milliseconds, dashes and colons are dropped and the Z is kept: 2026-01-02T03:00:00.000Z
  // becomes 20260102T030000Z.
  expect(text).toContain('DTSTART:20260102T030000Z\r\n');
  expect(text).toContain('DTEND:20260102T090000Z\r\n');
  // The doubled backslash is JavaScript notation; the file holds one before the comma and one
  // before the semicolon.
  expect(text).toContain('LOCATION:A\\, B\\; C\r\n');
  // The line break becomes a backslash and the letter n, since a real one would end the property
  // in the middle of its text.
  expect(text).toContain('DESCRIPTION:line one\\nline two\r\n');
});
