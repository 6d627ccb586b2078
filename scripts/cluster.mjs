// `npm run server:cluster` (after ensure-install.mjs): builds the web app when the build is
// missing or older than the sources, as `npm start` does, then starts PostgreSQL, three
// instances of the server and the balancer in front of them.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { ensureWebBuild } from './web-build.mjs';

const webDir = path.resolve(process.env.VANDARA_WEB_DIR || 'dist/web');
if (ensureWebBuild(webDir) === 'failed') console.warn('The web build failed; serving the API.');

const cluster = spawn(process.execPath, ['--import', 'tsx', 'server/src/cluster/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, VANDARA_WEB_DIR: webDir },
});
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    if (cluster.exitCode === null) cluster.kill(signal);
  });
}
cluster.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
