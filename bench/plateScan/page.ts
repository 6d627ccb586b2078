// The benchmark's page: the app's web plate reader and its scan loop, fed a plate's pictures as
// the camera would give them (each drawn and encoded again as a JPEG capture of the video).
import { plateReader } from '../../src/platform/plateReader/index.web';
import { readRegion } from '../../src/screens/PlateScan/plateFrame';
import { scanUntilAgreed } from '../../src/screens/PlateScan/plateReads';

type WorkerScope = Window & {
  WorkerGlobalScope: () => void;
  importScripts(...urls: string[]): void;
  eval(code: string): void;
};

/**
 * Tesseract's worker script run on the page's own thread, in a frame of its own that plays the
 * worker's global scope, over a message channel as a worker's messages go. Chromium slows only
 * a page's thread (a worker answers Emulation.setCPUThrottlingRate with "Operation is only
 * supported for pages, not workers"), so this is how the slow-down reaches the recogniser. The
 * scan waits for each look anyway, so the page's thread loses no work it would have overlapped.
 */
class PageThreadWorker {
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  private readonly port: MessagePort;
  private readonly frame: HTMLIFrameElement;

  constructor(url: string | URL) {
    const channel = new MessageChannel();
    this.port = channel.port1;
    this.port.onmessage = (event) => this.onmessage?.(event);
    this.frame = document.createElement('iframe');
    this.frame.style.display = 'none';
    document.body.append(this.frame);
    const scope = this.frame.contentWindow as WorkerScope;
    // Tesseract tells a worker by this name, and fetches its model there.
    scope.WorkerGlobalScope = function WorkerGlobalScope() {};
    scope.importScripts = (...urls) => {
      for (const each of urls) {
        const request = new XMLHttpRequest();
        request.open('GET', new URL(each, location.href).href, false);
        request.send();
        scope.eval(request.responseText);
      }
    };
    const inside = channel.port2;
    scope.postMessage = ((data: unknown) => inside.postMessage(data)) as Window['postMessage'];
    inside.onmessage = (event) =>
      scope.dispatchEvent(new MessageEvent('message', { data: event.data }));
    scope.importScripts(String(url));
  }

  postMessage(data: unknown) {
    this.port.postMessage(data);
  }

  terminate() {
    this.port.close();
    this.frame.remove();
  }
}

Object.assign(globalThis, { Worker: PageThreadWorker });

export type ScanResult = {
  registration: string | null;
  kind: string | null;
  /** From the first picture to the agreed read, or to the end of the scan. */
  ms: number;
  looks: number;
  /** The time of each look, from the picture taken to its read checked against the rules. */
  lookMs: number[];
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
  const lookMs: number[] = [];
  let lookStarted = 0;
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
      lookStarted = performance.now();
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
    onLook: (look, seen) => {
      lookMs.push(performance.now() - lookStarted);
      lines.push(
        look.lines
          .map((line) =>
            line.words
              .map((word) => `${word.text}${word.doubtful ? '?' : ''}${word.cutOff ? '!' : ''}`)
              .join(' '),
          )
          .join(' | ') + (seen ? ` => ${seen.text}` : ''),
      );
    },
    today: new Date(today),
  });
  clearTimeout(timer);
  return {
    registration: found?.text ?? null,
    kind: found?.kind ?? null,
    ms: performance.now() - started,
    looks: lines.length,
    lookMs,
    lines,
  };
}

async function prepare(): Promise<number> {
  const started = performance.now();
  await plateReader.prepare();
  return performance.now() - started;
}

Object.assign(globalThis, { plateBench: { prepare, scan } });
