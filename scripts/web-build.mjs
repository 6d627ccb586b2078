// The web app as the reference back-end serves it, beside its API on the same origin: so one build
// serves any port. `ensureWebBuild` builds only when the folder holds no build, an older one than
// the sources, or one made for another API address. `node scripts/web-build.mjs DIR` does the same.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { compressFiles } from './compress-files.mjs';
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

// What the loading screen draws, from the theme and the string table: the page's ground and the
// logo's size and name.
const LOADING_GROUND = '#efefef';
const LOGO_STYLE = 'width:75vw;height:40vw;object-fit:contain';
const LOGO_ALT = 'Vandara';
const LOGO_FILE = /^logo-main\.[0-9a-f]+(@[23]x)?\.png$/;
// The element src/platform/launchScreen takes away once the app has drawn its first screen.
const LAUNCH_SCREEN_ID = 'launch-screen';

/**
 * Puts the loading screen's logo in the page itself, over the app, so that it is drawn before any
 * script has run and fetched at once: it is the largest thing on the sign-in screen, which would
 * otherwise ask for it only once the bundle has drawn it.
 */
function drawLogoFirst(webDir) {
  const folder = path.join(webDir, 'assets', 'assets', 'images');
  const files = fs.readdirSync(folder).filter((name) => LOGO_FILE.test(name));
  const url = (name) => `/assets/assets/images/${name}`;
  const plain = files.find((name) => !name.includes('@'));
  if (!plain) throw new Error(`The web build holds no logo in ${folder}`);
  const srcset = files
    .map((name) => `${url(name)} ${LOGO_FILE.exec(name)?.[1]?.slice(1) ?? '1x'}`)
    .join(', ');
  const screen =
    `<div id="${LAUNCH_SCREEN_ID}" style="position:fixed;inset:0;z-index:1;display:flex;` +
    `align-items:center;justify-content:center;background:${LOADING_GROUND}">` +
    `<img src="${url(plain)}" srcset="${srcset}" alt="${LOGO_ALT}" fetchpriority="high" ` +
    `style="${LOGO_STYLE}"></div>`;
  const index = path.join(webDir, 'index.html');
  const html = fs.readFileSync(index, 'utf8');
  const root = '<div id="root"></div>';
  if (!html.includes(root)) throw new Error(`${index} has no empty root`);
  fs.writeFileSync(index, html.replace(root, `${root}${screen}`));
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
  drawLogoFirst(webDir);
  // The plate reader's files come with their compressed copies from public/.
  compressFiles(webDir, ['ocr']);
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
