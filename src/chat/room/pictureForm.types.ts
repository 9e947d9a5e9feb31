export interface PicturePart {
  uri: string;
  name: string;
  type: string;
}

/** How a picked picture goes into a multipart form on this platform. */
export interface PictureForm {
  append(form: FormData, field: string, picture: PicturePart): Promise<void>;
}
