/*
 * Reads a plate in the browser: the region's pixels are cut out on a canvas, `preparedRegion`
 * picks out the characters, Tesseract reads the image of those alone, and `lineOfRead` makes one
 * line of its symbols. All reads share one recogniser, started by `prepare` or by the first read.
 */
import type { Worker as Recogniser } from 'tesseract.js';

import { pgmFile } from './plateImage';
import { preparedRegion } from './plateRegion';
import { lineOfRead, type ReadSymbol } from './readLine';
import type { PictureRegion, PlatePicture, PlateReader, PlateText } from './types';

/** A region wider than this is scaled down first: the plate needs no more pixels to be found. */
const WIDEST_REGION = 800;

let recogniser: Promise<Recogniser> | null = null;

// Tesseract and everything of it load with the first scan, in a bundle of their own.
const startRecogniser = async () => (await import('./tesseract')).startTesseract();

function ready(): Promise<Recogniser> {
  // The promise is stored before it settles, so calls made meanwhile share one start. A failed
  // start clears it, and the next call tries again.
  recogniser ??= startRecogniser().catch((error: unknown) => {
    recogniser = null;
    throw error;
  });
  return recogniser;
}

/** The region's RGBA pixels. */
async function regionPixels(picture: PlatePicture, region: PictureRegion) {
  const blob = await (await fetch(picture.uri)).blob();
  // A region of 1600 by 400 is halved to 800 by 200; a narrower one is never enlarged. The floor
  // of 1 keeps a thin region from rounding to 0, a size that `createImageBitmap` refuses.
  const scale = Math.min(1, WIDEST_REGION / region.width);
  const width = Math.max(1, Math.round(region.width * scale));
  const height = Math.max(1, Math.round(region.height * scale));
  const bitmap = await createImageBitmap(blob, region.x, region.y, region.width, region.height, {
    resizeWidth: width,
    resizeHeight: height,
    resizeQuality: 'high',
  });
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('The browser gave no canvas to read the plate from');
  context.drawImage(bitmap, 0, 0);
  bitmap.close();
  return { width, height, rgba: context.getImageData(0, 0, width, height).data };
}

export const plateReader = {
  async prepare() {
    await ready();
  },

  async read(picture, region): Promise<PlateText> {
    const worker = await ready();
    const { width, height, rgba } = await regionPixels(picture, region);
    const { brightness, characters, sides } = preparedRegion(width, height, rgba);
    // Without characters the recogniser is skipped, but the brightness is still reported.
    if (!characters) return { lines: [], brightness };
    const { data } = await worker.recognize(
      new Blob([pgmFile(characters.image)]),
      {},
      { text: false, blocks: true },
    );
    // Symbols come from the nested blocks, hence `blocks: true` above. A box from 10 to 30 gives
    // columns 10 to 29.
    const symbols: ReadSymbol[] = (data.blocks ?? [])
      .flatMap((block) => block.paragraphs)
      .flatMap((paragraph) => paragraph.lines)
      .flatMap((line) => line.words)
      .flatMap((word) => word.symbols)
      .map(({ text, confidence, bbox }) => ({
        text,
        confidence,
        left: bbox.x0,
        right: bbox.x1 - 1,
      }));
    return { lines: [lineOfRead(symbols, characters, sides)], brightness };
  },
} satisfies PlateReader;
