/*
 * Gives the type checker the shape of `formFiles`, without an implementation.
 */
import type { FormFiles } from './formFile.types';

export declare const formFiles: FormFiles;
