/*
 * Opens the app's settings page and, on Android, asks for the camera and storage permissions in
 * one request. Settings listeners are not kept, so registering one gives back a removal that does
 * nothing.
 */
import { Linking, PermissionsAndroid, Platform, type Permission } from 'react-native';

import type { PermissionsPlatform } from './types';

const pickerPermissions: Permission[] = [
  PermissionsAndroid.PERMISSIONS.CAMERA,
  PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE,
  PermissionsAndroid.PERMISSIONS.READ_MEDIA_IMAGES,
  PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
];

export const permissions = {
  openAppSettings: () => Linking.openSettings(),

  onSettingsClosed: () => () => {},

  async requestPickerPermissions(): Promise<void> {
    // iOS asks when the camera or the library is first opened.
    if (Platform.OS !== 'android') return;
    // A refusal comes back as a result, which is dropped here, not as an error.
    await PermissionsAndroid.requestMultiple(pickerPermissions);
  },
} satisfies PermissionsPlatform;
