/*
 * Gives importers one type for `pullToRefresh`, whichever platform's file is bundled.
 */
import type { PullToRefreshPlatform } from './types';

export declare const pullToRefresh: PullToRefreshPlatform;
