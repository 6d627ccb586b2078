// The benchmark's page: the app's web plate reader and its scan loop, fed a plate's pictures as
// the camera would give them (each drawn and encoded again as a JPEG capture of the video).
import { plateReader } from '../../src/platform/plateReader/index.web';
import { readRegion } from '../../src/screens/PlateScan/plateFrame';
import { scanUntilAgreed } from '../../src/screens/PlateScan/plateReads';

export type ScanResult = {
  registration: string | null;
  kind: string | null;
  /** From the first picture to the agreed read, or to the end of the scan. */
  ms: number;
  looks: number;
  /** What each look read, for seeing why a plate failed. */
  lines: string[];
};

const CAPTURE_QUALITY = 0.92;

async function scan(frames: string[], limitMs: number, today: string): Promise<ScanResult> {
  const bitmaps = await Promise.all(
    frames.map(async (uri) => createImageBitmap(await (await fetch(uri)).blob())),
  );
  const canvas = document.createElement('canvas');
  canvas.width = bitmaps[0].width;
  canvas.height = bitmaps[0].height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No canvas');
  let taken = 0;
  const lines: string[] = [];
  const controller = new AbortController();
  const started = performance.now();
  const timer = setTimeout(() => controller.abort(), limitMs);
  const found = await scanUntilAgreed({
    reader: plateReader,
    async takePicture() {
      // A camera never gives the same picture twice: the scan ends when the run does.
      if (taken === bitmaps.length) {
        controller.abort();
        throw new Error('No more pictures');
      }
      context.drawImage(bitmaps[taken], 0, 0);
      taken++;
      return {
        uri: canvas.toDataURL('image/jpeg', CAPTURE_QUALITY),
        width: canvas.width,
        height: canvas.height,
      };
    },
    regionOf: (picture) => readRegion(picture, picture),
    signal: controller.signal,
    onLook: (look, seen) =>
      lines.push(
        look.lines
          .map((line) =>
            line.words.map((word) => `${word.text}${word.cutOff ? '!' : ''}`).join(' '),
          )
          .join(' | ') + (seen ? ` => ${seen.text}` : ''),
      ),
    today: new Date(today),
  });
  clearTimeout(timer);
  return {
    registration: found?.text ?? null,
    kind: found?.kind ?? null,
    ms: performance.now() - started,
    looks: lines.length,
    lines,
  };
}

async function prepare(): Promise<number> {
  const started = performance.now();
  await plateReader.prepare();
  return performance.now() - started;
}

Object.assign(globalThis, { plateBench: { prepare, scan } });
