/*
 * Checks the pure helpers behind the welcome wizard: the label and disabled state of its button,
 * the list of multipart parts, the form built from them, and the birthday conversions. The cases
 * share one filled-in record, which they spread and override, so a row shows just the fields that
 * matter to it. A birthday runs from calendar day to epoch milliseconds at UTC midnight, then to
 * decimal text in the form or back to a day for display.
 */
import { dayOf, formatBirthday, utcMidnight } from '../welcome/birthday';
import { buildWelcomeForm } from '../welcome/saveProfile';
import {
  initialWelcomeForm,
  profilePicFrom,
  welcomeParts,
  wizardButton,
  type WelcomeForm,
  type WizardStep,
} from '../welcome/welcomeForm';

const photo = { data: 'file:///cache/crop-1.jpg', ext: 'jpg', type: 'image/jpeg' };

/**
 * Every field is filled, so a step 4 row that blanks one field shows the effect of that field
 * alone. The spaces around the handle are deliberate: the parts test expects them to be sent
 * untrimmed.
 */
const complete: WelcomeForm = {
  userName: 'nightowl',
  name: 'Night Owl',
  bio: 'Out late.\nEvery night.',
  dob: Date.UTC(2000, 0, 15),
  instaHandle: ' @owl ',
  profilePic: photo,
  gender: 'female',
  genderDetails: 'bisexual',
  showOnProfile: true,
};

describe('the wizard button', () => {
  test.each<[string, WizardStep, Partial<WelcomeForm>, string, boolean]>([
    ['step 1 without a photo', 1, {}, 'Continue', true],
    ['step 1 with a photo', 1, { profilePic: photo }, 'Continue', false],
    ['step 2 without a gender', 2, {}, 'Skip', false],
    ['step 2 with a gender', 2, { gender: 'male' }, 'Continue', false],
    ['step 3 without a detail', 3, {}, 'Skip', false],
    ['step 3 with a detail', 3, { genderDetails: 'gay' }, 'Continue', false],
    ['step 3 with only the switch on', 3, { showOnProfile: true }, 'Skip', false],
  ])('%s', (_name, step, fields, label, disabled) => {
    // The username is passed as not valid and a name as required, yet steps 2 and 3 expect an
    // enabled button: neither flag may hold up the steps before 4.
    expect(wizardButton(step, { ...initialWelcomeForm, ...fields }, false, true)).toEqual({
      label,
      disabled,
    });
  });

  // The booleans are, in order, username valid, name required and the expected disabled state. The
  // epoch 0 row fails if the date is tested for truthiness instead of against null.
  test.each<[string, Partial<WelcomeForm>, boolean, boolean, boolean]>([
    ['everything filled, username valid', {}, true, true, false],
    ['username reported not valid', {}, false, true, true],
    ['empty username', { userName: '' }, true, true, true],
    ['empty bio', { bio: '' }, true, true, true],
    ['empty Instagram handle', { instaHandle: '' }, true, true, true],
    ['no date of birth', { dob: null }, true, true, true],
    ['born on 1 January 1970 (epoch 0)', { dob: 0 }, true, true, false],
    ['empty name where a name is required', { name: '' }, true, true, true],
    ['empty name where it is optional', { name: '' }, true, false, false],
    ['a bio of spaces counts as filled', { bio: '   ' }, true, true, false],
  ])('step 4: %s', (_name, fields, usernameValid, nameRequired, disabled) => {
    const button = wizardButton(4, { ...complete, ...fields }, usernameValid, nameRequired);
    expect(button).toEqual({ label: "I'm ready", disabled });
  });
});

