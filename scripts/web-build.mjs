// The web app as the reference back-end serves it, beside its API on the same origin: so one build
// serves any port. `ensureWebBuild` builds only when the folder holds no build, an older one than
// the sources, or one made for another API address. `node scripts/web-build.mjs DIR` does the same.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { copyOcrFiles } from './ocr-files.mjs';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const API_BASE_URL = '/api';
const SOURCES = [
  'src',
  'assets',
  'index.ts',
  'app.json',
  'app.config.js',
  'package.json',
  'babel.config.js',
  'metro.config.js',
].map((entry) => path.join(root, entry));

function newestChange(entry) {
  if (!fs.existsSync(entry)) return 0;
  const stat = fs.statSync(entry);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return fs
    .readdirSync(entry)
    .reduce((newest, name) => Math.max(newest, newestChange(path.join(entry, name))), stat.mtimeMs);
}

const markerOf = (webDir) => path.join(webDir, '.vandara-build.json');

function buildReason(webDir) {
  const marker = markerOf(webDir);
  if (!fs.existsSync(path.join(webDir, 'index.html')) || !fs.existsSync(marker)) {
    return 'no web build yet';
  }
  const built = JSON.parse(fs.readFileSync(marker, 'utf8'));
  if (built.apiBaseUrl !== API_BASE_URL) return `the build talks to ${built.apiBaseUrl}`;
  const sources = Math.max(...SOURCES.map(newestChange));
  return sources > fs.statSync(marker).mtimeMs ? 'the sources changed since the last build' : null;
}

/**
 * Makes sure `webDir` holds a current build: 'current' when it did already, 'built' when it was
 * built now, 'failed' when the build failed (an earlier build may still be there).
 */
export function ensureWebBuild(webDir) {
  // The build copies public/ into its output: the plate reader's files must be there first.
  copyOcrFiles();
  const reason = buildReason(webDir);
  if (!reason) return 'current';
  console.log(`Building the web app into ${path.relative(root, webDir)} (${reason})…`);
  // Each output folder gets a Metro cache of its own, so that two builds at once never share one.
  const metroTmp = path.join(root, 'node_modules', '.cache', `metro-${path.basename(webDir)}`);
  fs.mkdirSync(metroTmp, { recursive: true });
  const outcome = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', webDir],
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        TMPDIR: metroTmp,
        EXPO_OFFLINE: '1',
        EXPO_PUBLIC_VANDARA_ENV: 'test',
        EXPO_PUBLIC_API_BASE_URL: API_BASE_URL,
      },
    },
  );
  if (outcome.status !== 0) return 'failed';
  fs.writeFileSync(
    markerOf(webDir),
    JSON.stringify({ apiBaseUrl: API_BASE_URL, builtAt: new Date().toISOString() }),
  );
  return 'built';
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const webDir = process.argv[2];
  if (!webDir) {
    console.error('Usage: node scripts/web-build.mjs OUTPUT_DIR');
    process.exit(2);
  }
  process.exit(ensureWebBuild(path.resolve(webDir)) === 'failed' ? 1 : 0);
}
