// Makes the Android project from the Expo config in a temporary copy of the project, without the
// Firebase files and without installing anything, so that a contributor can always prebuild for a
// development build. `npm test` runs it; it needs no network. The native template is the project's
// pinned expo-template-bare-minimum of its own SDK: the one that ships inside expo is not always
// of the same SDK, and prebuild then recommends other versions of expo and react-native.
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

/** Packs the installed template into `dir`, as prebuild takes it; answers the tarball's path. */
function packTemplate(dir) {
  const packed = spawnSync(
    'npm',
    [
      'pack',
      path.join(root, 'node_modules', 'expo-template-bare-minimum'),
      '--pack-destination',
      dir,
      '--json',
      '--ignore-scripts',
      '--offline',
    ],
    { encoding: 'utf8' },
  );
  if (packed.status !== 0) {
    throw new Error(
      `The native template could not be packed (npm install first?):\n${packed.stderr}`,
    );
  }
  return path.join(dir, JSON.parse(packed.stdout)[0].filename);
}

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
  const template = packTemplate(copy);
  const outcome = spawnSync(
    'npx',
    ['expo', 'prebuild', '--platform', 'android', '--no-install', '--template', template],
    { cwd: copy, stdio: 'inherit', env },
  );
  if (outcome.status !== 0 || !fs.existsSync(path.join(copy, 'android', 'app', 'build.gradle'))) {
    console.error('The Android prebuild without the Firebase files failed.');
    process.exitCode = 1;
  }
} finally {
  fs.rmSync(copy, { recursive: true, force: true });
}
