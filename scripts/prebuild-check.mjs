// Makes the Android project from the Expo config in a temporary copy of the project, without the
// Firebase files and without installing anything, so that a contributor can always prebuild for a
// development build. `npm test` runs it; it needs no network. The native template is the one that
// ships inside the installed expo package; a prebuild that recommends other versions of the
// project's packages fails the check.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
// Build output stays out of the copy; the installed packages are linked in, not copied.
const LEFT_OUT = new Set([
  'node_modules',
  '.node',
  '.git',
  '.data',
  '.expo',
  'dist',
  'coverage',
  'test-results',
  'android',
  'ios',
]);

const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'vandara-prebuild-'));
try {
  fs.cpSync(root, copy, {
    recursive: true,
    filter: (source) => !LEFT_OUT.has(path.relative(root, source).split(path.sep)[0]),
  });
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'), 'dir');

  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1' };
  delete env.VANDARA_GOOGLE_SERVICES_JSON;
  delete env.VANDARA_GOOGLE_SERVICE_INFO_PLIST;
  const outcome = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: copy,
    encoding: 'utf8',
    env,
  });
  const output = `${outcome.stdout}${outcome.stderr}`;
  process.stdout.write(output);
  if (outcome.status !== 0 || !fs.existsSync(path.join(copy, 'android', 'app', 'build.gradle'))) {
    console.error('The Android prebuild without the Firebase files failed.');
    process.exitCode = 1;
  } else if (/instead of recommended/.test(output)) {
    console.error('The prebuild recommends other versions than the project installs.');
    process.exitCode = 1;
  }
} finally {
  fs.rmSync(copy, { recursive: true, force: true });
}
