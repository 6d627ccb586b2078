// The back-end for the browser tests: the same one-command run as `npm start`, on its own
// port, web build and freshly seeded data folder, so that every test run starts alike.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const port = process.env.E2E_PORT || '8181';
// Data and build are kept per port, so that runs on different ports do not disturb each other.
const dataDir = path.resolve(`.data/e2e-${port}`);
fs.rmSync(dataDir, { recursive: true, force: true });

const server = spawn(process.execPath, ['scripts/start.mjs'], {
  stdio: 'inherit',
  env: {
    ...process.env,
    VANDARA_PORT: port,
    VANDARA_HOST: '127.0.0.1',
    VANDARA_DATA_DIR: dataDir,
    VANDARA_WEB_DIR: path.resolve(`dist/e2e-web-${port}`),
  },
});
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    if (server.exitCode === null) server.kill(signal);
  });
}
server.on('exit', (code) => process.exit(code ?? 0));
