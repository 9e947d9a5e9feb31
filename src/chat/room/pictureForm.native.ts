import type { PicturePart, PictureForm } from './pictureForm.types';

// React Native's FormData reads a local file from a {uri, name, type} record.
export const pictureForm = {
  async append(form: FormData, field: string, picture: PicturePart) {
    form.append(field, picture as unknown as Blob);
  },
} satisfies PictureForm;
