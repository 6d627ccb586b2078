// Reads a PDF as a person's tools see it, through Debian's poppler-utils (`npm test` installs
// them): its text in reading layout, its pages, its pictures, and a page drawn as a PNG.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

function poppler(command: string, args: string[]): string {
  try {
    return execFileSync(command, args, { encoding: 'utf8' });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') {
      throw new Error(`${command} is missing: install Debian's poppler-utils`);
    }
    throw error;
  }
}

/** `encoding` is how the picture is stored: "jpeg" as taken, "image" as plain pixels. */
export type PdfImage = { page: number; width: number; height: number; encoding: string };

export type PdfFacts = {
  /** Every page's text, in reading layout. */
  pages: string[];
  pageSize: string;
  /** The pictures drawn on the pages (soft masks left out), in page order. */
  images: PdfImage[];
  bytes: number;
};

function withFile<T>(pdf: Buffer, read: (file: string) => T): T {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'vandara-pdf-'));
  const file = path.join(folder, 'report.pdf');
  try {
    fs.writeFileSync(file, pdf);
    return read(file);
  } finally {
    fs.rmSync(folder, { recursive: true, force: true });
  }
}

export function readPdf(pdf: Buffer): PdfFacts {
  return withFile(pdf, (file) => {
    const info = poppler('pdfinfo', [file]);
    const pageSize = /^Page size:\s+(.*)$/m.exec(info)?.[1] ?? '';
    const pages = poppler('pdftotext', ['-layout', file, '-']).split('\f').slice(0, -1);
    const images = poppler('pdfimages', ['-list', file])
      .split('\n')
      .slice(2)
      .map((line) => line.trim().split(/\s+/))
      .filter((columns) => columns.length > 4 && columns[2] === 'image')
      .map(([page, , , width, height, , , , encoding]) => ({
        page: Number(page),
        width: Number(width),
        height: Number(height),
        encoding,
      }));
    return { pages, pageSize, images, bytes: pdf.length };
  });
}

/** Draws one page (from 1) as a PNG of the given width in pixels. */
export function pagePicture(pdf: Buffer, page: number, width: number): Buffer {
  return withFile(pdf, (file) => {
    const out = path.join(path.dirname(file), 'page');
    poppler('pdftoppm', [
      '-png',
      '-f',
      String(page),
      '-l',
      String(page),
      '-scale-to-x',
      String(width),
      '-scale-to-y',
      '-1',
      '-singlefile',
      file,
      out,
    ]);
    return fs.readFileSync(`${out}.png`);
  });
}
