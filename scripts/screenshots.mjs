// `npm run screenshots`: takes the pictures in docs/screenshots afresh, with the browser journeys
// tagged @screenshot. The test runs keep their pictures in the ignored test-results folder and
// change nothing that git tracks.
//
// A run changes a picture only when its screen changed: the back-ends' clock stands still at one
// moment, for which the seeded demo data is made, and the pages' clock starts there; each file of
// journeys runs on a back-end of its own, so that no picture shows what another file's journeys
// left in the data (which would depend on how the files fall to the workers); and a picture
// replaces the one in docs/screenshots only when the two differ by more than edge shading.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { findChromium } from './chromium.mjs';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const outputDir = path.join(root, 'test-results', 'screenshots-run');
// The pictures are compared and replaced in a copy, which goes back only once every journey passed.
const pictures = path.join(outputDir, 'pictures');
const docs = path.join(root, 'docs', 'screenshots');
const FIXED_TIME = '2026-12-10T10:00:00Z';
const TAG = '@screenshot';

const env = {
  ...process.env,
  CHROMIUM_PATH: findChromium(),
  VANDARA_FIXED_TIME: FIXED_TIME,
  E2E_PICTURES_DIR: pictures,
};

function playwright(args, runEnv, stdio) {
  return spawnSync('npx', ['playwright', 'test', '--grep', TAG, ...args], {
    cwd: root,
    stdio,
    encoding: 'utf8',
    env: runEnv,
  });
}

/** The files that hold journeys tagged for pictures, as Playwright lists them. */
function taggedFiles() {
  const listed = playwright(['--list', '--reporter=json'], env, ['ignore', 'pipe', 'inherit']);
  if (listed.status !== 0) process.exit(listed.status ?? 1);
  return JSON.parse(listed.stdout)
    .suites.map((suite) => suite.file)
    .sort();
}

fs.rmSync(outputDir, { recursive: true, force: true });
fs.mkdirSync(docs, { recursive: true });
fs.cpSync(docs, pictures, { recursive: true });

for (const file of taggedFiles()) {
  const output = path.join(outputDir, path.basename(file, '.spec.ts'));
  const outcome = playwright(
    [path.join('e2e', file), '--workers=1', '--update-snapshots=changed'],
    { ...env, E2E_OUTPUT_DIR: output, E2E_REPORT: path.join(output, 'report.json') },
    'inherit',
  );
  if (outcome.status !== 0) {
    console.error('The journeys that take the pictures failed; docs/screenshots is unchanged.');
    process.exit(outcome.status ?? 1);
  }
}

const changed = fs.readdirSync(pictures).filter((name) => {
  const kept = path.join(docs, name);
  const taken = fs.readFileSync(path.join(pictures, name));
  return !fs.existsSync(kept) || !taken.equals(fs.readFileSync(kept));
});
for (const name of changed.sort()) {
  fs.copyFileSync(path.join(pictures, name), path.join(docs, name));
  console.log(`docs/screenshots/${name}`);
}
if (changed.length === 0) console.log('docs/screenshots: every picture is as its screen is');
