/*
 * Types the extensionless `./identity` import for every platform; it holds no runtime code.
 */
import type { IdentityPlatform } from './types';

export declare const identity: IdentityPlatform;
