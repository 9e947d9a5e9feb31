/*
 * Checks the plain tables and string helpers behind the widgets, without rendering anything.
 * Expected values are spelled out instead of derived, so a changed label, id or order shows up as
 * a failure. Many cases sit on edges: trimmed against raw text, letters outside ASCII, countries
 * sharing a dialling prefix, and keys that plain objects inherit.
 */
import { countLabel } from '../InputStringCount';
import {
  genderOptions,
  moreGenderOptions,
  orientationIcons,
  sexualOrientations,
} from '../GenderOptions';
import {
  filterPrefixOptions,
  prefixOptions,
  prefixValue,
  splitPrefixValue,
} from '../numberPrefixOptions';
import { isPasswordTooShort, passwordRules } from '../passwordRules';
import { toPickedImage } from '../pickedImage';

describe('gender tables', () => {
  test('gender choices and details keep their ids, names and order', () => {
    expect(genderOptions.map(({ id, name }) => [id, name])).toEqual([
      ['female', 'Female'],
      ['male', 'Male'],
    ]);
    expect(moreGenderOptions.map(({ id, name }) => [id, name])).toEqual([
      ['hetero', 'Hetero'],
      ['non-binary', 'Non-Binary'],
      ['gay', 'Gay'],
      ['lesbian', 'Lesbian'],
      ['bisexual', 'Bisexual'],
      ['transgender', 'Transgender'],
    ]);
    // This second vocabulary has its own order and says 'trans' where the choices above use the id
    // 'transgender'.
    expect(sexualOrientations).toEqual([
      'hetero',
      'gay',
      'lesbian',
      'bisexual',
      'trans',
      'non-binary',
    ]);
  });

  test('every stored detail of both vocabularies finds the gradient icon of its choice', () => {
    const byId = Object.fromEntries(moreGenderOptions.map((option) => [option.id, option]));
    expect(orientationIcons.trans).toBe(byId.transgender.svgGradient);
    expect(orientationIcons.transgender).toBe(byId.transgender.svgGradient);
    // 'trans' is left out because no choice has that id: byId.trans would be undefined and reading
    // its svgGradient would throw.
    for (const detail of sexualOrientations.filter((detail) => detail !== 'trans')) {
      expect(orientationIcons[detail]).toBe(byId[detail].svgGradient);
    }
  });

  // 'constructor' and 'toString' fail on an ordinary object literal, which inherits both from
  // Object.prototype, so the icon table must not expose inherited keys. 'Hetero' pins the lookup
  // as case-sensitive.
  test.each(['', 'asexual', 'constructor', 'toString', 'Hetero'])(
    'the detail %p has no icon',
    (detail) => {
      expect(orientationIcons[detail]).toBeUndefined();
    },
  );
});

describe('password rules', () => {
  const met = (password: string) => passwordRules.map((rule) => rule.isMet(password));

  test('lines come in the order shown', () => {
    expect(passwordRules.map((rule) => rule.label)).toEqual([
      '* Must have 8 to 16 characters',
      '* Must have an uppercase character',
      '* Must have a lowercase character',
      '* Must have a special character',
      '* Must have a number',
    ]);
  });

  // Length is taken after trimming: 'Abcdefghijklmno1!' has 17 characters, one too many, and '
  // Abc1!xy  ' trims to 7, one too few. The letter rules cover only A-Z and a-z, so 'ÄÖÜäöü12'
  // passes on length and digits alone.
  test.each([
    ['Abcdefg1!', [true, true, true, true, true]],
    ['Abcdefg1~', [true, true, true, false, true]],
    ['Abcdefg1`', [true, true, true, false, true]],
    ['Abcdefghijklmno1!', [false, true, true, true, true]],
    ['  Abc1!xy  ', [false, true, true, true, true]],
    ['Abcdef1"', [true, true, true, true, true]],
    ['ÄÖÜäöü12', [true, false, false, false, true]],
    ['', [false, false, false, false, false]],
  ])('%p meets %p', (password, expected) => {
    expect(met(password)).toEqual(expected);
  });

  // The limit here is 6 trimmed characters, not the 8 of the rule list. Six spaces trim to nothing
  // and count as too short, while 'abcdef' is just long enough.
  test.each([
    ['abc', true],
    ['  abc  ', true],
    ['      ', true],
    ['abcdef', false],
    [' abcdef ', false],
  ])('%p is too short on leaving the field: %p', (password, expected) => {
    expect(isPasswordTooShort(password)).toBe(expected);
  });
});

