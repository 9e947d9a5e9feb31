import * as SecureStore from 'expo-secure-store';

import type { SecureStorePlatform } from './types';

// Readable after the first unlock, so that a push handled in the background while the device is
// locked still finds the sign-in; never carried to another device by a backup restore.
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

export const secureStore = {
  async getItem(key) {
    return (await SecureStore.getItemAsync(key, options)) ?? null;
  },
  async setItem(key, value) {
    await SecureStore.setItemAsync(key, value, options);
  },
  async deleteItem(key) {
    await SecureStore.deleteItemAsync(key, options);
  },
} satisfies SecureStorePlatform;
