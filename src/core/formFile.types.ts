export interface FilePart {
  uri: string;
  name: string;
  type: string;
}

/** How a local file goes into a multipart form on this platform. */
export interface FormFiles {
  toBlobPart(file: FilePart): Promise<{ value: Blob; fileName?: string }>;
}
