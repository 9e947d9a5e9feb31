import type { PickedImage, PickerResult } from '../../platform/imagePicker';

/**
 * The picture as callers upload it. Only the extension of the file name goes on, so the picture's
 * own name never reaches the server.
 */
export function toPickedImage(result: PickerResult): PickedImage {
  const fileName = result.path.split('/').pop() ?? '';
  const dot = fileName.lastIndexOf('.');
  const extension = dot === -1 ? fileName : fileName.slice(dot + 1);
  return { uri: result.path, name: `temp.${extension}`, type: result.mime };
}