describe('the multipart form', () => {
  test('one part per field, in the record order, with the file named temp.<ext>', () => {
    // Each value is text by this point. Date.UTC counts months from 0, so the record's (2000, 0,
    // 15) is 15 January and becomes '947894400000'.
    expect(welcomeParts(complete)).toEqual([
      { name: 'userName', value: 'nightowl' },
      { name: 'name', value: 'Night Owl' },
      { name: 'bio', value: 'Out late.\nEvery night.' },
      { name: 'dob', value: '947894400000' },
      { name: 'instaHandle', value: ' @owl ' },
      {
        name: 'profilePic',
        file: { uri: 'file:///cache/crop-1.jpg', name: 'temp.jpg', type: 'image/jpeg' },
      },
      { name: 'gender', value: 'female' },
      { name: 'genderDetails', value: 'bisexual' },
      { name: 'showOnProfile', value: 'true' },
    ]);
  });

  test('after skipping steps 2 and 3: gender "null", empty detail, switch as set', () => {
    const parts = welcomeParts({
      ...complete,
      gender: null,
      genderDetails: '',
      showOnProfile: false,
    });
    // Six parts (indexes 0 to 5) come before gender, so the slice holds the last three. Skipped
    // fields are still sent, which keeps the positions fixed.
    expect(parts.slice(6)).toEqual([
      { name: 'gender', value: 'null' },
      { name: 'genderDetails', value: '' },
      { name: 'showOnProfile', value: 'false' },
    ]);
    const switchedOn = welcomeParts({
      ...complete,
      gender: null,
      genderDetails: '',
      showOnProfile: true,
    });
    expect(switchedOn[8]).toEqual({ name: 'showOnProfile', value: 'true' });
  });

  test.each([
    ['1 January 1970', { year: 1970, month: 1, day: 1 }, '0'],
    ['31 December 1969', { year: 1969, month: 12, day: 31 }, '-86400000'],
    [
      '29 February 1960',
      { year: 1960, month: 2, day: 29 },
      String(Date.parse('1960-02-29T00:00:00Z')),
    ],
  ])(
    'a birthday on %s goes out as the decimal epoch milliseconds of its UTC midnight',
    (_name, day, text) => {
      // Index 3 is the dob part. Dates before 1970 must keep their sign: 31 December 1969 is one
      // day of 86,400,000 ms before the epoch.
      expect(welcomeParts({ ...complete, dob: utcMidnight(day) })[3]).toEqual({
        name: 'dob',
        value: text,
      });
    },
  );

  test('the built form appends the parts in that order, the file as the platform part', async () => {
    const appended: unknown[][] = [];
    const RealFormData = global.FormData;
    class RecordingFormData {
      append(...args: unknown[]) {
        appended.push(args);
      }
    }
    // The global is swapped only around the awaited build, so the recorder stays in place until
    // the form is finished. The finally block puts the real class back even when the build throws,
    // otherwise later tests would get the recorder.
    global.FormData = RecordingFormData as unknown as typeof FormData;
    try {
      await buildWelcomeForm(complete);
    } finally {
      global.FormData = RealFormData;
    }
    expect(appended.map((args) => args[0])).toEqual([
      'userName',
      'name',
      'bio',
      'dob',
      'instaHandle',
      'profilePic',
      'gender',
      'genderDetails',
      'showOnProfile',
    ]);
    // React Native reads the local file from this record.
    expect(appended[5]).toEqual([
      'profilePic',
      { uri: 'file:///cache/crop-1.jpg', name: 'temp.jpg', type: 'image/jpeg' },
    ]);
  });

  test.each([
    ['temp.jpg', 'jpg'],
    ['/data/cache/picture.v2.png', 'png'],
    ['noextension', ''],
  ])('the picked name %s gives the extension "%s"', (name, ext) => {
    // The extension is what follows the last dot, so 'picture.v2.png' gives 'png' and not
    // 'v2.png'; a name without a dot gives an empty string.
    expect(profilePicFrom({ uri: 'file:///x', name, type: 'image/png' })).toEqual({
      data: 'file:///x',
      ext,
      type: 'image/png',
    });
  });
});

describe('the birthday as a calendar day', () => {
  test('the time zone runs west of UTC here', () => {
    // A precondition for the tests below. UTC midnight on the 15th is still the 14th in local time
    // here, so a conversion that used local getters would come out a day early and fail; in a UTC
    // zone it would pass unnoticed.
    expect(new Date(Date.UTC(2000, 0, 15)).getDate()).toBe(14);
  });

  test('15 January 2000 is stored as its UTC midnight and reads back as that day', () => {
    // Months in a day record count from 1, unlike those of Date.UTC.
    const dob = utcMidnight({ year: 2000, month: 1, day: 15 });
    expect(dob).toBe(Date.parse('2000-01-15T00:00:00Z'));
    expect(formatBirthday(dob)).toBe('15-Jan-2000');
    expect(dayOf(dob)).toEqual({ year: 2000, month: 1, day: 15 });
  });

  test('epoch 0 is a date; only null is none', () => {
    expect(formatBirthday(0)).toBe('01-Jan-1970');
    expect(formatBirthday(null)).toBe('');
  });
});
