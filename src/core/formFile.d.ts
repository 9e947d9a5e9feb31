/*
 * Gives importers one type for `formFiles`, whose values live in the native and web variants.
 */
import type { FormFiles } from './formFile.types';

export declare const formFiles: FormFiles;
export type { FilePart, FormFiles } from './formFile.types';
