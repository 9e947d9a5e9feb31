/*
 * Checks the plain functions behind the two bank forms, with no screen or server. The save rules
 * are tested by changing a complete record a little at a time, so a wrong result points at the
 * change made. The phone cases follow a number from its stored form to the shown one, and from the
 * typed one to the request body. The last table covers the country search.
 */
import {
  canSaveBank,
  canSaveEdit,
  editBody,
  filterCountries,
  initialBankDetails,
  nationalNumber,
  type BankDetails,
} from '../bankFields';
import { BANK_PART_ORDER } from './bankParts';

/**
 * Holds just what `canSaveBank` needs; last name, company, address, city, postal code, state and
 * ID number stay empty from the initial record.
 */
const filled: BankDetails = {
  ...initialBankDetails,
  firstName: 'Hana',
  bankName: 'Bank',
  phoneNumber: '2125550199',
  routingNumber: '021000021',
  accountNumber: '0001234',
  personalIdNumber: '123',
  frontFileImage: { uri: 'file:///id.jpg', name: 'temp.jpg', type: 'image/jpeg' },
};

// Each row is spread over `filled`. Blanks pass for the first name, which is only compared with an
// empty string, but fail for the personal ID number, which is trimmed first.
describe('the add form may be saved', () => {
  test.each([
    ['with the six values and a picture', {}, true],
    ['without a picture', { frontFileImage: initialBankDetails.frontFileImage }, false],
    ['with a personal ID number of blanks', { personalIdNumber: '   ' }, false],
    ['with a first name of blanks', { firstName: '  ' }, true],
    ['without a bank name', { bankName: '' }, false],
    ['without a phone number', { phoneNumber: '' }, false],
    ['without last name, company, address, city, postal code, state and ID number', {}, true],
  ])('%s: %p', (_case, change, allowed) => {
    expect(canSaveBank({ ...filled, ...change })).toBe(allowed);
  });

  test('the form holds all 18 keys in the order of the multipart parts', () => {
    // Comparing key arrays checks order as well as presence. `bankForm` walks the record's
    // entries, so moving a key in the initial record would reorder the parts sent.
    expect(Object.keys(initialBankDetails)).toEqual(BANK_PART_ORDER);
  });
});

describe('the edit form', () => {
  // In '+44+4420' only the first '+44' goes, leaving '+4420'. A number without the prefix, or an
  // empty prefix, leaves the text unchanged.
  test.each([
    ['+12125550101', '+1', '2125550101'],
    ['2125550101', '+1', '2125550101'],
    ['+44+4420', '+44', '+4420'],
    ['', '+1', ''],
    ['+12125550101', '', '+12125550101'],
  ])('shows %p with prefix %p as %p', (stored, ext, shown) => {
    expect(nationalNumber(stored, ext)).toBe(shown);
  });

  // `ext_cc` is 'US' here while the body test passes 'GB', so the body can only hold 'GB' if the
  // argument replaced the record's value.
  const edit = {
    phoneNumber: '2125550101',
    ext: '+44',
    address: 'a',
    postalCode: 'p',
    state: 's',
    bankName: 'b',
    accountNumber: '1234',
    routingNumber: 'r',
    ext_cc: 'US',
  };

  test('sends the phone with its prefix and the prefix country picked apart', () => {
    const body = editBody(edit, 'GB');
    expect(Object.keys(body)).toEqual([
      'phoneNumber',
      'ext',
      'address',
      'postalCode',
      'state',
      'bankName',
      'accountNumber',
      'routingNumber',
      'ext_cc',
    ]);
    expect(body).toMatchObject({ phoneNumber: '+442125550101', ext: '+44', ext_cc: 'GB' });
  });

  test.each([['accountNumber'], ['ext'], ['ext_cc'], ['state']])(
    'may not be saved without %s',
    (key) => {
      // Confirms that the untouched record may be saved, so the refusal below comes from the
      // emptied key alone.
      expect(canSaveEdit(edit)).toBe(true);
      expect(canSaveEdit({ ...edit, [key]: '' })).toBe(false);
    },
  );
});

describe('the country search', () => {
  // Two countries share '+1', so a prefix search has to return both, in list order.
  const options = [
    { value: '+1', name: 'United States', code: 'US', flagPng: '' },
    { value: '+1', name: 'Canada', code: 'CA', flagPng: '' },
    { value: '+44', name: 'United Kingdom', code: 'GB', flagPng: '' },
    { value: '+49', name: 'Germany', code: 'DE', flagPng: '' },
  ];
  // 'KING' finds 'United Kingdom' because names are compared in lower case, '+4' matches inside
  // '+44' and '+49', and an empty search returns the full list.
  test.each([
    ['', ['US', 'CA', 'GB', 'DE']],
    ['united', ['US', 'GB']],
    ['KING', ['GB']],
    ['+4', ['GB', 'DE']],
    ['+1', ['US', 'CA']],
    ['zz', []],
  ])('%p finds %p', (search, codes) => {
    expect(filterCountries(options, search).map((o) => o.code)).toEqual(codes);
  });
});
