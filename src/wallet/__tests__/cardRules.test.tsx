/*
 * Checks three groups of card rules against tables: brand text to logo and colours, verification
 * status with the default flag to a tag and a second button, and month with year to whether the
 * expiry lies ahead. The rules are called directly, without a store or server, and rendering
 * serves just to see which logo an icon draws. Each row of the state table pins both the tag and
 * the button for the same card. The current date is passed into the expiry check, so results do
 * not depend on the day of the run.
 */
import { render, screen } from '@testing-library/react-native';

import { getCardLogo } from '../cards/cardLogo';
import { cardStateTag, secondAction } from '../cards/cardState';
import { expiryInFuture, fullYear } from '../cards/expiry';

describe('brand table', () => {
  // The last column is a text colour of the brand's own. Diners Club is the one row that has it;
  // the others must leave it undefined.
  test.each([
    ['Visa', '#0742A6', 'logo-visa', undefined],
    ['MasterCard', '#000000', 'logo-mastercard', undefined],
    ['Discover', '#FF6D00', 'logo-discover', undefined],
    ['Diners Club', '#CFD8DC', 'logo-diners', '#2B3555'],
    ['American Express', '#306fc5', 'logo-amex', undefined],
  ])('%s', (cardType, color, logo, text) => {
    const row = getCardLogo(cardType);
    expect(row.color).toBe(color);
    expect(row.text).toBe(text);
    render(<>{row.icon}</>);
    expect(screen.getByTestId(logo)).toBeTruthy();
  });

  // Matching is exact, including case: 'visa' misses the 'Visa' row. The fallback shares Visa's
  // colour, so the null icon is what tells them apart.
  test.each([['visa'], ['VISA'], ['Maestro'], [''], [undefined]])(
    'any other brand text (%s) is a plain box without a logo',
    (cardType) => {
      expect(getCardLogo(cardType)).toEqual({ color: '#0742A6', icon: null });
    },
  );
});

describe('state tag and the card screen offer', () => {
  // Builds a card from the two fields that vary in the table; the cast stands for the rest of the
  // parameter type.
  const card = (kycId: unknown, isDefault: boolean) =>
    ({ kycId, isDefault }) as Parameters<typeof cardStateTag>[0];
  // A null label and style mean no tag at all. Both 'approved' and 'verified' count as passed.
  test.each([
    ['no verification', undefined, false, 'KYC Pending', 'danger', 'Complete KYC'],
    ['a null verification, default', null, true, 'KYC Pending', 'danger', 'Complete KYC'],
    [
      'pending, not default',
      { status: 'pending' },
      false,
      'Awaiting Approval',
      'danger',
      'Set As Default',
    ],
    ['pending, default', { status: 'pending' }, true, 'Awaiting Approval', 'danger', null],
    ['denied, default', { status: 'denied' }, true, 'KYC Denied', 'danger', 'Complete KYC'],
    ['passed, default', { status: 'approved' }, true, 'Default', 'success', null],
    ['passed, not default', { status: 'verified' }, false, null, null, 'Set As Default'],
  ])('%s', (_name, kycId, isDefault, label, style, second) => {
    const tag = cardStateTag(card(kycId, isDefault));
    expect(tag?.label ?? null).toBe(label);
    expect(tag?.style ?? null).toBe(style);
    expect(secondAction(card(kycId, isDefault))).toBe(second);
  });
});

describe('expiry check', () => {
  // 15 November 2026, local time.
  const now = new Date(2026, 10, 15, 12);
  // The comparison is strict: against November 2026, 11/2026 fails and 12/2026 passes. Years of
  // two digits must give the same answers as their full forms.
  test.each([
    ['this month', '11', '2026', false],
    ['next month', '12', '2026', true],
    ['January of this year', '1', '2026', false],
    ['January next year', '1', '2027', true],
    ['last year', '12', '2025', false],
    ['two digits: this month', '11', '26', false],
    ['two digits: next month', '12', '26', true],
    ['two digits: next year', '1', '27', true],
    ['two digits: last year', '12', '25', false],
  ])('%s (%s/%s)', (_name, month, year, future) => {
    expect(expiryInFuture(month, year, now)).toBe(future);
  });

  // Text and numbers are both accepted; 27 becomes 2027, while a full year such as 2031 passes
  // through.
  test('a two-digit year is this century', () => {
    expect(fullYear('27')).toBe(2027);
    expect(fullYear(2031)).toBe(2031);
  });

  // Date months count from zero, so 10 is November and 1 is February. Late on 30 November, 12/2026
  // still passes, and in February 1/2026 is already over.
  test('months compare across years: December entered in November passes', () => {
    expect(expiryInFuture('12', '2026', new Date(2026, 10, 30, 23))).toBe(true);
    expect(expiryInFuture('1', '2026', new Date(2026, 1, 1))).toBe(false);
  });
});
