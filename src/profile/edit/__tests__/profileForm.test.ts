/*
 * Checks the pure functions behind the edit form without a screen or server: a record is turned
 * into a form, and the form is then tested for saving or turned into an update.
 */
import { buildProfileForm, canSaveProfile, genderLabel, profileUpdate } from '../profileForm';

describe('the Save rule of Edit Profile', () => {
  // Each case overrides a few of these fields. The odd values are deliberate edge cases: a blank
  // bio and birthday 0 count as filled, and TikTok is the only handle.
  const complete = {
    name: 'N',
    userName: 'n',
    bio: ' ',
    gender: 'other',
    birthday: 0,
    instagram: '',
    snapChat: '',
    tiktok: 't',
  };
  test.each([
    ['complete (blanks and any gender count)', {}, false, true, true],
    ['no name', { name: '' }, false, true, false],
    ['no bio', { bio: '' }, false, true, false],
    ['no gender', { gender: '' }, false, true, false],
    ['no birthday', { birthday: null }, false, true, false],
    ['no handle at all', { tiktok: '' }, false, true, false],
    ['only Snapchat', { tiktok: '', snapChat: 's' }, false, true, true],
    ['an upload running', {}, true, true, false],
    ['a taken username', {}, false, false, false],
  ])('%s', (_, change, uploading, usernameValid, enabled) => {
    const form = buildProfileForm({ ...complete, ...change });
    expect(canSaveProfile(form, uploading, usernameValid)).toBe(enabled);
  });

  test('a field the record lacks stays out of the save; an emptied one goes as ""', () => {
    // A null field is present and stays in the update, while an absent one is left out. The ISO
    // birthday becomes a UTC timestamp in milliseconds.
    const form = buildProfileForm({ name: 'N', state: null, birthday: '1990-05-15T00:00:00Z' });
    expect(profileUpdate({ ...form, zipCode: '' })).toEqual({
      name: 'N',
      state: null,
      zipCode: '',
      birthday: Date.UTC(1990, 4, 15),
    });
    expect(Object.keys(profileUpdate(form))).toEqual(['name', 'state', 'birthday']);
  });
});

// A gender of 'other' gives an empty label even with a detail, although the Save rule above
// accepts it.
test.each([
  ['female', '', 'Female'],
  ['male', 'non-binary', 'Male, Non-binary'],
  ['other', 'gay', ''],
  [undefined, '', ''],
])('gender %s with detail %j shows %j', (gender, detail, label) => {
  expect(genderLabel(gender, detail)).toBe(label);
});
