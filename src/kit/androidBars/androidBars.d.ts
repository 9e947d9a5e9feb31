import type { AndroidBarsPlatform } from './types';

/** Android only: every module is `undefined` on iOS and web. */
export declare const androidBars: AndroidBarsPlatform;
