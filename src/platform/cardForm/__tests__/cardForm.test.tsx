/*
 * Tests both card forms against the same contract: a whole card is reported as four texts,
 * anything less as null. On devices the provider's field is mocked, so its change callback is
 * called by hand with the reports that `details` builds. In the browser the formatting and
 * checking functions are tested alone first, then through typing into the rendered fields.
 */
import { CardField, StripeProvider } from '@stripe/stripe-react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { cardForm as nativeForm, valuesOf } from '../cardForm.native';
import { cardForm as webForm, cardValues, formatExpiry, formatNumber } from '../cardForm.web';

// Explicit here as well (jest/setup.js mocks it for every file): these tests are of the layer over it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@stripe/stripe-react-native', () => require('@stripe/stripe-react-native/jest/mock.js'));

const look = {
  backgroundColor: '#2B3555',
  mutedColor: '#CBCCCD',
  textColor: '#FFFFFF',
  borderRadius: 12,
};

/**
 * The given fields are spread last, so they win over the defaults even when undefined, which is
 * how a case takes the number away from an otherwise complete card.
 */
function details(fields: Record<string, unknown> = {}) {
  return {
    complete: true,
    number: '4242424242424242',
    cvc: '123',
    expiryMonth: 4,
    expiryYear: 29,
    last4: '4242',
    brand: 'Visa',
    validNumber: 'Valid',
    validCVC: 'Valid',
    validExpiryDate: 'Valid',
    ...fields,
  } as Parameters<typeof valuesOf>[0];
}

describe('device card form', () => {
  test('asks the provider field for the full details and reports them as text', () => {
    const onChange = jest.fn();
    render(<nativeForm.CardForm onChange={onChange} {...look} testID="form" />);
    // The testID sits on the surrounding view, so the provider's field is looked up by its
    // component type.
    const field = screen.UNSAFE_getByType(CardField);
    expect(field.props).toMatchObject({
      dangerouslyGetFullCardDetails: true,
      postalCodeEnabled: false,
      cardStyle: {
        backgroundColor: '#2B3555',
        borderColor: '#CBCCCD',
        placeholderColor: '#CBCCCD',
        textColor: '#FFFFFF',
        borderRadius: 12,
      },
    });
    // Calls the prop as the provider would on a change.
    act(() => field.props.onCardChange(details()));
    // The provider's numeric month and year turn into texts without padding: 4 becomes '4', not
    // '04'.
    expect(onChange).toHaveBeenLastCalledWith({
      cardNumber: '4242424242424242',
      expYear: '29',
      expMonth: '4',
      cvc: '123',
    });
    // Without a publishable key in the build, no provider wraps the field.
    expect(screen.UNSAFE_queryByType(StripeProvider)).toBeNull();
  });

  test.each([
    ['an incomplete card', { complete: false }],
    ['a cleared number', { number: undefined }],
    ['an empty number', { number: '' }],
  ])('%s reports nothing', (_name, fields) => {
    // `complete` alone is not enough: the last two cases keep it true and still give null for want
    // of a number.
    expect(valuesOf(details(fields))).toBeNull();
  });
});

describe('browser card form', () => {
  test.each([
    ['4242424242424242', '4242 4242 4242 4242'],
    ['4242 42a42-4242', '4242 4242 4242'],
    ['12345678901234567890123', '1234 5678 9012 3456 789'],
  ])('number %s shows as %s', (typed, shown) => {
    // The third case types 23 digits; they are cut to 19 and grouped as 4, 4, 4, 4 and 3. No space
    // follows the last group, so the shown text never ends in one.
    expect(formatNumber(typed)).toBe(shown);
  });

  test.each([
    ['1', '', '1'],
    ['12', '1', '12/'],
    ['1229', '12/2', '12/29'],
    // Deleting the slash takes the month's last digit with it.
    ['12', '12/', '1'],
  ])('expiry typed %s after %s shows %s', (typed, before, shown) => {
    // The previous text decides: "12" after "1" is typing and gains the slash, while "12" after
    // "12/" is shorter than before, so it counts as deleting and leaves "1". Without that rule the
    // slash would come straight back and could not be deleted.
    expect(formatExpiry(typed, before)).toBe(shown);
  });

  test.each([
    ['a whole card', '4242 4242 4242 4242', '04/29', '123', true],
    ['a wrong check digit', '4242 4242 4242 4241', '04/29', '123', false],
    ['month 13', '4242 4242 4242 4242', '13/29', '123', false],
    ['no year', '4242 4242 4242 4242', '04/', '123', false],
    ['a two-digit code', '4242 4242 4242 4242', '04/29', '12', false],
  ])('%s', (_name, number, expiry, cvc, whole) => {
    // The check digit case differs in its last digit only: the Luhn sum of 4242 4242 4242 4242 is
    // 80, a multiple of ten, and ending in 1 it is 79.
    expect(cardValues(number, expiry, cvc) !== null).toBe(whole);
  });

  test('reports the card once whole, as the provider does, and clears when it is no longer', () => {
    const onChange = jest.fn();
    render(<webForm.CardForm onChange={onChange} {...look} />);
    fireEvent.changeText(screen.getByTestId('card-form-number'), '4242424242424242');
    // Typed without a slash; the field's formatting makes it "04/29", the form that `cardValues`
    // requires.
    fireEvent.changeText(screen.getByTestId('card-form-expiry'), '0429');
    // An incomplete card stays silent as long as no whole one has been reported.
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('card-form-cvc'), '123');
    expect(onChange).toHaveBeenLastCalledWith({
      cardNumber: '4242424242424242',
      expYear: '29',
      expMonth: '4',
      cvc: '123',
    });
    // Eight digits are below the minimum of 12, so the card is no longer whole, although expiry
    // and code still are.
    fireEvent.changeText(screen.getByTestId('card-form-number'), '4242 4242');
    expect(onChange).toHaveBeenLastCalledWith(null);
    // One report for the whole card and one to clear it; further incomplete typing would add none.
    expect(onChange).toHaveBeenCalledTimes(2);
  });
});
