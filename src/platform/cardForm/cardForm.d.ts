/*
 * Types the './cardForm' import; the platform files beside it hold the code.
 */
import type { CardFormPlatform } from './types';

export declare const cardForm: CardFormPlatform;
