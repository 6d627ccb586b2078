import { drawCover, loadImage } from '@/platform/canvasDrawing';

import { greyFromRgba } from './grey';
import type { PhotoPixels } from './types';

// The browser scales the picture down on a canvas, averaging the pixels that each one covers.
export const photoPixels = {
  async greySquare(uri, side) {
    const canvas = document.createElement('canvas');
    canvas.width = side;
    canvas.height = side;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) throw new Error('This browser cannot draw on a canvas');
    const image = await loadImage(uri);
    await image.decode();
    context.imageSmoothingQuality = 'high';
    drawCover(context, image);
    return greyFromRgba(context.getImageData(0, 0, side, side).data, side, side);
  },
} satisfies PhotoPixels;
