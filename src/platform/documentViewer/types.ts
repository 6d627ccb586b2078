/** A PDF to show: its bytes, the name of its file and what it is. */
export type PdfDocument = { bytes: Blob; fileName: string; title: string };

export type DocumentViewer = {
  /**
   * Shows the PDF: in the browser, in a new tab with the browser's own viewer (downloaded instead
   * where the browser opens no tab); on phones, through the system's share sheet, from which it
   * is opened, printed or sent. Completes once it has been handed over.
   */
  showPdf(document: PdfDocument): Promise<void>;
};
