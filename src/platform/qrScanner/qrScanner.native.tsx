/*
 * Pairs the shared camera component with Android's up-front permission request. On other systems
 * the request returns at once, and a rejected one is swallowed, so callers can await it without a
 * catch.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import { CameraScanner } from './CameraScanner';
import type { QrScannerPlatform } from './types';

export const qrScanner = {
  QrScanner: CameraScanner,
  async requestPermission() {
    if (Platform.OS !== 'android') return;
    try {
      await PermissionsAndroid.requestMultiple([
        PermissionsAndroid.PERMISSIONS.CAMERA,
        PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE,
        PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
        PermissionsAndroid.PERMISSIONS.READ_MEDIA_IMAGES,
      ]);
    } catch {
      // The scanner asks for the camera again when it shows.
    }
  },
} satisfies QrScannerPlatform;
