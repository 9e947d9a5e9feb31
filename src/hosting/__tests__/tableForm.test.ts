/*
 * Exercises the table form as plain data. Changes are folded over a start record, the resulting
 * state decides whether Done is enabled, and the same state becomes the ordered list of request
 * parts. The key order of the record matters, because the parts follow it. A duplicate differs
 * only in its start record, which is seeded from an existing table. The last group covers the time
 * value, which holds the picked wall clock as if it were UTC.
 */
import type { TableListing } from '../../core/types';
import { pickerOutcome } from '../create/formTime';
import {
  applyChange,
  formTimeText,
  formTimeToPicker,
  initialState,
  isButtonEnabled,
  pickerToFormTime,
  startRecord,
  tableFormParts,
  type FormChange,
  type TableForm,
} from '../create/tableForm';

const fresh = () => startRecord(false, undefined);
/**
 * Applies the changes from left to right. The start record is both the first state and what a
 * reset returns to.
 */
const withChanges = (start: TableForm, ...changes: FormChange[]) =>
  changes.reduce((state, change) => applyChange(state, change, start), start);

/**
 * One change replaces the seats of both genders together. Prices are text, as typed, while counts
 * are numbers.
 */
const seats = (male: number, female: number, maleAmount = '0', femaleAmount = '0') => ({
  field: 'coZindlers' as const,
  value: {
    male: { amount: maleAmount, count: male },
    female: { amount: femaleAmount, count: female },
  },
});

/**
 * Enough to enable Done for a club; the tests then take away one field at a time. The only seat is
 * for a woman here and for a man in customReady, so either gender alone is seen to be enough.
 */
const clubReady = (): FormChange[] => [
  { field: 'placeId', value: 'place-a' },
  { field: 'venueName', value: 'Club A' },
  { field: 'photoRef', value: 'ref-1' },
  { field: 'date', value: Date.UTC(2027, 4, 1, 21) },
  { field: 'currency', value: 'usd' },
  seats(0, 1),
];

/**
 * A custom table brings its own image and event name where a club has the venue photo.
 */
const customReady = (): FormChange[] => [
  { field: 'eventImage', value: { data: 'file:///tmp/pic.jpg', ext: 'jpg', type: 'image/jpeg' } },
  { field: 'eventName', value: 'Birthday' },
  { field: 'placeId', value: 'place-b' },
  { field: 'venueName', value: 'Somewhere' },
  { field: 'date', value: Date.UTC(2027, 4, 1, 21) },
  { field: 'currency', value: 'usd' },
  seats(1, 0),
];

describe('the Done rule', () => {
  test('a fresh form is disabled on either type', () => {
    expect(isButtonEnabled(fresh(), 'club')).toBe(false);
    expect(isButtonEnabled(fresh(), 'custom')).toBe(false);
  });

  test.each([
    ['club', 'date', null],
    ['club', 'photoRef', null],
    ['club', 'photoRef', ''],
    ['club', 'placeId', ''],
    ['club', 'currency', ''],
    ['custom', 'eventName', ''],
    ['custom', 'placeId', ''],
    ['custom', 'currency', ''],
    ['custom', 'eventImage', { data: null, ext: '', type: '' }],
  ] as const)('%s: without %s it stays disabled', (type, field, value) => {
    // The complete form is first shown to be enabled, so the false that follows can come only from
    // the one field that was blanked.
    const state = withChanges(fresh(), ...(type === 'club' ? clubReady() : customReady()));
    expect(isButtonEnabled(state, type)).toBe(true);
    expect(isButtonEnabled(applyChange(state, { field, value } as FormChange, fresh()), type)).toBe(
      false,
    );
  });

  test.each(['club', 'custom'] as const)('%s: both counts 0 disable, one seat enables', (type) => {
    const ready = type === 'club' ? clubReady() : customReady();
    const state = withChanges(fresh(), ...ready);
    // The other fields stay complete, so the seat counts alone switch the result: 0 and 0 disable,
    // 1 and 0 enable.
    expect(isButtonEnabled(applyChange(state, seats(0, 0), fresh()), type)).toBe(false);
    expect(isButtonEnabled(applyChange(state, seats(1, 0), fresh()), type)).toBe(true);
  });

  test('a club form needs no event name or image, a custom one no venue photo', () => {
    expect(isButtonEnabled(withChanges(fresh(), ...clubReady()), 'club')).toBe(true);
    expect(isButtonEnabled(withChanges(fresh(), ...customReady()), 'custom')).toBe(true);
    expect(isButtonEnabled(withChanges(fresh(), ...clubReady()), 'custom')).toBe(false);
  });
});

