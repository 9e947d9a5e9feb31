/*
 * Pins `titleCase`: the first letter after whitespace is raised, while spacing, hyphens and the
 * remaining letters stay as typed.
 */
import { titleCase } from '../text';

test.each([
  ['non binary', 'Non Binary'],
  ['female', 'Female'],
  ['deposit  and\tpayout', 'Deposit  And\tPayout'],
  [' leading blank', ' Leading Blank'],
  ['mIxEd cASE', 'MIxEd CASE'],
  ['bi-curious', 'Bi-curious'],
  ['élan vital', 'Élan Vital'],
  ['', ''],
])('%p reads %p', (text, expected) => {
  expect(titleCase(text)).toBe(expected);
});
