/*
 * Gives platform-neutral imports one type; the native or web sibling supplies the value.
 */
import type { PhoneVerifiers } from './phoneVerifier.types';

export declare const phoneVerifiers: PhoneVerifiers;
