/** The picture handed back to a caller, ready to go out as a file part of a multipart form. */
export interface PickedImage {
  uri: string;
  name: string;
  type: string;
}

/** What the picker hands back: the local path of the cropped picture and its MIME type. */
export interface PickerResult {
  path: string;
  mime: string;
}

export interface PickerOptions {
  mediaType: 'photo';
  cropping: boolean;
  width: number;
  height: number;
  freeStyleCropEnabled: boolean;
  cropperCircleOverlay: boolean;
}

export const PickerErrorCode = {
  cancelled: 'E_PICKER_CANCELLED',
  noCameraPermission: 'E_NO_CAMERA_PERMISSION',
  noLibraryPermission: 'E_NO_LIBRARY_PERMISSION',
  failed: 'E_PICKER_FAILED',
} as const;

export type PickerErrorCodeValue = (typeof PickerErrorCode)[keyof typeof PickerErrorCode];

export class ImagePickerError extends Error {
  readonly code: PickerErrorCodeValue;

  constructor(code: PickerErrorCodeValue, message: string) {
    super(message);
    this.name = 'ImagePickerError';
    this.code = code;
  }
}

/** Reads the error code of anything a picker call rejected with. */
export function pickerErrorCode(error: unknown): string | undefined {
  if (typeof error === 'object' && error !== null && 'code' in error) {
    const { code } = error as { code: unknown };
    return typeof code === 'string' ? code : undefined;
  }
  return undefined;
}

/** The image-picking layer: the camera or the photo library, cropped to the size asked for. */
export interface ImagePickerPlatform {
  openCamera(options: PickerOptions): Promise<PickerResult>;
  openPicker(options: PickerOptions): Promise<PickerResult>;
  /** Deletes a picture this layer made, once it is no longer needed; never fails. */
  discard(path: string): Promise<void>;
  /** Crops a picture the app already shows (its address) to the asked-for box. */
  openCropper(path: string, options: PickerOptions): Promise<PickerResult>;
}
