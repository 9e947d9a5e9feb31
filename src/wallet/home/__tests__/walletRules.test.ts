/*
 * Checks the wallet's rules as plain function calls, without server, store or rendering: which
 * typed amounts may be withdrawn, which symbol the funds get, how a transaction reads as a row and
 * when a further page is asked for. Nearly all cases are table rows, inputs first and expected
 * result last, so a new case is a new row.
 */
import {
  availableSymbol,
  canWithdraw,
  hasNextPage,
  transactionView,
  ABOVE_FUNDS,
  checkWithdrawal,
  NOT_ABOVE_ZERO,
  NOT_WHOLE,
} from '../walletRules';

// Form is judged before size: '12.5' is under 100 but gets `NOT_WHOLE`. Missing or negative funds
// refuse even '5', and the long row of nines counts as too much, not as malformed.
describe('the withdrawal amount', () => {
  // One check for the button and for the request: what passes is what is sent.
  test.each([
    ['', 100, { empty: true }],
    ['   ', 100, { empty: true }],
    ['10', 100, { amount: 10 }],
    [' 30 ', 100, { amount: 30 }],
    ['007', 100, { amount: 7 }],
    ['100', 100, { amount: 100 }],
    // Separators and decimals are refused rather than read as another amount.
    ['1,000', 5000, { message: NOT_WHOLE }],
    ['1.000', 5000, { message: NOT_WHOLE }],
    ['12.5', 100, { message: NOT_WHOLE }],
    ['0.5', 100, { message: NOT_WHOLE }],
    ['.5', 100, { message: NOT_WHOLE }],
    ['12abc', 100, { message: NOT_WHOLE }],
    ['-5', 100, { message: NOT_WHOLE }],
    ['1e3', 5000, { message: NOT_WHOLE }],
    ['0', 100, { message: NOT_ABOVE_ZERO }],
    ['00', 100, { message: NOT_ABOVE_ZERO }],
    ['101', 100, { message: ABOVE_FUNDS }],
    ['1', 0, { message: ABOVE_FUNDS }],
    ['5', undefined, { message: ABOVE_FUNDS }],
    ['5', -3, { message: ABOVE_FUNDS }],
    ['99999999999999999999', 100, { message: ABOVE_FUNDS }],
  ])('%j with %p available is %j', (text, available, check) => {
    expect(checkWithdrawal(text, available)).toEqual(check);
  });

  // The yes-or-no form of the check: blank and refused text both give false.
  test.each([
    ['', 100, false],
    ['0', 100, false],
    ['100', 100, true],
    ['101', 100, false],
    ['100.5', 100, false],
    ['1', 0, false],
  ])('%j with %p available: enabled %p', (text, available, enabled) => {
    expect(canWithdraw(text, available)).toBe(enabled);
  });
});

describe('the symbol of the available funds', () => {
  // Codes match in either case: 'usd' finds 'USD' and 'CAD' finds 'cad'. The prefix goes before
  // the icon, 'CA' + '$', and may be absent; an unknown code falls back to '$'.
  const currencies = [
    { code: 'USD', icon: '$', iconPrefix: '' },
    { code: 'cad', icon: '$', iconPrefix: 'CA' },
    { code: 'eur', icon: '€' },
  ];
  test.each([
    ['usd', '$'],
    ['CAD', 'CA$'],
    ['eur', '€'],
    ['gbp', '$'],
    [undefined, '$'],
    ['', '$'],
  ])('for %p is %p', (code, symbol) => {
    expect(availableSymbol(currencies, code)).toBe(symbol);
  });

  test('before the configuration is loaded', () => {
    expect(availableSymbol([], 'cad')).toBe('$');
  });
});

describe('a transaction row', () => {
  // Noon UTC is still 5 March from UTC-12 to just under UTC+12, so 'Mar 05' holds in those local
  // zones.
  const row = { _id: 'r', date: '2026-03-05T12:00:00.000Z', currency: 'usd' };
  // `incoming` and `positive` are separate: the refund of 0 is incoming yet not positive, hence '-
  // USD 0'. A payout loses its user's name and kind, and -150 is written as a sign and 150.
  test.each([
    [
      { amount: 45, type: 'joinRequest', user: { name: 'ben carter' } },
      true,
      true,
      'Ben Carter',
      '(JoinRequest)',
      '+ USD 45',
    ],
    [
      { amount: -150, type: 'payout', user: { name: 'someone' } },
      false,
      false,
      'Withdrawn',
      null,
      '- USD 150',
    ],
    [
      { amount: 0, type: 'refund', user: { name: 'ann' } },
      true,
      false,
      'Ann',
      '(Refund)',
      '- USD 0',
    ],
  ])('%j', (fields, incoming, positive, title, kind, amount) => {
    const view = transactionView({ ...row, ...fields });
    expect(view).toEqual({ incoming, positive, title, kind, amount, date: 'Mar 05' });
  });
});

describe('paging', () => {
  // With 25 rows a page, page 2 of 26 still has one row, while page 3 would start after row 50.
  test.each([
    [0, 1, false],
    [25, 2, false],
    [26, 2, true],
    [26, 3, false],
  ])('total %p, next page %p: ask %p', (total, next, ask) => {
    expect(hasNextPage(total, next)).toBe(ask);
  });
});
