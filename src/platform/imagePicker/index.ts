export type { ImagePickerPlatform, PickedImage, PickerOptions, PickerResult } from './types';
export { ImagePickerError, PickerErrorCode, pickerErrorCode } from './types';
export { imagePicker } from './imagePicker';
