// What Chromium's fake camera shows the browser tests and the benchmarks: the seed's front view
// of a blue car, scaled to 640 by 480, sharp or out of focus, as JPEG frames.
import jpeg from 'jpeg-js';

import { PAINT, inspectionPhoto } from '../../server/src/seed/pictures';
import { blurred, jpegOf, type RgbaPicture } from '../../src/test/photoPictures';

const WIDTH = 640;
const HEIGHT = 480;
/** Out of focus by this many pixels of the frame: plainly blurred on a phone's screen. */
const BLUR_RADIUS = 6;

export type FakeCameraView = 'sharp' | 'blurred';

/** The picture scaled to the frame, each pixel blended from its four nearest source pixels. */
function scaled(source: RgbaPicture): RgbaPicture {
  const data = new Uint8Array(WIDTH * HEIGHT * 4);
  const at = (x: number, y: number, channel: number) =>
    source.data[(y * source.width + x) * 4 + channel];
  for (let y = 0; y < HEIGHT; y++) {
    const sy = Math.min(source.height - 1, ((y + 0.5) * source.height) / HEIGHT - 0.5);
    const y0 = Math.max(0, Math.floor(sy));
    const y1 = Math.min(source.height - 1, y0 + 1);
    const fy = Math.max(0, sy - y0);
    for (let x = 0; x < WIDTH; x++) {
      const sx = Math.min(source.width - 1, ((x + 0.5) * source.width) / WIDTH - 0.5);
      const x0 = Math.max(0, Math.floor(sx));
      const x1 = Math.min(source.width - 1, x0 + 1);
      const fx = Math.max(0, sx - x0);
      for (let channel = 0; channel < 3; channel++) {
        const top = at(x0, y0, channel) * (1 - fx) + at(x1, y0, channel) * fx;
        const bottom = at(x0, y1, channel) * (1 - fx) + at(x1, y1, channel) * fx;
        data[(y * WIDTH + x) * 4 + channel] = Math.round(top * (1 - fy) + bottom * fy);
      }
      data[(y * WIDTH + x) * 4 + 3] = 255;
    }
  }
  return { width: WIDTH, height: HEIGHT, data };
}

/** One frame of the fake camera's video, as a JPEG. */
export function fakeCameraFrame(view: FakeCameraView): Buffer {
  const photo = jpeg.decode(inspectionPhoto('front', PAINT.Blue), { useTArray: true });
  const frame = scaled({ width: photo.width, height: photo.height, data: photo.data });
  return jpegOf(view === 'blurred' ? blurred(frame, BLUR_RADIUS) : frame);
}