describe('dial-code options', () => {
  // The lower-case 'ca' and the padded ' +44 ' are deliberate input: codes must come out in upper
  // case, and the padding must survive in the value.
  const countries = [
    { ext: '+1', code: 'US', name: 'United States', flagPng: 'https://flags.invalid/us.png' },
    { ext: '+1', code: 'ca', name: 'Canada', flagPng: 'https://flags.invalid/ca.png' },
    { ext: ' +44 ', code: 'GB', name: 'United Kingdom' },
  ];

  test('countries sharing "+1" stay two options and split back into prefix and code', () => {
    const options = prefixOptions(countries);
    expect(options.map((option) => option.value)).toEqual(['+1_US', '+1_CA', ' +44 _GB']);
    // Keys combine prefix and list position, giving '+1_0' and '+1_1', so they stay unique even
    // where the prefix repeats.
    expect(new Set(options.map((option) => option.key)).size).toBe(3);
    expect(splitPrefixValue(options[1].value)).toEqual({ ext: '+1', extCc: 'CA' });
    expect(splitPrefixValue(options[0].value)).toEqual({ ext: '+1', extCc: 'US' });
  });

  test('a prefix with spaces shows trimmed but is handed back as stored', () => {
    const [, , uk] = prefixOptions(countries);
    expect(uk.label).toBe('+44');
    expect(splitPrefixValue(uk.value)).toEqual({ ext: ' +44 ', extCc: 'GB' });
    expect(prefixValue(' +44 ', 'GB')).toBe(uk.value);
  });

  // The search is lower-cased for names only. 'CA' matches both the name Canada and the value
  // '+1_CA', but 'us' finds nothing: it is in no name, and '+1_US' is compared as typed.
  test.each([
    ['', ['United States', 'Canada', 'United Kingdom']],
    ['can', ['Canada']],
    ['KINGDOM', ['United Kingdom']],
    ['+1', ['United States', 'Canada']],
    ['CA', ['Canada']],
    ['us', []],
    ['uni', ['United States', 'United Kingdom']],
    ['gb', []],
  ])('searching %p finds %p', (search, names) => {
    expect(filterPrefixOptions(prefixOptions(countries), search).map((o) => o.name)).toEqual(names);
  });

  test('no countries loaded gives no options', () => {
    expect(prefixOptions([])).toEqual([]);
  });
});

// The extension is what follows the last dot of the last path segment, so 'IMG_2041.HEIC.jpg'
// gives 'jpg'. Without a dot the whole segment is used, hence 'temp.noextension'.
describe('picked image', () => {
  test.each([
    ['file:///data/cache/IMG_2041.HEIC.jpg', 'temp.jpg'],
    ['file:///data/cache/cropped.png', 'temp.png'],
    ['file:///data/cache/noextension', 'temp.noextension'],
    ['blob:http://127.0.0.1:8081/5c1f#picture.jpg', 'temp.jpg'],
  ])('%p is named %p and keeps its path and type', (path, name) => {
    expect(toPickedImage({ path, mime: 'image/jpeg' })).toEqual({
      uri: path,
      name,
      type: 'image/jpeg',
    });
  });
});

// Missing text counts as 0. Length is in UTF-16 units, so a single emoji outside the basic plane
// uses up 2 of the 5.
describe('length counter', () => {
  test.each([
    [undefined, 30, '0/30'],
    ['', 30, '0/30'],
    ['twelve chars', 30, '12/30'],
    ['😀', 5, '2/5'],
  ])('%p of %p reads %p', (text, total, label) => {
    expect(countLabel(text, total)).toBe(label);
  });
});
