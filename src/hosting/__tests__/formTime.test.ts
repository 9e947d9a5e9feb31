import { pickerOutcome, presentWall } from '../create/formTime';
import { formTimeText, pickerToFormTime } from '../create/tableForm';

// The device is in New York (jest.config.js); a form time value is the venue's wall clock as UTC.
const now = new Date(2027, 4, 1, 20, 0);
const at = (h: number, m = 0) => new Date(2027, 4, 1, h, m);

describe('one step (iOS, the browser)', () => {
  test('a confirmed instant is stored as its device clock read as UTC', () => {
    expect(pickerOutcome({ type: 'set', date: at(21, 30) }, 0, 1, now)).toEqual({
      kind: 'store',
      value: Date.UTC(2027, 4, 1, 21, 30),
      next: 'close',
    });
  });
  test('a cancel keeps the value', () => {
    expect(pickerOutcome({ type: 'dismissed', date: null }, 0, 1, now)).toEqual({ kind: 'keep' });
  });
});

describe('two steps (Android)', () => {
  test.each([
    [
      'the date step stores what it reports and goes on',
      { type: 'set', date: at(19) },
      0,
      Date.UTC(2027, 4, 1, 19),
      'nextStep',
    ],
    [
      'a dismissed date step still stores its instant',
      { type: 'dismissed', date: at(18) },
      0,
      Date.UTC(2027, 4, 1, 18),
      'nextStep',
    ],
    [
      'a time earlier than now today becomes now',
      { type: 'set', date: at(19, 15) },
      1,
      Date.UTC(2027, 4, 1, 20),
      'close',
    ],
    [
      'a later time is kept',
      { type: 'set', date: at(23, 45) },
      1,
      Date.UTC(2027, 4, 1, 23, 45),
      'close',
    ],
    ['no instant clears the time', { type: 'dismissed', date: null }, 1, null, 'close'],
  ] as const)('%s', (_name, report, step, value, next) => {
    expect(pickerOutcome(report, step, 2, now)).toEqual({ kind: 'store', value, next });
  });
});

test('a pick shown again reads as picked, whatever the device zone', () => {
  expect(formTimeText(pickerToFormTime(at(21, 5)))).toBe('01-May-2027 09:05 PM');
});

describe("the present is the venue's when its zone is known", () => {
  // 20:00 in New York on 1 May 2027 is 02:00 on 2 May in Berlin and 17:00 in Los Angeles.
  test.each([
    ['Europe/Berlin', Date.UTC(2027, 4, 2, 2, 0)],
    ['America/Los_Angeles', Date.UTC(2027, 4, 1, 17, 0)],
    [undefined, Date.UTC(2027, 4, 1, 20, 0)],
    ['Nowhere/Unknown', Date.UTC(2027, 4, 1, 20, 0)],
  ])('in %s', (zone, wall) => {
    expect(presentWall(now, zone)).toBe(wall);
  });

  test.each([
    // A Berlin table cannot be set to 23:00 on 1 May: that is past there.
    ['Europe/Berlin', at(23), Date.UTC(2027, 4, 2, 2, 0)],
    // A Los Angeles table an hour ahead there (18:00) is before New York's present, and is kept.
    ['America/Los_Angeles', at(18), Date.UTC(2027, 4, 1, 18, 0)],
  ])('the last step in %s', (timeZone, picked, value) => {
    const opening = { at: now, value: undefined, timeZone };
    expect(pickerOutcome({ type: 'set', date: picked }, 1, 2, now, opening)).toEqual({
      kind: 'store',
      value,
      next: 'close',
    });
  });
});
