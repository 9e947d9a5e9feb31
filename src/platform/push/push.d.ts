/*
 * Gives importers one type for `push`, whichever platform's file is bundled.
 */
import type { PushPlatform } from './types';

export declare const push: PushPlatform;
