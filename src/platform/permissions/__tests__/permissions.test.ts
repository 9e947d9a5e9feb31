/* eslint-disable @typescript-eslint/no-require-imports */
// Required here: the web file is not the one the native test build resolves.
const web = require('../permissions.web') as typeof import('../permissions.web');

// The listener set belongs to the web module and outlives a test, so each test removes what it
// registered; a listener left behind would be called again in the next one.
describe('web settings call', () => {
  test('each call reaches every listener registered at the time, and no removed one', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const dropFirst = web.permissions.onSettingsClosed(first);
    const dropSecond = web.permissions.onSettingsClosed(second);
    await web.permissions.openAppSettings();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);

    // With the first listener removed, only the second count moves, from 1 to 2, and it stays at 2
    // once that one is removed too.
    dropFirst();
    await web.permissions.openAppSettings();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 2]);
    dropSecond();
    await web.permissions.openAppSettings();
    expect(second).toHaveBeenCalledTimes(2);
  });

  test('a listener that removes itself while called does not stop the others', async () => {
    const later = jest.fn();
    // `drop` is set by the time the listener runs, because registering does not call it.
    const drop = web.permissions.onSettingsClosed(() => drop());
    const dropLater = web.permissions.onSettingsClosed(later);
    await web.permissions.openAppSettings();
    expect(later).toHaveBeenCalledTimes(1);
    dropLater();
  });
});
