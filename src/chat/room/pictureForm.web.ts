import type { PicturePart, PictureForm } from './pictureForm.types';

// The browser's FormData needs the picture's bytes; the picked address is a blob address.
export const pictureForm = {
  async append(form: FormData, field: string, picture: PicturePart) {
    const blob = await (await fetch(picture.uri)).blob();
    const typed = blob.type === picture.type ? blob : new Blob([blob], { type: picture.type });
    form.append(field, typed, picture.name);
  },
} satisfies PictureForm;
