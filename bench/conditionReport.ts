// `npx tsx bench/conditionReport.ts [--runs R] [--page-picture FILE]`: makes the condition
// report of a full appraisal (the whole walk-round and six damage photos, each a 1024×1024 JPEG
// as the app uploads them, five wheels, repairs in every group, the sign-off) R times (10 unless
// told) and prints the time to make it (first and min / median / max of the rest), its size and
// its pages. With --page-picture it also keeps the first page as a PNG, drawn by pdftoppm.
// It prints figures; it asserts nothing.
import fs from 'node:fs';
import { performance } from 'node:perf_hooks';
import { parseArgs } from 'node:util';

import { renderConditionReport } from '../server/src/report/layout';
import { pagePicture, readPdf } from '../server/test/support/pdf';
import { photoJpeg } from '../server/test/support/pictures';
import { fixtureReport } from '../server/test/support/reportFixture';

const PHOTO_PIXELS = 1024;

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: { runs: { type: 'string', default: '10' }, 'page-picture': { type: 'string' } },
  });
  const runs = Math.max(2, Number(values.runs));
  const report = fixtureReport(
    {},
    {
      inspection: (_place, index) => photoJpeg(PHOTO_PIXELS, index + 1),
      damage: (_area, index) => photoJpeg(PHOTO_PIXELS, index + 101),
    },
  );
  const photoBytes = report.photos.reduce((sum, photo) => sum + photo.picture.length, 0);

  const times: number[] = [];
  let pdf: Buffer | undefined;
  for (let run = 0; run < runs; run++) {
    const started = performance.now();
    pdf = await renderConditionReport(report);
    times.push(performance.now() - started);
  }
  const [first, ...rest] = times;
  rest.sort((a, b) => a - b);
  const ms = (value: number) => `${value.toFixed(0)} ms`;
  const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
  if (!pdf) throw new Error('No report was made');
  const facts = readPdf(pdf);

  console.log(
    `Condition report of a full appraisal: ${report.photos.length} photos of ` +
      `${PHOTO_PIXELS}×${PHOTO_PIXELS} (${mb(photoBytes)} together), ${report.wheels.length} wheels`,
  );
  console.log(
    `  time to make: first ${ms(first)}; then min ${ms(rest[0])} / median ` +
      `${ms(rest[Math.floor(rest.length / 2)])} / max ${ms(rest[rest.length - 1])} of ${rest.length}`,
  );
  console.log(`  size: ${mb(pdf.length)}, ${facts.pages.length} pages (${facts.pageSize})`);
  console.log('  goals: under 2 s to make, under 5 MB');

  const picture = values['page-picture'];
  if (picture) {
    fs.writeFileSync(picture, pagePicture(await renderConditionReport(fixtureReport()), 1, 800));
    console.log(`  first page drawn into ${picture}`);
  }
}

void main();
