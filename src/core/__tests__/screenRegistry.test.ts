/* eslint-disable @typescript-eslint/no-require-imports */
import { RoutePlaceholder } from '../navigation/RoutePlaceholder';
import { registeredScreen, registerScreen } from '../navigation/screenRegistry';

test('a shared screen is the placeholder until the root registers it', () => {
  expect(registeredScreen('profile_public_index')).toBe(RoutePlaceholder);
  const Stand = () => null;
  registerScreen('profile_public_index', Stand);
  expect(registeredScreen('profile_public_index')).toBe(Stand);
});

test('the root registers the public profile for the table stack', () => {
  jest.isolateModules(() => {
    require('../Screens');
    const registry =
      require('../navigation/screenRegistry') as typeof import('../navigation/screenRegistry');
    const placeholder = require('../navigation/RoutePlaceholder').RoutePlaceholder;
    expect(registry.registeredScreen('profile_public_index')).not.toBe(placeholder);
  });
});
