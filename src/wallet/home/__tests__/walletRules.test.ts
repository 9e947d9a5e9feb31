import {
  availableSymbol,
  canWithdraw,
  hasNextPage,
  transactionView,
  withdrawalAmount,
} from '../walletRules';

describe('the withdrawal amount', () => {
  // One number for the button's rule and for the request: what passes is what is sent.
  test.each([
    ['', null],
    ['abc', null],
    ['.5', null],
    ['0', 0],
    ['00', 0],
    ['0.5', 0],
    ['10', 10],
    ['10.9', 10],
    ['007', 7],
    ['12abc', 12],
  ])('%j is %p', (text, amount) => {
    expect(withdrawalAmount(text)).toBe(amount);
  });

  test.each([
    ['', 100, false],
    ['0', 100, false],
    ['00', 100, false],
    // Read as a decimal this is above 0, but the request would send 0.
    ['0.5', 100, false],
    ['100', 100, true],
    ['101', 100, false],
    // 100.5 is more than 100, yet the 100 sent is allowed.
    ['100.5', 100, true],
    ['1', 0, false],
    ['5', undefined, false],
    ['5', -3, false],
  ])('%j with %p available: enabled %p', (text, available, enabled) => {
    expect(canWithdraw(text, available)).toBe(enabled);
  });
});

describe('the symbol of the available funds', () => {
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
  const row = { _id: 'r', date: '2026-03-05T12:00:00.000Z', currency: 'usd' };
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
  test.each([
    [0, 1, false],
    [25, 2, false],
    [26, 2, true],
    [26, 3, false],
  ])('total %p, next page %p: ask %p', (total, next, ask) => {
    expect(hasNextPage(total, next)).toBe(ask);
  });
});
