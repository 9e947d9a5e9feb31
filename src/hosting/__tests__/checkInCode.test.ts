/*
 * Checks which scanned texts yield a user id: an https link on the given host with the exact path
 * and an openProfile value. Anything else gives undefined instead of throwing.
 */
import { checkInUserId } from '../checkIn/checkInCode';

const host = 'zindler.test';

test.each([
  ['the profile link', 'https://zindler.test/intent?openProfile=u123', 'u123'],
  ['the app’s own scheme', 'zindler://intent?openProfile=u123', undefined],
  ['plain http', 'http://zindler.test/intent?openProfile=u123', undefined],
  ['another host', 'https://evil.test/intent?openProfile=u123', undefined],
  ['another path', 'https://zindler.test/intents?openProfile=u123', undefined],
  ['a trailing slash', 'https://zindler.test/intent/?openProfile=u123', undefined],
  ['an event link', 'https://zindler.test/intent?openEvent=u123', undefined],
  ['an empty id', 'https://zindler.test/intent?openProfile=', undefined],
  ['no query', 'https://zindler.test/intent', undefined],
  // Everything between the first and second "=" is the id: "u1&x", which is not an id.
  ['a further key', 'https://zindler.test/intent?openProfile=u1&x=2', undefined],
  ['a path in the id', 'https://zindler.test/intent?openProfile=..%2Fadmin', undefined],
])('%s', (_name, text, id) => {
  // The host is passed in, so the result depends on the arguments and not on the app's
  // configuration.
  expect(checkInUserId(text, host)).toBe(id);
});
