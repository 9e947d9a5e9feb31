/*
 * Gives importers of `./linking` one type, whichever platform implementation is bundled.
 */
import type { LinkingPlatform } from './types';

export declare const linking: LinkingPlatform;
