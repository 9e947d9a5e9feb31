/*
 * Types the './appleSignIn' import; the platform files beside it hold the code.
 */
import type { AppleSignInPlatform } from './types';

export declare const appleSignIn: AppleSignInPlatform;
