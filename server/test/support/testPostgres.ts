// The PostgreSQL of a test run, for scripts/test.mjs: `start` makes a disposable server in a
// temporary folder on a free port and prints {"url","dir"}; `stop DIR` stops and removes it.
// Each test file then works in a schema of its own, so the files run side by side.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { freePort, startPostgres, stopPostgres } from '../../src/cluster/postgres';
import { TEST_PORTS } from './engines';

async function main(): Promise<void> {
  const [command, dir] = process.argv.slice(2);
  if (command === 'start') {
    const port = await freePort(TEST_PORTS.first, TEST_PORTS.last);
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'vandara-test-pg-'));
    const server = startPostgres({ dir: folder, port, disposable: true, maxConnections: 400 });
    console.log(JSON.stringify({ url: server.url, dir: folder }));
  } else if (command === 'stop' && dir) {
    stopPostgres(dir, true);
    fs.rmSync(dir, { recursive: true, force: true });
  } else {
    throw new Error('Usage: testPostgres.ts start | stop DIR');
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
