/*
 * Types `mapView` the same for the native and web builds.
 */
import type { MapViewPlatform } from './types';

export declare const mapView: MapViewPlatform;
