// `npm run screenshots`: takes the pictures in docs/screenshots afresh, with the browser journeys
// tagged @screenshot, and copies them there. The test runs keep their pictures in the ignored
// test-results folder and change nothing that git tracks. The back-ends' clock stands still at
// one moment, for which the seeded demo data is made, and the pages' clock starts there: a run
// changes a picture only when its screen changed.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { findChromium } from './chromium.mjs';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const outputDir = path.join(root, 'test-results', 'screenshots-run');
const taken = path.join(outputDir, 'screenshots');
const docs = path.join(root, 'docs', 'screenshots');
const FIXED_TIME = '2026-12-10T10:00:00Z';

const outcome = spawnSync('npx', ['playwright', 'test', '--grep', '@screenshot'], {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...process.env,
    CHROMIUM_PATH: findChromium(),
    E2E_OUTPUT_DIR: outputDir,
    E2E_REPORT: path.join(outputDir, 'report.json'),
    VANDARA_FIXED_TIME: FIXED_TIME,
  },
});
if (outcome.status !== 0) {
  console.error('The journeys that take the pictures failed; docs/screenshots is unchanged.');
  process.exit(outcome.status ?? 1);
}

fs.mkdirSync(docs, { recursive: true });
for (const name of fs.readdirSync(taken).sort()) {
  fs.copyFileSync(path.join(taken, name), path.join(docs, name));
  console.log(`docs/screenshots/${name}`);
}
