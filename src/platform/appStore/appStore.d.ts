/*
 * Types the './appStore' import; the platform files beside it hold the code.
 */
import type { AppStorePlatform } from './types';

export declare const appStore: AppStorePlatform;
