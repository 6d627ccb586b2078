import type { DocumentViewer } from './types';

const PDF = 'application/pdf';

/** How long the tab has to read the document's address before it is given up. */
const ADDRESS_LIFE_MS = 60_000;

export const documentViewer = {
  async showPdf({ bytes, fileName }) {
    const pdf = bytes.type === PDF ? bytes : bytes.slice(0, bytes.size, PDF);
    const address = URL.createObjectURL(pdf);
    // The tab is opened without `noopener`, which would hide whether it was opened at all.
    const tab = window.open(address, '_blank');
    if (!tab) {
      const link = document.createElement('a');
      link.href = address;
      link.download = fileName;
      link.click();
    }
    setTimeout(() => URL.revokeObjectURL(address), ADDRESS_LIFE_MS);
  },
} satisfies DocumentViewer;
