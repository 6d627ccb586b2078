import type { FilePart } from './types';

// React Native's FormData takes the descriptor itself; the transport reads the file from its URI
// and adds the boundary to the multipart header.
export const filePart = {
  async append(form, field, file) {
    form.append(field, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
  },
  contentType: 'multipart/form-data',
} satisfies FilePart;
