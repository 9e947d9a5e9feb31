import { imagePicker, PickerErrorCode, pickerErrorCode } from '../../platform/imagePicker';
import type { EventImage } from './tableForm';

export const EVENT_IMAGE_SIZE = { width: 1280, height: 720 } as const;

/** The text after the last "." of the path's last "/"-separated segment. */
export function extensionOf(path: string): string {
  const segment = path.split('/').pop() ?? '';
  return segment.slice(segment.lastIndexOf('.') + 1);
}

export type EventImagePick =
  | { kind: 'picked'; image: EventImage }
  | { kind: 'noPermission' }
  | { kind: 'none' };

/** The event image from the photo library, cropped to the table card's 16:9. */
export async function pickEventImage(): Promise<EventImagePick> {
  try {
    const result = await imagePicker.openPicker({
      mediaType: 'photo',
      cropping: true,
      width: EVENT_IMAGE_SIZE.width,
      height: EVENT_IMAGE_SIZE.height,
      freeStyleCropEnabled: false,
      cropperCircleOverlay: false,
    });
    return {
      kind: 'picked',
      image: { data: result.path, ext: extensionOf(result.path), type: result.mime },
    };
  } catch (error) {
    // A cancelled pick, like any other failure, changes nothing.
    return pickerErrorCode(error) === PickerErrorCode.noLibraryPermission
      ? { kind: 'noPermission' }
      : { kind: 'none' };
  }
}
