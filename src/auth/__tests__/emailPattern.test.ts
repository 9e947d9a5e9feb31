import vm from 'node:vm';

import { EMAIL_PATTERN, isValidEmail } from '../signedOut/rules';

// The pattern as first written: the language to keep. Its optional separators inside repeated
// groups let a near miss be read in exponentially many ways.
const reference = /^\w+([.+-]?\w+)*@\w+([.-]?\w+)*(\.\w{2,3})+$/;

/** Every text made of up to `max` of the tokens. */
function sequences(tokens: string[], max: number): string[] {
  const all = [''];
  let layer = [''];
  for (let n = 0; n < max; n += 1) {
    layer = layer.flatMap((text) => tokens.map((token) => text + token));
    all.push(...layer);
  }
  return all;
}

function differences(texts: Iterable<string>): string[] {
  const found: string[] = [];
  for (const text of texts) {
    if (EMAIL_PATTERN.test(text) !== reference.test(text)) found.push(text);
  }
  return found;
}

describe('the e-mail pattern', () => {
  test.each([
    ['plain', 'ana@example.com', true],
    ['dots, plus and dash in the name', 'ana.b+c-d@mail-host.example.co', true],
    ['underscores and digits', 'a_1@b_2.c3', true],
    ['a space before', ' ana@example.com', false],
    ['a space after', 'ana@example.com ', false],
    ['last label of four characters', 'ana@example.info', false],
    ['four characters then a short label', 'ana@example.info.de', true],
    ['a two-letter label after a dash', 'ana@example-de', false],
    ['a plus in the domain', 'ana@exa+mple.com', false],
    ['two separators in a row', 'ana.-b@example.com', false],
    ['a separator first', '.ana@example.com', false],
    ['a separator before "@"', 'ana.@example.com', false],
    ['no top-level label', 'ana@example', false],
    ['single-letter labels', 'a@b.c', false],
    ['a non-ASCII letter', 'anä@example.com', false],
    ['two "@"', 'ana@b@example.com', false],
  ])('%s: %j', (_case, text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
    expect(reference.test(text)).toBe(valid);
  });

  test('accepts and refuses exactly what the first form did, on every short text', () => {
    // Any short text over these characters: each character class, a space, a second "@".
    expect(differences(sequences(['a', '_', '0', 'é', ' ', '.', '-', '+', '@'], 5))).toEqual([]);
    // Name and domain built from runs and separators, with last labels of one to four.
    const names = sequences(['a', 'aa', '.', '-', '+'], 3);
    const domains = sequences(['a', 'aa', 'aaaa', '.', '-', '+'], 4);
    const texts = names.flatMap((name) => domains.map((domain) => `${name}@${domain}`));
    expect(texts.filter((text) => reference.test(text)).length).toBeGreaterThan(100);
    expect(differences(texts)).toEqual([]);
  });

  // The first form needed 11 s and 80 s for the first two and far longer for the rest. The check
  // runs in a context that is stopped after a generous limit, so a hang fails instead of
  // blocking the run; the present pattern needs microseconds.
  test.each([
    ['a long name, a one-letter label', 'alexandra.konstantinopoulou@outlook.c'],
    ['a long domain, a one-letter label', 'info@verylongcompanynameincorporated.c'],
    [
      'longer still',
      'maximilian.alexander.von.hohenberg.schwarzenfeld@internationalconsultinggroup.c',
    ],
    ['runs of 200, a one-letter label', `${'a'.repeat(200)}@${'b'.repeat(200)}.c`],
    [
      '100 separators each side, a four-letter label',
      `${'a.'.repeat(100)}a@${'b-'.repeat(100)}b.comm`,
    ],
    ['runs of 200 ending in "."', `${'a'.repeat(200)}@${'b'.repeat(200)}.`],
    ['runs of 200 without a label', `${'a'.repeat(200)}@${'b'.repeat(200)}`],
    ['a run of 200 ending in "." before "@"', `${'a'.repeat(200)}.@example.com`],
  ])('a long near miss is refused at once: %s', (_case, text) => {
    const verdict = vm.runInNewContext(
      'pattern.test(text)',
      { pattern: EMAIL_PATTERN, text },
      {
        timeout: 5000,
      },
    ) as boolean;
    expect(verdict).toBe(false);
  });
});
