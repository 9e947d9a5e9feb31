/*
 * Pins how browser addresses, and links handed in at run time, become https links on the landing
 * host. Both functions take the host as an argument, so the tables run without a browser or any
 * configuration.
 */
import { deliveredToAppLink, pageUrlToAppLink } from '../webLinks';

const landing = 'zindler.example';

describe('the page address as the link a device would get', () => {
  test.each([
    ['http://127.0.0.1:8081/intent?openEvent=x', 'https://zindler.example/intent?openEvent=x'],
    // Kept exactly as delivered: case, "&" pairs, encoded characters.
    [
      'http://127.0.0.1:8081/Intent?openEvent=AbC&x=1%2F',
      'https://zindler.example/Intent?openEvent=AbC&x=1%2F',
    ],
    ['http://127.0.0.1:8081/intent', 'https://zindler.example/intent'],
    ['http://127.0.0.1:8081/', null],
    ['http://127.0.0.1:8081/home?openEvent=x', null],
    ['not a url', null],
  ])('%s', (href, expected) => {
    // A null row stands for an address that does not parse or whose path does not begin with
    // /intent in any letter case.
    expect(pageUrlToAppLink(href, landing)).toBe(expected);
  });
});

describe('links handed in while running', () => {
  // The row starting with a slash gets this origin put in front; the full row is recognised by
  // having it as a prefix.
  const origin = 'http://127.0.0.1:8081';
  test.each([
    ['/intent?shareTable=s1', 'https://zindler.example/intent?shareTable=s1'],
    [`${origin}/intent?openProfile=u`, 'https://zindler.example/intent?openProfile=u'],
    // Links in the app's own forms go on unchanged; others too, for the app to refuse.
    ['https://zindler.example/intent?openEvent=x', 'https://zindler.example/intent?openEvent=x'],
    [
      'zindler://zindler.example/intent?openEvent=x',
      'zindler://zindler.example/intent?openEvent=x',
    ],
    [
      'https://elsewhere.example/intent?openEvent=x',
      'https://elsewhere.example/intent?openEvent=x',
    ],
  ])('%s', (link, expected) => {
    expect(deliveredToAppLink(link, origin, landing)).toBe(expected);
  });
});
