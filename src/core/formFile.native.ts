import type { FilePart, FormFiles } from './formFile.types';

// React Native's FormData reads a local file from a {uri, name, type} record.
export const formFiles = {
  async toBlobPart(file: FilePart) {
    return { value: file as unknown as Blob };
  },
} satisfies FormFiles;
