// The report's pictures at print size. A photo may come in at any size a client uploaded; drawn
// 72 mm wide it needs about 700 pixels, so each is scaled down to that and turned upright, which
// keeps a full walk-round's report to a megabyte or two whatever was uploaded.
import sharp from 'sharp';

import type { Picture } from './record';

/** The longest side, in pixels, of a picture as it goes into the report. */
export const PRINT_PIXELS = { photo: 720, logo: 440, signature: 900 };

const PHOTO_QUALITY = 80;

/** A photo as a print-sized JPEG; null when it is no picture that can be read. */
export async function printPhoto(
  picture: Picture,
  pixels = PRINT_PIXELS.photo,
): Promise<Picture | null> {
  try {
    return await sharp(picture)
      .rotate()
      .resize(pixels, pixels, { fit: 'inside', withoutEnlargement: true })
      .flatten({ background: '#ffffff' })
      .jpeg({ quality: PHOTO_QUALITY, mozjpeg: true })
      .toBuffer();
  } catch {
    return null;
  }
}

/** A drawing (the signature) as a print-sized PNG that keeps its transparent ground. */
export async function printDrawing(picture: Picture): Promise<Picture | null> {
  const pixels = PRINT_PIXELS.signature;
  try {
    return await sharp(picture)
      .resize(pixels, pixels, { fit: 'inside', withoutEnlargement: true })
      .png()
      .toBuffer();
  } catch {
    return null;
  }
}
