import {
  buildSettings,
  canSaveSettings,
  distanceOf,
  isStrongPassword,
  needsVerification,
  settingsBody,
  updateSettings,
} from '../settingsRecord';

describe('the password rule of "Save settings"', () => {
  test.each([
    ['', true, 'no new password'],
    ['Abcdef1!', true, '8 characters, each kind'],
    ['Abcdefghijkl12!?', true, '16 characters'],
    ['Abcdefghijkl123!?', false, '17 characters'],
    ['Abcde1!', false, '7 characters'],
    ['Abcdefg~1', false, 'the tilde is no special character'],
    ['Abcdefg`1', false, 'nor is the backtick'],
    ['Abcdefgh!', false, 'no digit'],
    ['abcdefg1!', false, 'no upper case'],
    ['ABCDEFG1!', false, 'no lower case'],
    ['Abcd\nef1!', false, 'a line break'],
    ['Abcdef1 !', true, 'a blank counts toward the length'],
  ])('%j -> %s (%s)', (password, enabled) => {
    const { record } = buildSettings({ phoneNumber: '' });
    expect(canSaveSettings({ ...record, password }, {})).toBe(enabled);
  });

  test('the rule is the one the stand-in checks', () => {
    const server = jest.requireActual<typeof import('../../../../devserver/profileEdit')>(
      '../../../../devserver/profileEdit',
    );
    for (const password of ['Abcdef1!', 'Abcdefg~1', 'Abcdefghijkl123!?', 'Ab1!Ab1!Ab1!Ab1!']) {
      expect(server.isStrongPassword(password)).toBe(isStrongPassword(password));
    }
  });
});

describe('the phone rule of "Save settings"', () => {
  test.each([
    ['a stored number emptied', '5551234', '', false],
    ['a stored number, one digit typed again', '5551234', '5', true],
    ['no stored number, an empty field', '', '', true],
  ])('%s', (_, stored, typed, enabled) => {
    const { record } = buildSettings({ phoneNumber: stored });
    expect(canSaveSettings({ ...record, phoneNumber: typed }, { phoneNumber: stored })).toBe(
      enabled,
    );
  });

  test.each([
    ['(555) 123-4567', '5551234567'],
    ['+1 555 123', '1555123'],
  ])('%j is kept as its digits %j', (typed, digits) => {
    const next = updateSettings(buildSettings({}), 'phoneNumber', typed);
    expect(next.record.phoneNumber).toBe(digits);
  });
});

describe('building the record', () => {
  test('the defaults of a bare record, and a missing flag stays out of the body', () => {
    const state = buildSettings({ email: 'a@b.test' });
    expect(state).toEqual({
      record: {
        phoneNumber: '',
        email: 'a@b.test',
        ext: '+1',
        searchRadiusUnit: 'miles',
        searchRadius: 50,
        password: '',
      },
      ext_cc: 'US',
    });
    expect(Object.keys(JSON.parse(settingsBody(state)))).toEqual([
      'phoneNumber',
      'email',
      'ext',
      'searchRadiusUnit',
      'searchRadius',
      'password',
      'ext_cc',
    ]);
  });

  test.each([
    [0, 50],
    [undefined, 50],
    [25, 25],
    [12.5, 12.5],
  ])('a stored radius of %s builds %s', (stored, built) => {
    expect(buildSettings({ searchRadius: stored }).record.searchRadius).toBe(built);
  });

  test('ext_cc changes only the code beside the record', () => {
    const state = buildSettings({ ext: '+44', ext_cc: 'GB' });
    const next = updateSettings(state, 'ext_cc', 'IM');
    expect(next.ext_cc).toBe('IM');
    expect(next.record).toBe(state.record);
  });
});

describe('the verification banner', () => {
  const stored = { phoneNumber: '5551234', ext: '+1', phoneVerified: true };
  test.each([
    ['an unchanged verified number', {}, false],
    ['one digit changed', { phoneNumber: '5551235' }, true],
    ['another prefix', { ext: '+44' }, true],
    ['an emptied number', { phoneNumber: '' }, false],
  ])('%s', (_, change, shown) => {
    const { record } = buildSettings(stored);
    expect(needsVerification({ ...record, ...change }, stored)).toBe(shown);
  });

  test('a stored record without a prefix shows it for any number', () => {
    const { record } = buildSettings({ phoneNumber: '5551234', phoneVerified: true });
    expect(needsVerification(record, { phoneNumber: '5551234', phoneVerified: true })).toBe(true);
  });
});

test.each([
  [0, 0],
  [1, 100],
  [0.4237, 42.4],
  [0.125, 12.5],
  [0.5, 50],
])('the slider fraction %s is the distance %s', (fraction, distance) => {
  expect(distanceOf(fraction)).toBe(distance);
});
