/*
 * Types `./launchScreen` for TypeScript, while bundling picks the native or web file.
 */
import type { LaunchScreenPlatform } from './types';

export declare const launchScreen: LaunchScreenPlatform;
