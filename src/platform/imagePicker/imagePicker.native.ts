/*
 * Picks, crops and scales pictures on a device through Expo's picker and manipulator. `openCamera`
 * and `openPicker` ask for permission, then hand a launcher to `launch`, whose result `finish`
 * scales and saves as JPEG when cropping is on. `openCropper` bypasses the picker and cuts a
 * picture that already has an address. Refusal, cancellation and failed processing reject with an
 * `ImagePickerError` whose code tells them apart.
 */
import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ExpoImagePicker from 'expo-image-picker';

import {
  ImagePickerError,
  PickerErrorCode,
  type ImagePickerPlatform,
  type PickerOptions,
  type PickerResult,
} from './types';

/**
 * Quality stays at 1 because a cropped picture is compressed later, in `finish`; compressing here
 * as well would lose detail twice.
 */
function pickerSettings(options: PickerOptions): ExpoImagePicker.ImagePickerOptions {
  return {
    mediaTypes: ['images'],
    allowsEditing: options.cropping,
    // A free crop frame may take any proportions; otherwise the frame keeps the asked-for shape.
    aspect: options.freeStyleCropEnabled ? undefined : [options.width, options.height],
    shape: options.cropperCircleOverlay ? 'oval' : 'rectangle',
    quality: 1,
  };
}

/** The size the cropped picture is scaled to: exactly the box, or within it for a free crop. */
export function targetSize(
  picture: { width: number; height: number },
  options: PickerOptions,
): { width: number; height: number } {
  // A picture reported with no size offers no proportions to keep and would mean dividing by zero,
  // so it falls back to the full box.
  if (!options.freeStyleCropEnabled || picture.width <= 0 || picture.height <= 0) {
    return { width: options.width, height: options.height };
  }
  // The cap of 1 prevents enlarging. A 4000x3000 picture in a 1024x1024 box scales by 0.256 to
  // 1024x768. A very thin one, say 3000x1, would round to a height of 0, which the minimum of 1
  // below prevents.
  const scale = Math.min(options.width / picture.width, options.height / picture.height, 1);
  return {
    width: Math.max(1, Math.round(picture.width * scale)),
    height: Math.max(1, Math.round(picture.height * scale)),
  };
}

async function finish(
  result: ExpoImagePicker.ImagePickerResult,
  options: PickerOptions,
): Promise<PickerResult> {
  // `assets` is null on a cancelled result, so `canceled` has to be tested before indexing. An
  // empty list also ends as cancelled.
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset)
    throw new ImagePickerError(PickerErrorCode.cancelled, 'User cancelled image selection');
  // Without cropping the picker's file goes back as it is, neither scaled nor converted, so its
  // MIME type may be something other than JPEG.
  if (!options.cropping) return { path: asset.uri, mime: asset.mimeType ?? 'image/jpeg' };
  try {
    // The picker's editor has already cut the picture, so only scaling remains.
    const context = ImageManipulator.manipulate(asset.uri).resize(targetSize(asset, options));
    const image = await context.renderAsync();
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 0.9 });
    return { path: saved.uri, mime: 'image/jpeg' };
  } catch (error) {
    throw new ImagePickerError(PickerErrorCode.failed, describe(error));
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Takes a function rather than a promise, so that a launcher throwing synchronously is caught too.
 * `finish` runs outside the `try`; inside it, a cancellation would be rewrapped as a failure and
 * lose its own code.
 */
async function launch(
  run: () => Promise<ExpoImagePicker.ImagePickerResult>,
  options: PickerOptions,
): Promise<PickerResult> {
  let result: ExpoImagePicker.ImagePickerResult;
  try {
    result = await run();
  } catch (error) {
    throw new ImagePickerError(PickerErrorCode.failed, describe(error));
  }
  return finish(result, options);
}

export const imagePicker = {
  async openCamera(options: PickerOptions): Promise<PickerResult> {
    const permission = await ExpoImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) {
      throw new ImagePickerError(PickerErrorCode.noCameraPermission, 'Camera access was refused');
    }
    return launch(() => ExpoImagePicker.launchCameraAsync(pickerSettings(options)), options);
  },

  async openPicker(options: PickerOptions): Promise<PickerResult> {
    const permission = await ExpoImagePicker.requestMediaLibraryPermissionsAsync();
    // Limited access on iOS still lets the user pick from the photos shared with the app.
    if (!permission.granted && permission.accessPrivileges !== 'limited') {
      throw new ImagePickerError(PickerErrorCode.noLibraryPermission, 'Photo access was refused');
    }
    return launch(() => ExpoImagePicker.launchImageLibraryAsync(pickerSettings(options)), options);
  },

  async discard(path: string) {
    try {
      const file = new File(path);
      // The check makes a repeated discard do nothing.
      if (file.exists) file.delete();
    } catch {
      // Already gone, or not a file of ours: nothing is left to delete.
    }
  },
  async openCropper(path: string, options: PickerOptions): Promise<PickerResult> {
    try {
      // Rendered without any steps just to learn the picture's size, since the caller passes only
      // an address.
      const source = await ImageManipulator.manipulate(path).renderAsync();
      // The largest centred square: 1200x900 gives a side of 900, starting 150 from the left and 0
      // from the top. The crop must come before the resize, because these offsets are in source
      // pixels.
      const side = Math.min(source.width, source.height);
      const context = ImageManipulator.manipulate(path)
        .crop({
          originX: (source.width - side) / 2,
          originY: (source.height - side) / 2,
          width: side,
          height: side,
        })
        .resize({ width: options.width, height: options.height });
      const image = await context.renderAsync();
      const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 0.9 });
      return { path: saved.uri, mime: 'image/jpeg' };
    } catch (error) {
      throw new ImagePickerError(PickerErrorCode.failed, describe(error));
    }
  },
} satisfies ImagePickerPlatform;