describe('the update operation', () => {
  test('a change replaces one field in place; new fields follow in the order first given', () => {
    const state = withChanges(
      fresh(),
      { field: 'currency', value: 'usd' },
      { field: 'drink', value: 'Gin' },
      { field: 'isFree', value: false },
      { field: 'currency', value: 'cad' },
    );
    // The first three keys come from the start record, so isFree stays third after its change.
    // Currency was given before drink and keeps its slot when 'usd' becomes 'cad'.
    expect(Object.keys(state)).toEqual(['coZindlers', 'eventImage', 'isFree', 'currency', 'drink']);
    expect(state).toMatchObject({ isFree: false, currency: 'cad', drink: 'Gin' });
  });

  test('a reset brings back the start record and its order, and never shares it', () => {
    const start = fresh();
    const state = withChanges(start, { field: 'drink', value: 'Gin' }, seats(3, 2, '5', '6'));
    const reset = applyChange(state, { reset: true }, start);
    expect(reset).toEqual(initialState);
    expect(Object.keys(reset)).toEqual(['coZindlers', 'eventImage', 'isFree']);
    // Writes into the nested seats of the reset state. If they were shared with the start record,
    // the next reset would bring back 9 instead of 0.
    reset.coZindlers.male.count = 9;
    expect(start.coZindlers.male.count).toBe(0);
  });
});

/**
 * Carries prices, a start time, an image and isFree false, so that the duplicate test can show
 * that none of them is taken over.
 */
const source: TableListing = {
  _id: 't1',
  zindlerType: 'custom',
  coZindlers: { male: { amount: 40, count: 2 }, female: { amount: 30, count: 3 } },
  currency: 'cad',
  startTime: '2027-05-02T01:00:00.000Z',
  timeZone: 'America/New_York',
  drink: 'Rum',
  additionalInfo: 'Bring a gift',
  isFree: false,
  eventId: {
    _id: 'e1',
    eventName: 'Birthday',
    imageUrl: 'http://x/img',
    placeId: { name: 'Pier 17', place_id: 'place-pier' },
  },
};

describe('a duplicate', () => {
  test('copies names, place, texts, currency and counts, not prices, time, images or free flag', () => {
    const start = startRecord(true, source);
    // The counts 2 and 3 survive while the prices 40 and 30 become '0'. toEqual treats an
    // undefined property like an absent one, so performer is really proved by the key list below.
    expect(start).toEqual({
      coZindlers: { male: { amount: '0', count: 2 }, female: { amount: '0', count: 3 } },
      eventImage: { data: null, ext: '', type: '' },
      isFree: true,
      eventName: 'Birthday',
      venueName: 'Pier 17',
      placeId: 'place-pier',
      additionalInfo: 'Bring a gift',
      drink: 'Rum',
      performer: undefined,
      currency: 'cad',
    });
    // A seed without a value still holds its slot, so a performer typed later would be sent
    // between drink and currency rather than last.
    expect(Object.keys(start)).toEqual([
      'coZindlers',
      'eventImage',
      'isFree',
      'eventName',
      'venueName',
      'placeId',
      'additionalInfo',
      'drink',
      'performer',
      'currency',
    ]);
    // For a club the venue name is taken from the source's event name, 'Birthday', and not from
    // its place, 'Pier 17'.
    expect(startRecord(true, { ...source, zindlerType: 'club' }).venueName).toBe('Birthday');
  });

  test('a seed the source lacks is not sent; a text emptied by the host is sent empty', () => {
    const start = startRecord(true, source);
    // Undefined and the empty string are kept apart: performer was never known and is dropped,
    // while drink was cleared on purpose and has to go out as ''.
    const state = applyChange(start, { field: 'drink', value: '' }, start);
    const names = tableFormParts(state, 'custom', [], []).map((p) => p.name);
    expect(names).not.toContain('performer');
    expect(tableFormParts(state, 'custom', [], []).find((p) => p.name === 'drink')).toEqual({
      name: 'drink',
      value: '',
    });
  });
});

