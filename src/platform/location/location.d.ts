/*
 * Types `location` for every importer, independent of the implementation chosen.
 */
import type { LocationPlatform } from './types';

export declare const location: LocationPlatform;
