// Runs every check and test suite in turn: types, lint, an Android prebuild without the Firebase
// files, unit and component tests (Jest), server tests (Node's test runner) and the browser tests
// (Playwright); then checks that the run changed no file that git sees. Prints one closing line
// with the totals and fails when anything failed.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, existsSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { findChromium } from './chromium.mjs';
import { ensureDebianCommand } from './debianCommand.mjs';

/**
 * The files that differ from the last commit (changed, deleted or untracked and not ignored),
 * each with a hash of what it holds now; null outside a git checkout. Comparing the state before
 * and after the run leaves a developer's own uncommitted work out of the verdict.
 */
function workTreeState() {
  const status = spawnSync('git', ['status', '--porcelain=v1', '-z', '--untracked-files=all'], {
    encoding: 'utf8',
  });
  if (status.status !== 0) return null;
  const state = new Map();
  const fields = status.stdout.split('\0');
  for (let index = 0; index < fields.length; index += 1) {
    const entry = fields[index];
    if (entry === '') continue;
    const file = entry.slice(3);
    // A rename or copy names its source in the next field.
    if (/[RC]/.test(entry.slice(0, 2))) index += 1;
    state.set(
      file,
      existsSync(file) ? createHash('sha1').update(readFileSync(file)).digest('hex') : 'deleted',
    );
  }
  return state;
}

function changedDuringRun(before, after) {
  const files = new Set([...before.keys(), ...after.keys()]);
  return [...files].filter((file) => before.get(file) !== after.get(file)).sort();
}

const treeBefore = workTreeState();
const results = 'test-results';
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

const totals = { passed: 0, failed: 0 };
const failedSteps = [];

function run(step, command, args, env = {}) {
  console.log(`\n▶ ${step}`);
  const outcome = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (outcome.status !== 0) failedSteps.push(step);
  return outcome.status === 0;
}

function testFiles(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.test.ts'))
    .map((entry) => join(entry.parentPath ?? entry.path, entry.name))
    .sort();
}

run('typecheck', 'npx', ['tsc', '--noEmit']);
run('lint', 'npm', ['run', '--silent', 'lint']);
run('Android prebuild without the Firebase files', 'node', ['scripts/prebuild-check.mjs']);

run('unit and component tests', 'npx', [
  'jest',
  '--ci',
  '--json',
  `--outputFile=${results}/jest.json`,
]);
if (existsSync(`${results}/jest.json`)) {
  const report = JSON.parse(readFileSync(`${results}/jest.json`, 'utf8'));
  totals.passed += report.numPassedTests;
  totals.failed += report.numFailedTests + report.numRuntimeErrorTestSuites;
}

const serverTests = testFiles('server');
if (serverTests.length > 0) {
  // The report tests read the PDFs they make with poppler's tools.
  ensureDebianCommand('pdftotext', 'poppler-utils');
  run('server tests', 'node', [
    '--import',
    'tsx',
    '--test',
    '--test-reporter=spec',
    '--test-reporter-destination=stdout',
    '--test-reporter=tap',
    `--test-reporter-destination=${results}/server.tap`,
    ...serverTests,
  ]);
  const tap = existsSync(`${results}/server.tap`)
    ? readFileSync(`${results}/server.tap`, 'utf8')
    : '';
  totals.passed += Number(/^# pass (\d+)/m.exec(tap)?.[1] ?? 0);
  totals.failed += Number(/^# fail (\d+)/m.exec(tap)?.[1] ?? 0);
}

if (testFiles('e2e').length > 0 || readdirSync('e2e').some((name) => name.endsWith('.spec.ts'))) {
  const chromium = findChromium();
  run('browser tests', 'npx', ['playwright', 'test'], { CHROMIUM_PATH: chromium });
  const reportFile = `${results}/e2e.json`;
  if (existsSync(reportFile)) {
    const stats = JSON.parse(readFileSync(reportFile, 'utf8')).stats;
    totals.passed += stats.expected + stats.flaky;
    totals.failed += stats.unexpected;
  }
}

if (treeBefore) {
  const changed = changedDuringRun(treeBefore, workTreeState());
  if (changed.length > 0) {
    console.log(`\nThe run changed files that git sees:\n  ${changed.join('\n  ')}`);
    failedSteps.push('clean work tree');
  }
}

if (failedSteps.length > 0) console.log(`\nFailed: ${failedSteps.join(', ')}`);
console.log(`\ntotal: ${totals.passed} passed, ${totals.failed} failed`);
process.exit(failedSteps.length > 0 ? 1 : 0);
