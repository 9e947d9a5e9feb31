/*
 * Covers editing an existing table: seeding the form from the stored record, the lowest seat
 * counts, when the button is enabled, and the two request bodies. A form time is the venue's wall
 * clock written as if it were UTC, and both bodies send that value. editJsonBody is used without a
 * new image and editImageParts with one, and the two must agree on the seats.
 */
import type { TableListing } from '../../core/types';
import { formTimeText } from '../create/tableForm';
import {
  editImageParts,
  editJsonBody,
  editMinimum,
  isEditButtonEnabled,
  seedEditForm,
  storedToFormTime,
} from '../edit/editForm';

// The device is in New York (jest.config.js).
describe('a stored start read back on the venue clock', () => {
  // Each stored instant is 9 PM at the venue, on either side of a clock change. Berlin is one hour
  // ahead of UTC on 27 March and two on 28 March, so 20:00Z and 19:00Z both read 09:00 PM.
  test.each([
    [
      'Berlin before the spring change',
      '2027-03-27T20:00:00.000Z',
      'Europe/Berlin',
      '27-Mar-2027 09:00 PM',
    ],
    [
      'Berlin after the spring change',
      '2027-03-28T19:00:00.000Z',
      'Europe/Berlin',
      '28-Mar-2027 09:00 PM',
    ],
    [
      'Los Angeles before the spring change',
      '2027-03-14T05:00:00.000Z',
      'America/Los_Angeles',
      '13-Mar-2027 09:00 PM',
    ],
    [
      'Los Angeles after the spring change',
      '2027-03-15T04:00:00.000Z',
      'America/Los_Angeles',
      '14-Mar-2027 09:00 PM',
    ],
  ])('%s', (_name, stored, zone, shown) => {
    expect(formTimeText(storedToFormTime(stored, zone))).toBe(shown);
  });
});

/**
 * One price is a number and the other a string, so the tests can see that each keeps its type.
 */
const table = {
  _id: 't1',
  zindlerType: 'custom',
  startTime: '2027-05-02T01:00:00.000Z',
  timeZone: 'America/New_York',
  currency: 'usd',
  drink: 'Gin',
  coZindlers: { male: { amount: 40, count: 3 }, female: { amount: '30', count: 1 } },
  memberIds: [
    { _id: 'a', gender: 'male' },
    { _id: 'b', gender: 'male' },
    { _id: 'c', gender: 'other' },
  ],
  eventId: { eventName: 'Party', imageUrl: 'http://x/img', placeId: { name: 'The Loft' } },
} as unknown as TableListing;

test('seeded from the table; members set the lowest counts', () => {
  const form = seedEditForm(table);
  // The stored 01:00Z on 2 May is 21:00 on 1 May in New York, four hours behind UTC.
  expect(form).toMatchObject({
    startTime: Date.UTC(2027, 4, 1, 21, 0),
    eventName: 'Party',
    placeName: 'The Loft',
    eventImage: 'http://x/img',
  });
  // The key itself has to be absent; toMatchObject above would not notice an extra one.
  expect(form).not.toHaveProperty('performer');
  // Two members are male. The one with gender 'other' raises neither count, so female stays at 0.
  expect(editMinimum(table)).toEqual({ male: 2, female: 0 });
  expect(isEditButtonEnabled(form)).toBe(true);
  expect(
    isEditButtonEnabled({
      ...form,
      coZindlers: { male: { amount: 0, count: 0 }, female: { amount: 0, count: 0 } },
    }),
  ).toBe(false);
});

test('the JSON body keeps its order and a stored number price as a number', () => {
  // Comparing text fixes both key order and types: 40 stays a number, "30" a string. 1809205200000
  // is 21:00 on 1 May 2027 read as UTC, the form value and not the stored instant.
  expect(editJsonBody(seedEditForm(table), 't1')).toBe(
    '{"zindlerId":"t1","startTime":1809205200000,"eventName":"Party","drink":"Gin","currency":"usd",' +
      '"coZindlers":{"male":{"amount":40,"count":3},"female":{"amount":"30","count":1}}}',
  );
});

test('with a new image: texts, then the seats as JSON, then the file', () => {
  const image = { uri: 'file:///a/b.jpg', name: 'temp.jpg', type: 'image/jpeg' };
  const parts = editImageParts(seedEditForm(table), 't1', image);
  expect(parts.map((p) => p.name)).toEqual([
    'zindlerId',
    'startTime',
    'eventName',
    'drink',
    'currency',
    'coZindlers',
    'eventImage',
  ]);
  // As a text part the time is a string here, while the JSON body carries it as a number.
  expect(parts[1]).toEqual({ name: 'startTime', value: '1809205200000' });
  expect(parts[6]).toEqual({ name: 'eventImage', file: image });
});

describe('a zero price goes as the number 0, as the creation form sends it', () => {
  const typed = (male: string | number, female: string | number) => ({
    ...seedEditForm(table),
    coZindlers: { male: { amount: male, count: 3 }, female: { amount: female, count: 1 } },
  });
  const image = { uri: 'file:///a/b.jpg', name: 'temp.jpg', type: 'image/jpeg' };
  // Builds both request bodies from the same form and requires equal seats, then returns them for
  // the caller's own check.
  const sentSeats = (form: ReturnType<typeof typed>) => {
    const json = JSON.parse(editJsonBody(form, 't1')).coZindlers;
    const part = editImageParts(form, 't1', image).find((p) => p.name === 'coZindlers');
    expect(JSON.parse((part as { value: string }).value)).toEqual(json);
    return json;
  };

  // Any spelling of zero becomes the number 0, including '0.00' and ' 0 '. Other prices keep their
  // type: 25 stays a number and '15' a string.
  test.each([
    ['a typed "0" and a stored number', '0', 25, 0, 25],
    ['"0.00" and a typed price', '0.00', '15', 0, '15'],
    ['a stored number 0 and " 0 "', 0, ' 0 ', 0, 0],
  ])('%s', (_name, male, female, sentMale, sentFemale) => {
    expect(sentSeats(typed(male, female))).toEqual({
      male: { amount: sentMale, count: 3 },
      female: { amount: sentFemale, count: 1 },
    });
  });

  test('a table without prices is seeded "0" and sends 0', () => {
    // Neither seat has an amount here, so the seeding has to supply the price that is then sent as
    // 0.
    const bare = { ...table, coZindlers: { male: { count: 1 }, female: { count: 1 } } };
    expect(JSON.parse(editJsonBody(seedEditForm(bare as never), 't1')).coZindlers).toEqual({
      male: { amount: 0, count: 1 },
      female: { amount: 0, count: 1 },
    });
  });
});
