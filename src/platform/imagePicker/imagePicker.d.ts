/*
 * Types `./imagePicker` for TypeScript, while bundling picks the native or web file.
 */
import type { ImagePickerPlatform } from './types';

export declare const imagePicker: ImagePickerPlatform;
