// Writes the video that Chromium's fake camera plays to the browser tests: the seed's front view
// of a blue car, scaled to 640 by 480 (e2e/support/fakeCameraFrames.ts), as Motion JPEG
// (`--use-file-for-fake-video-capture=` reads it and plays it in a loop). Run as
// `node --import tsx scripts/fake-camera-video.mjs FILE [--blurred]`: the picture is drawn by the
// seed's TypeScript; `--blurred` makes it out of focus. The file is made afresh for each run and
// kept out of git.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';

import { fakeCameraFrame } from '../e2e/support/fakeCameraFrames.ts';

const FRAMES = 4;

const [target, option] = process.argv.slice(2);
if (!target || (option !== undefined && option !== '--blurred')) {
  console.error('Usage: node --import tsx scripts/fake-camera-video.mjs FILE [--blurred]');
  process.exit(2);
}
const frame = fakeCameraFrame(option === '--blurred' ? 'blurred' : 'sharp');
fs.mkdirSync(path.dirname(target), { recursive: true });
// Written beside and moved into place, so that a browser never reads half a file.
const partial = `${target}.${process.pid}.part`;
fs.writeFileSync(partial, Buffer.concat(Array.from({ length: FRAMES }, () => frame)));
fs.renameSync(partial, target);
console.log(`Fake camera video: ${path.relative(process.cwd(), target)}`);
