// Writes the video that Chromium's fake camera plays to the browser tests: the seed's front view
// of a blue car, scaled to 640 by 480, as Motion JPEG (`--use-file-for-fake-video-capture=`
// reads it and plays it in a loop). Run as `node --import tsx scripts/fake-camera-video.mjs FILE`:
// the picture is drawn by the seed's TypeScript. The file is made afresh for each run and kept
// out of git.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';

import jpeg from 'jpeg-js';

import { PAINT, inspectionPhoto } from '../server/src/seed/pictures.ts';

const WIDTH = 640;
const HEIGHT = 480;
const FRAMES = 4;
const QUALITY = 90;

/** The picture scaled to the frame, each pixel blended from its four nearest source pixels. */
function scaled(source) {
  const data = Buffer.alloc(WIDTH * HEIGHT * 4);
  const at = (x, y, channel) => source.data[(y * source.width + x) * 4 + channel];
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

const target = process.argv[2];
if (!target) {
  console.error('Usage: node --import tsx scripts/fake-camera-video.mjs FILE');
  process.exit(2);
}
const picture = jpeg.decode(inspectionPhoto('front', PAINT.Blue), { useTArray: true });
const frame = jpeg.encode(scaled(picture), QUALITY).data;
fs.mkdirSync(path.dirname(target), { recursive: true });
// Written beside and moved into place, so that a browser never reads half a file.
const partial = `${target}.${process.pid}.part`;
fs.writeFileSync(partial, Buffer.concat(Array.from({ length: FRAMES }, () => frame)));
fs.renameSync(partial, target);
console.log(`Fake camera video: ${path.relative(process.cwd(), target)}`);
