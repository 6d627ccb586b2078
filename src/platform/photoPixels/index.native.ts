import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { decode } from 'jpeg-js';

import { greyFromRgba } from './grey';
import type { PhotoPixels } from './types';

/** The centre square of a picture of that size. */
function centreSquare(width: number, height: number) {
  const edge = Math.min(width, height);
  return {
    originX: Math.floor((width - edge) / 2),
    originY: Math.floor((height - edge) / 2),
    width: edge,
    height: edge,
  };
}

/** The JPEG file's pixels; the file goes once read. */
async function readJpeg(uri: string) {
  const file = new File(uri);
  try {
    return decode(await file.bytes(), { useTArray: true, formatAsRGBA: true });
  } finally {
    file.delete();
  }
}

// The platform's image library crops and scales the picture; its small copy comes back as a
// JPEG of the best quality, decoded here, so that Android and iOS hand over pixels alike.
export const photoPixels = {
  async greySquare(uri, side) {
    const whole = await ImageManipulator.manipulate(uri).renderAsync();
    try {
      const small = await ImageManipulator.manipulate(whole)
        .crop(centreSquare(whole.width, whole.height))
        .resize({ width: side, height: side })
        .renderAsync();
      try {
        const saved = await small.saveAsync({ format: SaveFormat.JPEG, compress: 1 });
        const picture = await readJpeg(saved.uri);
        return greyFromRgba(picture.data, picture.width, picture.height);
      } finally {
        small.release();
      }
    } finally {
      whole.release();
    }
  },
} satisfies PhotoPixels;
