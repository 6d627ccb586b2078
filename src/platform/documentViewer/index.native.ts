import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { DocumentViewer } from './types';

// One file per name: a document shown again replaces its earlier copy. The system clears the
// cache folder when it needs the room.
const folder = () => {
  const documents = new Directory(Paths.cache, 'documents');
  documents.create({ idempotent: true, intermediates: true });
  return documents;
};

/** The blob's bytes in base64: React Native's blobs are read only through a file reader. */
function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).split(',')[1] ?? '');
    reader.onerror = () => reject(reader.error ?? new Error('The document could not be read'));
    reader.readAsDataURL(blob);
  });
}

export const documentViewer = {
  async showPdf({ bytes, fileName, title }) {
    if (!(await Sharing.isAvailableAsync())) throw new Error('This device cannot share files');
    const file = new File(folder(), fileName);
    file.writeSync(await base64Of(bytes), { encoding: 'base64' });
    await Sharing.shareAsync(file.uri, {
      mimeType: 'application/pdf',
      UTI: 'com.adobe.pdf',
      dialogTitle: title,
    });
  },
} satisfies DocumentViewer;
