/*
 * Holds three date texts and the edit form to one rule for time-zone names: a known name is used,
 * and any other value reads as no zone. What no zone means differs by place: the shown dates fall
 * back to the device's zone, the edit form to UTC.
 */
import { knownZone } from '../../core/dates';
import { manageDate } from '../../hosting/manage/ManageTable';
import { storedToFormTime } from '../../hosting/edit/editForm';
import { cardDate } from '../components/widgets';
import { detailsDate } from '../screens/EventDetailsScreen';

// 21:00 in Berlin on 10 June 2027 (summer time, UTC+2); the tests run in New York (UTC-4 then).
const START = '2027-06-10T19:00:00.000Z';

describe('a time-zone name the device does not know reads as no zone', () => {
  test.each([
    ['Europe/Berlin', 'Europe/Berlin'],
    ['Mars/Olympus_Mons', undefined],
    ['', undefined],
    [undefined, undefined],
    [42, undefined],
  ])('knownZone(%p) is %p', (name, known) => {
    expect(knownZone(name)).toBe(known);
  });

  test.each([
    ['cardDate', (zone?: string) => cardDate(START, zone), "Jun 10' 09:00 PM", "Jun 10' 03:00 PM"],
    [
      'detailsDate',
      (zone?: string) => detailsDate(START, zone),
      '10-Jun-2027 09:00 PM',
      '10-Jun-2027 03:00 PM',
    ],
    [
      'manageDate',
      (zone?: string) => manageDate(START, zone),
      '10-Jun-2027 09:00 PM',
      '10-Jun-2027 03:00 PM',
    ],
  ])(
    '%s: the venue zone, or the device zone when it is missing or unknown',
    (_name, show, inBerlin, onDevice) => {
      expect(show('Europe/Berlin')).toBe(inBerlin);
      expect(show(undefined)).toBe(onDevice);
      expect(show('Mars/Olympus_Mons')).toBe(onDevice);
    },
  );

  test('the edit form reads an unknown zone as a missing one: UTC', () => {
    const inUtc = Date.UTC(2027, 5, 10, 19, 0);
    // The form time carries the venue's wall clock as if it were UTC: 19:00Z is 21:00 in Berlin,
    // so 21:00 UTC is expected, not the instant itself. Month 5 is June, as Date.UTC counts months
    // from 0.
    expect(storedToFormTime(START, 'Europe/Berlin')).toBe(Date.UTC(2027, 5, 10, 21, 0));
    expect(storedToFormTime(START, undefined)).toBe(inUtc);
    expect(storedToFormTime(START, 'Mars/Olympus_Mons')).toBe(inUtc);
  });
});
