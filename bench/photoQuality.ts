// `npx tsx bench/photoQuality.ts [--runs R] [--cpu 1,4]`: the photo quality check of the browser
// build, in Debian's Chromium at each CPU slow-down given, over the project's test pictures
// (src/test/photoPictures.ts: car photos drawn from the app's outline artwork, sharp, blurred,
// shaken, dark, over-exposed, the car too small) and the browser tests' fake camera frames, sharp
// and out of focus. Each picture is captured R times (10 unless told) as the web camera does, a
// JPEG data address of its own each time, and checked: the time from the capture in hand to the
// verdict (the small grey copy drawn on a canvas, measured and judged), p50 and p75 over every
// capture; then each picture's verdict beside its label, with the measures it rests on. It prints
// figures and verdicts; it asserts nothing.
import path from 'node:path';
import { parseArgs } from 'node:util';

import { build } from 'esbuild';

import { fakeCameraFrame } from '../e2e/support/fakeCameraFrames';
import type { PhotoFinding } from '../src/store/records';
import { jpegOf, testPictures } from '../src/test/photoPictures';
import type { Timed } from './photoQuality/page';
import { launchChromium, repoRoot, runMain, spread } from './support';

type Labelled = { name: string; expected: PhotoFinding | null; outline: boolean; jpeg: Buffer };

function labelledPictures(): Labelled[] {
  return [
    ...testPictures.map(({ name, expected, outline, picture }) => ({
      name,
      expected,
      outline,
      jpeg: jpegOf(picture()),
    })),
    { name: 'fake camera, sharp', expected: null, outline: true, jpeg: fakeCameraFrame('sharp') },
    {
      name: 'fake camera, out of focus',
      expected: 'blurred' as const,
      outline: true,
      jpeg: fakeCameraFrame('blurred'),
    },
  ];
}

async function pageScript(): Promise<string> {
  const bundle = await build({
    entryPoints: [path.join(__dirname, 'photoQuality', 'page.ts')],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    write: false,
    alias: { '@': path.join(repoRoot, 'src') },
    logLevel: 'warning',
  });
  return bundle.outputFiles[0].text;
}

const ms = (value: number) => value.toFixed(1);
const shown = (finding: PhotoFinding | null) => finding ?? 'passes';

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: { runs: { type: 'string', default: '10' }, cpu: { type: 'string', default: '1,4' } },
  });
  const runs = Number(values.runs);
  const pictures = labelledPictures();
  const script = await pageScript();
  const browser = await launchChromium();
  const timings: Record<string, string | number>[] = [];
  const verdicts = new Map<string, Timed['verdict'][]>();
  try {
    for (const cpu of values.cpu.split(',').map(Number)) {
      const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
      await page.addScriptTag({ content: script });
      const samples: number[] = [];
      for (const picture of pictures) {
        const uri = `data:image/jpeg;base64,${picture.jpeg.toString('base64')}`;
        const timed = await page.evaluate(
          ([address, outline, count]) => window.photoQualityBench.time(address, outline, count),
          [uri, picture.outline, runs] as const,
        );
        samples.push(...timed.ms);
        verdicts.set(picture.name, [...(verdicts.get(picture.name) ?? []), timed.verdict]);
      }
      await page.close();
      const { median, p75 } = spread(samples);
      timings.push({
        cpu: `${cpu}x`,
        photos: samples.length,
        'p50 ms': ms(median),
        'p75 ms': ms(p75),
        'max ms': ms(Math.max(...samples)),
      });
    }
  } finally {
    await browser.close();
  }

  console.log(
    `\nThe check's time per photo (${runs} captures of each of ${pictures.length} pictures):`,
  );
  console.table(timings);
  console.log('\nVerdicts (the same at every slow-down unless told):');
  console.table(
    pictures.map(({ name, expected }) => {
      const [first, ...others] = verdicts.get(name) ?? [];
      const { finding, measures } = first;
      const differs = others.some((other) => other.finding !== finding);
      return {
        picture: name,
        label: shown(expected),
        verdict: shown(finding) + (differs ? ' (differs when slowed)' : ''),
        '': finding === expected && !differs ? 'ok' : 'WRONG',
        mean: measures.mean.toFixed(0),
        sharpness: measures.sharpness.toFixed(2),
        detail: measures.detailShare.toFixed(2),
      };
    }),
  );
}

runMain(main);
