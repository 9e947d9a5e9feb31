/*
 * Types the './calendar' import; the platform files beside it hold the code.
 */
import type { CalendarPlatform } from './types';

export declare const calendar: CalendarPlatform;
