import { DEFAULT_CHANNEL } from './types';
import type { PushPlatform } from './types';

/**
 * A push layer for tests of screens that do not exercise push: no messages ever arrive, nothing
 * is shown, every call answers at once. `overrides` replaces single calls.
 */
export function idlePush(overrides: Partial<PushPlatform> = {}): PushPlatform {
  const none = () => () => undefined;
  return {
    getToken: async () => 'idle-device-token',
    deleteToken: async () => undefined,
    requestPermission: async () => 'undetermined',
    registerDeviceForRemoteMessages: async () => undefined,
    setBackgroundMessageHandler: () => undefined,
    onMessage: none,
    onNotificationOpenedApp: none,
    getInitialNotification: async () => null,
    createChannel: async () => '',
    displayNotification: async () => undefined,
    onNotificationPress: none,
    ...overrides,
  };
}

/** What a mocked '.../platform/push' module exports besides `push`. */
export const pushModuleRest = { DEFAULT_CHANNEL };
