/* eslint-disable @typescript-eslint/no-require-imports -- the settings are read when the module loads */
import type * as ConfigModule from '../config';

import { appEnv } from '../../../scripts/lib/services';

/**
 * Read before any test changes the variable, so `afterEach` can put it back.
 */
const saved = process.env.EXPO_PUBLIC_AUTH_EMULATOR_HOST;

function setVariable(value: string | undefined) {
  // Assigning undefined to a `process.env` key stores the text "undefined", which the settings
  // would take for a host; only deleting unsets it.
  if (value === undefined) delete process.env.EXPO_PUBLIC_AUTH_EMULATOR_HOST;
  else process.env.EXPO_PUBLIC_AUTH_EMULATOR_HOST = value;
}

afterEach(() => setVariable(saved));

/** The settings as a build made with this value of the variable (undefined: not set) reads them. */
function settingsWith(value: string | undefined): ConfigModule.AppConfigSettings {
  setVariable(value);
  let settings: ConfigModule.AppConfigSettings | undefined;
  // The settings are computed once per module load. The isolated registry makes `require` run the
  // module again with the value just set; the callback runs synchronously, so `settings` is filled
  // before the check below.
  jest.isolateModules(() => {
    settings = (require('../config') as typeof ConfigModule).config;
  });
  if (!settings) throw new Error('settings not loaded');
  return settings;
}

describe('the Auth emulator setting', () => {
  test.each([
    ['not set', undefined, undefined],
    ['empty', '', undefined],
    ['only spaces', '  ', undefined],
    ['set', '127.0.0.1:9199', '127.0.0.1:9199'],
    ['set with spaces around', ' 127.0.0.1:9199 ', '127.0.0.1:9199'],
  ])('%s: %j', (_case, value, expected) => {
    expect(settingsWith(value).authEmulatorHost).toBe(expected);
  });

  // Passes the scripts' own output through the settings, so a variable name changed on one side
  // alone fails here.
  test('the builds of `npm start` and `npm test` name the emulator they run', () => {
    const env = appEnv({ rest: 4010, chat: 4011, web: 8081, emulatorHost: '127.0.0.1:9199' });
    expect(env.EXPO_PUBLIC_AUTH_EMULATOR_HOST).toBe('127.0.0.1:9199');
    expect(settingsWith(env.EXPO_PUBLIC_AUTH_EMULATOR_HOST).authEmulatorHost).toBe(
      '127.0.0.1:9199',
    );
  });
});