describe('the request parts', () => {
  test('a club table: record order, JSON seats, booleans and digits, no file, people last', () => {
    const state = withChanges(fresh(), ...clubReady(), seats(0, 2, '', '25'), {
      field: 'drink',
      value: 'Gin',
    });
    const parts = tableFormParts(
      state,
      'club',
      [{ _id: 'c1', type: 'friend' }, { _id: 'c2' }],
      [{ _id: 'f1', type: 'user', name: 'Ada' }],
    );
    // The later seats replace the earlier ones but stay first in the list. The unused event image
    // gives no part for a club. People are cut down to id and type, so the name 'Ada' is not sent,
    // and c2, which has no type, goes without that key.
    expect(parts).toEqual([
      {
        name: 'coZindlers',
        value: '{"male":{"amount":"","count":0},"female":{"amount":"25","count":2}}',
      },
      { name: 'isFree', value: 'true' },
      { name: 'placeId', value: 'place-a' },
      { name: 'venueName', value: 'Club A' },
      { name: 'photoRef', value: 'ref-1' },
      { name: 'date', value: String(Date.UTC(2027, 4, 1, 21)) },
      { name: 'currency', value: 'usd' },
      { name: 'drink', value: 'Gin' },
      { name: 'coHosts', value: '[{"_id":"c1","type":"friend"},{"_id":"c2"}]' },
      { name: 'friends', value: '[{"_id":"f1","type":"user"}]' },
    ]);
  });

  test.each([
    ['0', 0],
    ['0.00', 0],
    ['', ''],
    ['15', '15'],
    ['0.5', '0.5'],
  ])('a typed price %p goes as %p', (typed, sent) => {
    // A price equal to zero goes as the number 0, whether typed '0' or '0.00'. Other text goes as
    // typed, and an empty price stays empty instead of turning into 0.
    const state = withChanges(fresh(), ...clubReady(), seats(1, 1, typed, '20'));
    const seatsPart = tableFormParts(state, 'club', [], []).find((p) => p.name === 'coZindlers');
    // The part's value is itself JSON text; parsing it is what tells the number 0 from the text
    // '0'.
    expect(JSON.parse((seatsPart as { value: string }).value).male.amount).toBe(sent);
  });

  test('a custom table: the image as a "temp." file part in its place, never a venue photo', () => {
    const state = withChanges(
      fresh(),
      { field: 'photoRef', value: 'left-over' },
      ...customReady(),
      {
        field: 'isFree',
        value: false,
      },
    );
    // The image comes second although it was set after photoRef, because its slot dates from the
    // start record. The left-over photoRef is in the state but yields no part.
    const parts = tableFormParts(state, 'custom', [], []);
    expect(parts.map((p) => p.name)).toEqual([
      'coZindlers',
      'eventImage',
      'isFree',
      'eventName',
      'placeId',
      'venueName',
      'date',
      'currency',
    ]);
    expect(parts[1]).toEqual({
      name: 'eventImage',
      file: { uri: 'file:///tmp/pic.jpg', name: 'temp.jpg', type: 'image/jpeg' },
    });
    expect(parts[2]).toEqual({ name: 'isFree', value: 'false' });
  });

  test('a time picker that reported nothing leaves the time out', () => {
    const state = withChanges(fresh(), { field: 'date', value: null });
    expect(tableFormParts(state, 'club', [], []).map((p) => p.name)).not.toContain('date');
  });
});

