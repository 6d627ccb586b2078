// `npm run screenshots`: takes the pictures in docs/screenshots afresh, with the browser journeys
// tagged @screenshot, and copies them there. The test runs keep their pictures in the ignored
// test-results folder and change nothing that git tracks.
//
// A run changes a picture only when its screen changed: the back-ends' clock stands still at one
// moment, for which the seeded demo data is made, and the pages' clock starts there; and each
// file of journeys runs on a back-end of its own, so that no picture shows what another file's
// journeys left in the data (which depends on how the files fall to the workers).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { findChromium } from './chromium.mjs';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const outputDir = path.join(root, 'test-results', 'screenshots-run');
const docs = path.join(root, 'docs', 'screenshots');
const FIXED_TIME = '2026-12-10T10:00:00Z';
const TAG = '@screenshot';

const env = { ...process.env, CHROMIUM_PATH: findChromium(), VANDARA_FIXED_TIME: FIXED_TIME };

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
  const { suites } = JSON.parse(listed.stdout);
  return suites.map((suite) => suite.file).sort();
}

fs.rmSync(outputDir, { recursive: true, force: true });
const runs = taggedFiles().map((file) => ({
  file,
  output: path.join(outputDir, path.basename(file, '.spec.ts')),
}));
for (const { file, output } of runs) {
  const outcome = playwright(
    [path.join('e2e', file), '--workers=1'],
    { ...env, E2E_OUTPUT_DIR: output, E2E_REPORT: path.join(output, 'report.json') },
    'inherit',
  );
  if (outcome.status !== 0) {
    console.error('The journeys that take the pictures failed; docs/screenshots is unchanged.');
    process.exit(outcome.status ?? 1);
  }
}

fs.mkdirSync(docs, { recursive: true });
for (const { output } of runs) {
  const taken = path.join(output, 'screenshots');
  for (const name of fs.readdirSync(taken).sort()) {
    fs.copyFileSync(path.join(taken, name), path.join(docs, name));
    console.log(`docs/screenshots/${name}`);
  }
}
