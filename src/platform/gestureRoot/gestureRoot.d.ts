/*
 * Gives importers of `./gestureRoot` one type for both platforms.
 */
import type { GestureRootPlatform } from './types';

export declare const gestureRoot: GestureRootPlatform;
