/*
 * Gives `./share` one type for importers, whichever platform file is bundled.
 */
import type { SharePlatform } from './types';

export declare const share: SharePlatform;
