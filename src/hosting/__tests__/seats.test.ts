/*
 * Checks how many seats a table still has open for each gender: the configured count less the
 * members of that gender. The rows run through both the function that answers for the two genders
 * together and the one that answers for a single gender, so the two have to agree for male.
 */
import type { TableListing } from '../../core/types';
import { seatsLeft, seatsLeftOf } from '../seats';

const members = (...genders: string[]) => genders.map((gender, i) => ({ _id: `m${i}`, gender }));

describe('seats left of a table', () => {
  test.each<[string, TableListing | undefined, { male: number; female: number }]>([
    ['no table', undefined, { male: 0, female: 0 }],
    [
      'counts less the members of each gender',
      {
        coZindlers: { male: { count: 2 }, female: { count: 3 } },
        memberIds: members('male', 'female', 'female', 'other'),
      },
      { male: 1, female: 1 },
    ],
    [
      'a count typed as text',
      { coZindlers: { male: { count: '4' as never }, female: { count: '1' as never } } },
      { male: 4, female: 1 },
    ],
    [
      'a count that is no number counts as none, never NaN',
      {
        coZindlers: { male: { count: 'many' as never }, female: { count: {} as never } },
        memberIds: members('male'),
      },
      { male: -1, female: 0 },
    ],
    [
      'more members than seats go below zero',
      { coZindlers: { male: { count: 1 } }, memberIds: members('male', 'male', 'male') },
      { male: -2, female: 0 },
    ],
    [
      'members without a record or a gender take no seat',
      { coZindlers: { female: { count: 2 } }, memberIds: [null as never, { _id: 'x' }] },
      { male: 0, female: 2 },
    ],
  ])('%s', (_name, table, expected) => {
    // In the row with four members, male is 2 - 1 = 1 and female 3 - 2 = 1; the member of gender
    // 'other' lowers neither.
    expect(seatsLeftOf(table)).toEqual(expected);
    expect(seatsLeft(table, 'male')).toBe(expected.male);
  });
});
