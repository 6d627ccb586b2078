import { File } from 'expo-file-system';

import type { FilePart } from './types';

function sizeOf(uri: string): number {
  try {
    return new File(uri).size ?? 0;
  } catch {
    // Not a file the app can look at (a content address): the transport still reads it.
    return 0;
  }
}

// React Native's FormData takes the descriptor itself; the transport reads the file from its URI
// and adds the boundary to the multipart header.
export const filePart = {
  async append(form, field, file) {
    form.append(field, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
    return sizeOf(file.uri);
  },
  contentType: 'multipart/form-data',
} satisfies FilePart;
