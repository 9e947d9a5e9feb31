/*
 * Runs the native mail code as Android and then as iOS by swapping `Platform.OS`, and checks which
 * route each takes: the intent launcher or a URL. A failure on either route must still leave the
 * promise resolved.
 */
import { Linking, Platform } from 'react-native';

import { mailApp } from '../mailApp.native';

// The library's JavaScript runs as shipped; its native module is stood in for.
jest.mock('expo-intent-launcher/build/ExpoIntentLauncher', () => ({
  __esModule: true,
  default: { startActivity: jest.fn(async () => ({ resultCode: 0 })) },
}));

/**
 * This is the same mock object the library calls, so its calls can be inspected here.
 */
const launcher = (
  jest.requireMock('expo-intent-launcher/build/ExpoIntentLauncher') as {
    default: { startActivity: jest.Mock };
  }
).default;

// The launcher mock is shared by the whole file, and the iOS test asserts that it was not called.
beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

describe('Android', () => {
  // The replaced property is put back by `restoreAllMocks` after each test.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  test('opens the mail apps at their inbox in a task of their own, not a new message', async () => {
    const openURL = jest.spyOn(Linking, 'openURL');
    await mailApp.open();
    expect(launcher.startActivity).toHaveBeenCalledWith('android.intent.action.MAIN', {
      category: 'android.intent.category.APP_EMAIL',
      flags: 0x10000000,
    });
    expect(openURL).not.toHaveBeenCalled();
  });

  test('no mail app installed: nothing is shown and nothing rejects', async () => {
    launcher.startActivity.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    await expect(mailApp.open()).resolves.toBeUndefined();
  });
});

describe('iOS', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'ios'));

  test('opens Mail through its own scheme; a refusal is silent', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('no Mail'));
    await expect(mailApp.open()).resolves.toBeUndefined();
    expect(openURL).toHaveBeenCalledWith('message://');
    expect(launcher.startActivity).not.toHaveBeenCalled();
  });
});
