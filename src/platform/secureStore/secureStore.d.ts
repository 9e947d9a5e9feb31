/*
 * Gives `./secureStore` one type for importers, whichever platform file is bundled.
 */
import type { SecureStorePlatform } from './types';

export declare const secureStore: SecureStorePlatform;
