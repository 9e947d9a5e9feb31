/*
 * Types the './blur' import; the platform files beside it hold the code.
 */
import type { BlurPlatform } from './types';

export declare const blur: BlurPlatform;
