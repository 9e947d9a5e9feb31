/*
 * Wraps the browser's callback geolocation in a promise of bare coordinates.
 */
import type { DevicePosition, LocationPlatform, PositionOptions } from './types';

export const location = {
  getCurrentPosition(options: PositionOptions = {}): Promise<DevicePosition> {
    return new Promise((resolve, reject) => {
      // `typeof` keeps this from throwing where no `navigator` is declared.
      const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
      if (!geolocation) {
        reject(new Error('This browser gives no position'));
        return;
      }
      // Options the caller leaves out keep the browser's defaults.
      const asked: globalThis.PositionOptions = {};
      // Compared with undefined, so an explicit false or 0 still reaches the browser.
      if (options.highAccuracy !== undefined) asked.enableHighAccuracy = options.highAccuracy;
      if (options.timeoutMs !== undefined) asked.timeout = options.timeoutMs;
      if (options.maximumAgeMs !== undefined) asked.maximumAge = options.maximumAgeMs;
      // The browser's error object is not an Error, so its message is moved into one; an empty
      // message gets the fixed text.
      geolocation.getCurrentPosition(
        (fix) => resolve({ latitude: fix.coords.latitude, longitude: fix.coords.longitude }),
        (error) => reject(new Error(error.message || 'Position refused')),
        asked,
      );
    });
  },
} satisfies LocationPlatform;
