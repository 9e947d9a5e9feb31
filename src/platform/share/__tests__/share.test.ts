/*
 * Checks sharing on devices through a spied system sheet, and in the browser through the list that
 * a test build keeps on `window` instead of opening a sheet.
 */
import { Share } from 'react-native';

import { share as native } from '../share.native';
import { share as web } from '../share.web';

afterEach(() => {
  jest.restoreAllMocks();
  // The list grows with each share, so it is dropped to keep texts from reaching another test.
  delete window.__zindlerShare;
});

describe('on devices', () => {
  test('hands the text to the system sheet as its message', async () => {
    const sheet = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await native.shareMessage('https://host.test/intent?shareTable=abc');
    expect(sheet).toHaveBeenCalledWith({ message: 'https://host.test/intent?shareTable=abc' });
  });

  test('a failing sheet is swallowed', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
    await expect(native.shareMessage('x')).resolves.toBeUndefined();
  });
});

test('in the browser a test build records each shared text', async () => {
  await web.shareMessage('one');
  await web.shareMessage('two');
  expect(window.__zindlerShare?.shared).toEqual(['one', 'two']);
});
