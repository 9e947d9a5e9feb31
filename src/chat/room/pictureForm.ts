import { formFiles, type FilePart } from '../../core/formFile';

/** Appends a picked picture to a multipart form, as this platform's FormData takes a file. */
export const pictureForm = {
  async append(form: FormData, field: string, picture: FilePart) {
    const { value, fileName } = await formFiles.toBlobPart(picture);
    if (fileName === undefined) form.append(field, value);
    else form.append(field, value, fileName);
  },
};
