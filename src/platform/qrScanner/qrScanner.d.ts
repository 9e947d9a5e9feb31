/*
 * Gives `./qrScanner` one type for importers, whichever platform file is bundled.
 */
import type { QrScannerPlatform } from './types';

export declare const qrScanner: QrScannerPlatform;
