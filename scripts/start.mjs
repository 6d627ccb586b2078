// `npm start` (after ensure-install.mjs): builds the web app for the local back-end when the
// build is missing, older than the sources or made for another address, then runs the server,
// which seeds the database on its first start and serves app and API on one port.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const port = process.env.VANDARA_PORT || '8080';
const webDir = path.resolve(process.env.VANDARA_WEB_DIR || 'dist/web');
const apiBaseUrl = `http://localhost:${port}/api`;
const marker = path.join(webDir, '.vandara-build.json');
const SOURCES = [
  'src',
  'assets',
  'index.ts',
  'app.json',
  'package.json',
  'babel.config.js',
  'metro.config.js',
];

function newestChange(entry) {
  if (!fs.existsSync(entry)) return 0;
  const stat = fs.statSync(entry);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return fs
    .readdirSync(entry)
    .reduce((newest, name) => Math.max(newest, newestChange(path.join(entry, name))), stat.mtimeMs);
}

function buildReason() {
  const index = path.join(webDir, 'index.html');
  if (!fs.existsSync(index) || !fs.existsSync(marker)) return 'no web build yet';
  const built = JSON.parse(fs.readFileSync(marker, 'utf8'));
  if (built.apiBaseUrl !== apiBaseUrl) return `the build talks to ${built.apiBaseUrl}`;
  const sources = Math.max(...SOURCES.map(newestChange));
  return sources > fs.statSync(marker).mtimeMs ? 'the sources changed since the last build' : null;
}

function buildWeb() {
  const reason = buildReason();
  if (!reason) return;
  console.log(`Building the web app (${reason})…`);
  // Metro's cache keeps the inlined EXPO_PUBLIC_* values of whichever build filled it first,
  // so each API address gets a cache of its own.
  const metroTmp = path.resolve('node_modules/.cache', `metro-${port}`);
  fs.mkdirSync(metroTmp, { recursive: true });
  const outcome = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', webDir],
    {
      stdio: 'inherit',
      env: {
        ...process.env,
        TMPDIR: metroTmp,
        EXPO_OFFLINE: '1',
        EXPO_PUBLIC_VANDARA_ENV: 'test',
        EXPO_PUBLIC_API_BASE_URL: apiBaseUrl,
      },
    },
  );
  if (outcome.status === 0) {
    fs.writeFileSync(marker, JSON.stringify({ apiBaseUrl, builtAt: new Date().toISOString() }));
    return;
  }
  if (fs.existsSync(path.join(webDir, 'index.html'))) {
    console.warn('The web build failed; serving the previous build.');
    return;
  }
  console.error('The web build failed and there is no earlier build to serve.');
  process.exit(outcome.status ?? 1);
}

function runServer() {
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    stdio: 'inherit',
    env: { ...process.env, VANDARA_PORT: port, VANDARA_WEB_DIR: webDir },
  });
  // Ctrl-C reaches the server too (same process group); it stops by itself and we follow.
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.on(signal, () => {
      if (server.exitCode === null) server.kill(signal);
    });
  }
  server.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
}

buildWeb();
runServer();
