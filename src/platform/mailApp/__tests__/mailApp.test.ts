/*
 * Covers composing a message on both platforms: devices open a mailto address and swallow a
 * failure, the browser records the address.
 */
import { Linking } from 'react-native';

import { mailApp as native } from '../mailApp.native';
import { mailApp as web } from '../mailApp.web';

// The record lives on `window` and grows with each call, so it is removed between tests.
afterEach(() => {
  jest.restoreAllMocks();
  delete window.__zindlerMailApp;
});

test('on devices a new message to the address opens in the mail app', async () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await native.compose('support+tables@zindler.test');
  // The plus sign is encoded as %2B, while the @ stays readable.
  expect(open).toHaveBeenCalledWith('mailto:support%2Btables@zindler.test');
});

test('on devices without a mail app nothing is shown', async () => {
  jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no app'));
  await expect(native.compose('a@b.test')).resolves.toBeUndefined();
});

test('in the browser a test build records the address', async () => {
  await web.compose('a@b.test');
  expect(window.__zindlerMailApp?.composed).toEqual(['a@b.test']);
});
