/*
 * Gives importers of `./pictureForm` the `PictureForm` type, without an implementation.
 */
import type { PictureForm } from './pictureForm.types';

export declare const pictureForm: PictureForm;
