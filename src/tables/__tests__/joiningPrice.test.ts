/*
 * Pins the price and seat rules used before joining: the price shown with the fee added, who joins
 * alone for free, and which friends still fit. Amounts and fees may come as numbers, as text or
 * not at all, so the rows mix these forms. The seat tests take their first count from
 * startingCount, which already includes the user, and hand it to canAdd.
 */
import {
  canAdd,
  freeAlone,
  groupTotal,
  priceLine,
  priceWithFee,
  startingCount,
} from '../joining/price';

const usd = [{ code: 'USD', icon: '$', iconPrefix: '' }];

describe('the shown price', () => {
  // 20 at 7.5 percent is 20 + 1.5 = 21.50; a fee cut to 7 would give 21.40. A missing amount
  // counts as 0, and a fee that is no number adds nothing.
  test.each([
    [20, 10, '22.00'],
    // The fee as configured, not its whole-number part; an exact half of a cent goes up.
    [20, 7.5, '21.50'],
    ['20', 10, '22.00'],
    [undefined, 10, '0.00'],
    [12, 0, '12.00'],
    [13.2, 0, '13.20'],
    [0.05, 10, '0.06'],
    [20, 'not a number', '20.00'],
    [20, '7.5', '21.50'],
  ])('%p at a fee of %p reads %s', (amount, fee, text) => {
    expect(priceWithFee(amount, fee)).toBe(text);
  });

  test('the currency matches without regard to case and stands directly before the price', () => {
    expect(priceLine(20, 10, 'usd', usd)).toBe('$22.00');
    expect(priceLine(20, 10, 'chf', usd)).toBe('22.00');
    expect(priceLine(20, 10, undefined, usd)).toBe('22.00');
  });
});

// The price for the user's own gender decides. A zero must be stated to be free: '0' and '0.00'
// are, an empty text is not, although Number('') is 0. A granted isFree wins over a price of 50.
test.each([
  [
    'female, female price the number 0',
    'female',
    { female: { amount: 0 }, male: { amount: 20 } },
    undefined,
    true,
  ],
  [
    'male on the same table',
    'male',
    { female: { amount: 0 }, male: { amount: 20 } },
    undefined,
    false,
  ],
  // Saved by an older edit form as text.
  ['a price stored as the text "0"', 'male', { male: { amount: '0' as never } }, undefined, true],
  ['a price stored as "0.00"', 'female', { female: { amount: '0.00' as never } }, undefined, true],
  ['an empty price', 'male', { male: { amount: '' as never } }, undefined, false],
  ['no price at all', 'female', { female: {} as never }, undefined, false],
  ['a price "10"', 'male', { male: { amount: '10' as never } }, undefined, false],
  [
    'another gender, prices 0',
    'other',
    { female: { amount: 0 }, male: { amount: 0 } },
    undefined,
    false,
  ],
  ['an invitation granting free joining', 'male', { male: { amount: 50 } }, true, true],
])('joining alone: %s', (_name, gender, seats, isFree, free) => {
  expect(freeAlone(seats, gender, isFree)).toBe(free);
});

describe('friends within the free seats', () => {
  const seats = { maleCount: 3, femaleCount: 2 };

  test('a female user with 2 female and 3 male seats adds one female and three male friends', () => {
    const count = startingCount('female');
    expect(count).toEqual({ males: 0, females: 1 });
    // The user already fills one of the 2 female seats, so one more fits; at a count of 2 the next
    // is refused.
    expect(canAdd({ gender: 'female' }, count, 0, seats)).toBe(true);
    expect(canAdd({ gender: 'female' }, { males: 0, females: 2 }, 0, seats)).toBe(false);
    expect(canAdd({ gender: 'male' }, { males: 2, females: 2 }, 0, seats)).toBe(true);
    expect(canAdd({ gender: 'male' }, { males: 3, females: 2 }, 0, seats)).toBe(false);
  });

  test('friends of another gender are held against the female seats, so they cannot overflow them', () => {
    const count = startingCount('female');
    expect(canAdd({ gender: 'nonbinary' }, count, 0, seats)).toBe(true);
    // One such friend already chosen: the second female seat is taken.
    expect(canAdd({ gender: 'nonbinary' }, count, 1, seats)).toBe(false);
    expect(canAdd({ gender: 'female' }, count, 1, seats)).toBe(false);
  });

  test('the group total counts text amounts as numbers and missing ones as 0', () => {
    const prices = { male: { amount: '15' as never }, female: { amount: 10 } };
    // 2 × 15 + 1 × 10 = 40: the text '15' is multiplied as a number, and no fee is added.
    expect(groupTotal(prices, { males: 2, females: 1 })).toBe(40);
    expect(groupTotal({ male: { amount: 0 } }, { males: 2, females: 3 })).toBe(0);
  });
});
