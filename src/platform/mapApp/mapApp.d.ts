/*
 * Declares `mapApp` once for the native and web implementations.
 */
import type { MapAppPlatform } from './types';

export declare const mapApp: MapAppPlatform;
