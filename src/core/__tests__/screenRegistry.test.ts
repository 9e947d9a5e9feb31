/* eslint-disable @typescript-eslint/no-require-imports */
import { RoutePlaceholder } from '../navigation/RoutePlaceholder';
import { registeredScreen, registerScreen } from '../navigation/screenRegistry';

// Order matters here: the registry lives in its module, so the placeholder has to be read before
// `Stand` is registered.
test('a shared screen is the placeholder until the root registers it', () => {
  expect(registeredScreen('profile_public_index')).toBe(RoutePlaceholder);
  const Stand = () => null;
  registerScreen('profile_public_index', Stand);
  expect(registeredScreen('profile_public_index')).toBe(Stand);
});

test('the root registers the public profile for the table stack', () => {
  // A fresh module registry, so the `Stand` registered above is not seen and only the root's own
  // registration counts.
  jest.isolateModules(() => {
    require('../../root/Screens');
    const registry =
      require('../navigation/screenRegistry') as typeof import('../navigation/screenRegistry');
    // Taken from the same isolated registry. The copy imported at the top is another function
    // object, and `not.toBe` would pass against it whatever was registered.
    const placeholder = require('../navigation/RoutePlaceholder').RoutePlaceholder;
    expect(registry.registeredScreen('profile_public_index')).not.toBe(placeholder);
  });
});

test('the gesture screens load only through the loader the root provides', async () => {
  let unprovided: Promise<unknown> | undefined;
  let provided: Promise<Record<string, unknown>> | undefined;
  jest.isolateModules(() => {
    const gestures =
      require('../navigation/gestureModule') as typeof import('../navigation/gestureModule');
    // Called before the root is required, so no loader is set yet. The callback is synchronous, so
    // both promises are kept and awaited outside it.
    unprovided = gestures.loadGestureScreens();
    require('../../root/Screens');
    provided = gestures.loadGestureScreens() as unknown as Promise<Record<string, unknown>>;
  });
  await expect(unprovided).rejects.toThrow('not provided');
  const screens = await provided!;
  // One chunk holds what each subsystem takes from it.
  for (const name of ['PicturePager', 'Slider', 'TableNotification']) {
    expect(typeof screens[name]).toBe('function');
  }
});
