/*
 * Lets shared code import `mailApp` without naming a platform.
 */
import type { MailAppPlatform } from './types';

export declare const mailApp: MailAppPlatform;
