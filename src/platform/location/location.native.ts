/*
 * Answers one device position through expo-location in a fixed order: the permission, a cached fix
 * if the caller accepts one, then a live fix. Either of the first two steps can end the call, and
 * the time-out covers the live fix alone.
 */
import * as ExpoLocation from 'expo-location';

import type { DevicePosition, LocationPlatform, PositionOptions } from './types';

/**
 * A time-out rejects the caller's promise but does not cancel the work; its late result is
 * ignored, since a promise settles once. Without a limit the work is returned as it is.
 */
function withTimeout<T>(work: Promise<T>, ms: number | undefined): Promise<T> {
  if (ms === undefined) return work;
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('No position in time')), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (err: unknown) => {
        clearTimeout(timer);
        reject(err);
      },
    );
  });
}

export const location = {
  async getCurrentPosition(options: PositionOptions = {}): Promise<DevicePosition> {
    const permission = await ExpoLocation.requestForegroundPermissionsAsync();
    if (!permission || permission.status !== 'granted') {
      throw new Error('Location permission refused');
    }
    if (options.maximumAgeMs !== undefined) {
      const cached = await ExpoLocation.getLastKnownPositionAsync({
        maxAge: options.maximumAgeMs,
      });
      if (cached) return { latitude: cached.coords.latitude, longitude: cached.coords.longitude };
    }
    const fix = await withTimeout(
      ExpoLocation.getCurrentPositionAsync(
        options.highAccuracy ? { accuracy: ExpoLocation.Accuracy.High } : {},
      ),
      options.timeoutMs,
    );
    if (!fix) throw new Error('No position');
    return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
  },
} satisfies LocationPlatform;