// The tests run with the device in New York.
describe('the form time value', () => {
  // Each row pairs a local Date with the same digits read as UTC. For 21:00 on 1 May the true
  // instant is 01:00 UTC on 2 May, yet the stored value stays 21:00 UTC on 1 May.
  test.each([
    [
      '21:00 on 1 May',
      new Date(2027, 4, 1, 21, 0),
      Date.UTC(2027, 4, 1, 21, 0),
      '01-May-2027 09:00 PM',
    ],
    [
      '00:30 on 1 January',
      new Date(2027, 0, 1, 0, 30),
      Date.UTC(2027, 0, 1, 0, 30),
      '01-Jan-2027 12:30 AM',
    ],
    // The clocks in New York go back at 02:00 on 7 November 2027: 01:30 happens twice.
    [
      '01:30 on the night the clocks go back',
      new Date(2027, 10, 7, 1, 30),
      Date.UTC(2027, 10, 7, 1, 30),
      '07-Nov-2027 01:30 AM',
    ],
  ])('a pick at %s keeps the wall clock, whatever the venue', (_name, picked, wall, text) => {
    expect(pickerToFormTime(picked)).toBe(wall);
    expect(formTimeText(wall)).toBe(text);
    // Berlin or Los Angeles venues alike: no zone travels with the value.
    const back = formTimeToPicker(wall);
    // Compares clock fields and not instants: 01:30 happens twice on the November night, so the
    // way back may land on either of the two.
    expect([back.getHours(), back.getMinutes(), back.getDate()]).toEqual([
      picked.getHours(),
      picked.getMinutes(),
      picked.getDate(),
    ]);
  });

  test('02:30 on the night New York skips it: opened and confirmed unchanged, it stays 02:30', () => {
    // The clocks in New York jump from 02:00 to 03:00 on 14 March 2027; a Berlin venue has 02:30.
    const wall = Date.UTC(2027, 2, 14, 2, 30);
    // UTC has no clock changes, so the value can hold a 02:30 that the device's own zone lacks.
    expect(formTimeText(wall)).toBe('14-Mar-2027 02:30 AM');
    const shown = formTimeToPicker(wall);
    // The device can only show 03:30; reading that back alone would move the table by an hour.
    expect(formTimeText(pickerToFormTime(shown))).toBe('14-Mar-2027 03:30 AM');
    // Pairs the Date the picker opened on with the value it stood for, so that confirming 03:30
    // untouched gives back the stored 02:30.
    const opening = { at: shown, value: wall };
    const now = new Date(2027, 0, 1);
    // Covers a picker of one step and one of two. The index passed is the last step, 0 of 1 and
    // then 1 of 2, so both store and close.
    for (const steps of [1, 2]) {
      expect(pickerOutcome({ type: 'set', date: shown }, steps - 1, steps, now, opening)).toEqual({
        kind: 'store',
        value: wall,
        next: 'close',
      });
    }
    // Another pick is read as picked.
    const later = new Date(2027, 2, 14, 4, 0);
    // 04:00 differs from the 03:30 shown at opening, so the pick itself is converted and the
    // opening value no longer counts.
    expect(pickerOutcome({ type: 'set', date: later }, 0, 1, now, opening)).toEqual({
      kind: 'store',
      value: Date.UTC(2027, 2, 14, 4, 0),
      next: 'close',
    });
  });

  test('no value: empty text, and the picker opens now', () => {
    const now = new Date(2027, 0, 1, 12);
    expect(formTimeText(undefined)).toBe('');
    expect(formTimeText(null)).toBe('');
    // toBe asks for the very Date passed in as now, not an equal copy.
    expect(formTimeToPicker(undefined, now)).toBe(now);
  });
});
