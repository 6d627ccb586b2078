import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { extractTextFromImage, isSupported } from 'expo-text-extractor';

import type { PlateReader, PlateText, TextLine } from './types';

// The phone's own recogniser reads the cropped region: ML Kit on Android, Vision on iOS. Both
// come with the system (no model to load) and read any text, so the characters that no plate
// holds are dropped here. Neither tells where a line lies nor how bright the region is.
const NOT_ON_PLATES = /[^A-Z0-9\- ]/g;

/** The region is scaled to this height before it is read, enough for either recogniser. */
const READ_HEIGHT = 240;

const asPlateLine = (text: string): TextLine => ({
  words: text
    .toUpperCase()
    .replace(NOT_ON_PLATES, '')
    .split(/\s+/)
    .filter((word) => word !== '')
    .map((word) => ({ text: word, cutOff: false, doubtful: false })),
});

export const plateReader = {
  async prepare() {
    if (!isSupported) throw new Error('This device has no text recognition');
  },

  async read(picture, region): Promise<PlateText> {
    const cropped = await ImageManipulator.manipulate(picture.uri)
      .crop({ originX: region.x, originY: region.y, width: region.width, height: region.height })
      .resize({ height: Math.min(READ_HEIGHT, region.height) })
      .renderAsync();
    const saved = await cropped.saveAsync({ format: SaveFormat.JPEG, compress: 0.9 });
    try {
      const found = await extractTextFromImage(saved.uri);
      const lines = found
        .flatMap((block) => block.split('\n'))
        .map(asPlateLine)
        .filter((line) => line.words.length > 0);
      return { lines, brightness: null };
    } finally {
      new File(saved.uri).delete();
    }
  },
} satisfies PlateReader;
