// `npm start` (after ensure-install.mjs): builds the web app when the build is missing or older
// than the sources, then runs the server, which seeds the database on its first start and serves
// app and API on one port.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { ensureWebBuild } from './web-build.mjs';

const port = process.env.VANDARA_PORT || '8080';
const webDir = path.resolve(process.env.VANDARA_WEB_DIR || 'dist/web');

function buildWeb() {
  if (ensureWebBuild(webDir) !== 'failed') return;
  if (fs.existsSync(path.join(webDir, 'index.html'))) {
    console.warn('The web build failed; serving the previous build.');
    return;
  }
  console.error('The web build failed and there is no earlier build to serve.');
  process.exit(1);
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
