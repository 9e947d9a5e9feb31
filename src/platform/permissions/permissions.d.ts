/*
 * Gives importers one type for `permissions`, whichever platform's file is bundled.
 */
import type { PermissionsPlatform } from './types';

export declare const permissions: PermissionsPlatform;
