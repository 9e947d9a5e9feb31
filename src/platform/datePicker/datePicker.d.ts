/*
 * Gives importers of `./datePicker` one type for every platform's implementation.
 */
import type { DatePickerPlatform } from './types';

export declare const datePicker: DatePickerPlatform;
