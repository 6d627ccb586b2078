import { fileSystem } from '@/utils/fileSystem';

import type { FilePart } from './types';

// Addresses that the browser itself can read; every other URI is a path of the web file store.
const BROWSER_URI = /^(blob|data):/;

async function readFile(uri: string): Promise<Blob> {
  if (BROWSER_URI.test(uri)) return (await fetch(uri)).blob();
  return fileSystem.readBlob(uri);
}

// The browser writes the multipart header with its boundary only when none is given.
export const filePart = {
  async append(form, field, file) {
    const blob = await readFile(file.uri);
    const typed = blob.type === file.type ? blob : blob.slice(0, blob.size, file.type);
    form.append(field, typed, file.name);
    return typed.size;
  },
} satisfies FilePart;
