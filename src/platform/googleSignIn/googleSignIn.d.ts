/*
 * Types the extensionless `./googleSignIn` import for every platform; it holds no runtime code.
 */
import type { GoogleSignInPlatform } from './types';

export declare const googleSignIn: GoogleSignInPlatform;
