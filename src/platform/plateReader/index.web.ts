import type { Worker as Recogniser } from 'tesseract.js';

import {
  greyWithoutBand,
  meanBrightness,
  pgmFile,
  plateAlone,
  stretched,
  type GreyImage,
} from './plateImage';
import type { PictureRegion, PlatePicture, PlateReader, PlateText, TextLine } from './types';

/** The region is scaled to this height: characters some 40 pixels high, as Tesseract reads best. */
const READ_HEIGHT = 110;
/** A word closer than this many of its characters' widths to the region's side may go on. */
const EDGE_IN_CHARACTERS = 1.5;

let recogniser: Promise<Recogniser> | null = null;

// Tesseract and everything of it load with the first scan, in a bundle of their own.
const startRecogniser = async () => (await import('./tesseract')).startTesseract();

function ready(): Promise<Recogniser> {
  recogniser ??= startRecogniser().catch((error: unknown) => {
    recogniser = null;
    throw error;
  });
  return recogniser;
}

/** The region scaled to the reading height, ready to be read. */
export async function regionImage(
  picture: PlatePicture,
  region: PictureRegion,
): Promise<GreyImage> {
  const blob = await (await fetch(picture.uri)).blob();
  const scale = Math.min(1, READ_HEIGHT / region.height);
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
  return greyWithoutBand(width, height, context.getImageData(0, 0, width, height).data);
}

export const plateReader = {
  async prepare() {
    await ready();
  },

  async read(picture, region): Promise<PlateText> {
    const worker = await ready();
    const region_ = await regionImage(picture, region);
    const { image, margin, reachesLeft, reachesRight } = plateAlone(stretched(region_));
    const { width } = image;
    const { data } = await worker.recognize(
      new Blob([pgmFile(image)]),
      {},
      { text: true, blocks: true },
    );
    const lines: TextLine[] = (data.blocks ?? [])
      .flatMap((block) => block.paragraphs)
      .flatMap((paragraph) => paragraph.lines)
      .map((line) => ({
        words: line.words.map((word) => {
          const edge = ((word.bbox.x1 - word.bbox.x0) / word.text.length) * EDGE_IN_CHARACTERS;
          return {
            text: word.text,
            cutOff:
              (reachesLeft && word.bbox.x0 - margin < edge) ||
              (reachesRight && word.bbox.x1 > width - margin - edge),
          };
        }),
      }))
      .filter((line) => line.words.length > 0);
    return { lines, brightness: meanBrightness(region_) };
  },
} satisfies PlateReader;
