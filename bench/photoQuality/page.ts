// The benchmark's page: the app's photo check over the browser's small grey copy, fed each test
// picture as the web camera gives it (drawn on a canvas and encoded as a JPEG data address).
import { photoQuality as settings } from '../../src/config/photoQuality';
import { camera } from '../../src/platform/camera/index.web';
import { photoPixels } from '../../src/platform/photoPixels/index.web';
import { photoCheck, type PhotoVerdict } from '../../src/utils/photoQuality/check';

export type Timed = { verdict: PhotoVerdict; ms: number[] };

const check = photoCheck(photoPixels, settings);
const { quality } = camera.pictureOptions();

/** Checks `runs` captures of the picture, each a JPEG of its own; answers each check's time. */
async function time(picture: string, outline: boolean, runs: number): Promise<Timed> {
  const bitmap = await createImageBitmap(await (await fetch(picture)).blob());
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No canvas');
  const ms: number[] = [];
  let verdict: PhotoVerdict | undefined;
  for (let run = 0; run < runs; run += 1) {
    context.drawImage(bitmap, 0, 0);
    // A dot in the corner: no two captures are the same picture, so none comes from a cache.
    context.fillStyle = `rgb(${run % 256}, 0, 0)`;
    context.fillRect(0, 0, 1, 1);
    const uri = canvas.toDataURL('image/jpeg', quality);
    const started = performance.now();
    verdict = await check(uri, outline);
    ms.push(performance.now() - started);
  }
  if (!verdict) throw new Error('No run');
  return { verdict, ms };
}

declare global {
  interface Window {
    photoQualityBench: { time: typeof time };
  }
}

window.photoQualityBench = { time };
