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

/**
 * A PostgreSQL server for the server tests, installed from Debian's package when missing and
 * we may (as root); answers its address and folder, or undefined when it cannot start.
 */
function startTestPostgres() {
  const started = spawnSync(
    'node',
    ['--import', 'tsx', 'server/test/support/testPostgres.ts', 'start'],
    { encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] },
  );
  if (started.status !== 0) return undefined;
  return JSON.parse(started.stdout.trim().split('\n').pop());
}

/** Runs Jest (on the files that `only` names, else on all); adds its totals. */
function jestRun(step, report, only = [], env = {}) {
  run(step, 'npx', ['jest', '--ci', '--json', `--outputFile=${results}/${report}`, ...only], env);
  if (existsSync(`${results}/${report}`)) {
    const outcome = JSON.parse(readFileSync(`${results}/${report}`, 'utf8'));
    totals.passed += outcome.numPassedTests;
    totals.failed += outcome.numFailedTests + outcome.numRuntimeErrorTestSuites;
  }
}

console.log('\n▶ PostgreSQL for the server and contract tests');
const postgres = startTestPostgres();
if (!postgres) failedSteps.push('PostgreSQL for the server and contract tests');
const onPostgres = postgres
  ? { VANDARA_TEST_ENGINE: 'postgres', VANDARA_TEST_DATABASE_URL: postgres.url }
  : {};

jestRun('unit and component tests', 'jest.json');
// The contract of the app with the back-end holds on both engines.
if (postgres) {
  jestRun(
    'contract tests on PostgreSQL',
    'jest-contract-postgres.json',
    ['src/contract'],
    onPostgres,
  );
}

/** Runs every server test on one engine; adds its totals. */
function serverTestsOn(engine, postgres) {
  const tapFile = `${results}/server-${engine}.tap`;
  run(
    `server tests on ${engine === 'sqlite' ? 'SQLite' : 'PostgreSQL'}`,
    'node',
    [
      '--import',
      'tsx',
      '--test',
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      `--test-reporter-destination=${tapFile}`,
      ...serverTests,
    ],
    {
      ...(postgres ? { VANDARA_TEST_DATABASE_URL: postgres.url } : {}),
      VANDARA_TEST_ENGINE: engine,
    },
  );
  const tap = existsSync(tapFile) ? readFileSync(tapFile, 'utf8') : '';
  totals.passed += Number(/^# pass (\d+)/m.exec(tap)?.[1] ?? 0);
  // A test cancelled because its file's set-up failed did not pass either.
  for (const count of ['fail', 'cancelled']) {
    totals.failed += Number(new RegExp(`^# ${count} (\\d+)`, 'm').exec(tap)?.[1] ?? 0);
  }
}

const serverTests = testFiles('server');
if (serverTests.length > 0) {
  // The report tests read the PDFs they make with poppler's tools.
  ensureDebianCommand('pdftotext', 'poppler-utils');
  serverTestsOn('sqlite', postgres);
  if (postgres) serverTestsOn('postgres', postgres);
}
if (postgres) {
  const stop = ['--import', 'tsx', 'server/test/support/testPostgres.ts', 'stop', postgres.dir];
  spawnSync('node', stop, { stdio: 'inherit' });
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
