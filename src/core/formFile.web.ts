import type { FilePart, FormFiles } from './formFile.types';

// The browser's FormData needs the picture's bytes; the local address is a blob address.
export const formFiles = {
  async toBlobPart(file: FilePart) {
    const response = await fetch(file.uri);
    const blob = await response.blob();
    const typed = blob.type === file.type ? blob : new Blob([blob], { type: file.type });
    return { value: typed, fileName: file.name };
  },
} satisfies FormFiles;
