// The reference back-end as a child process, on a free port of 127.0.0.1 with a data folder of
// its own, started exactly as `npm run server` starts it.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { Client, type QueryResultRow } from 'pg';

export const DEMO_PASSWORD = 'contract-demo-password';

const READY_LINE = 'Press Ctrl-C to stop.';
// A mail is written a moment after the answer that asked for it.
const MAIL_WAIT_MS = 5_000;
const MAIL_POLL_MS = 50;
// The first start makes the demo data.
const START_WAIT_MS = 75_000;
const ROOT = resolve(__dirname, '../..');

export type RunningServer = {
  /** The API base URL, as the app's configuration holds it. */
  apiBaseUrl: string;
  /** Completes with the first mail to `address` once the server has written it. */
  mailTo(address: string): Promise<string>;
  /** The text of every error-log file that the app has uploaded. */
  uploadedLogs(): Promise<string>;
  stop(): Promise<void>;
};

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => done(port));
    });
  });
}

function exited(child: ChildProcess): Promise<void> {
  return new Promise((done) => {
    if (child.exitCode !== null || child.signalCode !== null) done();
    else child.once('exit', () => done());
  });
}

let schemas = 0;

/**
 * The database of a server: the embedded SQLite file, or a schema of its own in the tests'
 * PostgreSQL when they run on it (VANDARA_TEST_ENGINE), whose files are in the database.
 */
function databaseOf(dataDir: string) {
  const url = process.env.VANDARA_TEST_DATABASE_URL;
  if (process.env.VANDARA_TEST_ENGINE !== 'postgres' || !url) {
    const logsDir = join(dataDir, 'logs');
    return {
      env: {},
      uploadedLogs: async () =>
        readdirSync(logsDir).map((name) => readFileSync(join(logsDir, name), 'utf8')),
      drop: async () => {},
    };
  }
  schemas += 1;
  const schema = `contract_${process.pid}_${schemas}`;
  const query = async <R extends QueryResultRow>(text: string) => {
    const client = new Client({ connectionString: url });
    await client.connect();
    try {
      return (await client.query<R>(text)).rows;
    } finally {
      await client.end();
    }
  };
  return {
    env: { VANDARA_DATABASE_URL: url, VANDARA_DATABASE_SCHEMA: schema },
    uploadedLogs: async () =>
      (
        await query<{ data: Buffer }>(
          `SELECT data FROM "${schema}".stored_files WHERE kind = 'logs' ORDER BY name`,
        )
      ).map((row) => row.data.toString('utf8')),
    drop: async () => {
      await query(`DROP SCHEMA IF EXISTS "${schema}" CASCADE`);
    },
  };
}

export async function startServer(): Promise<RunningServer> {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'vandara-contract-'));
  const database = databaseOf(dataDir);
  let output = '';
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      VANDARA_PORT: String(port),
      VANDARA_HOST: '127.0.0.1',
      VANDARA_DATA_DIR: dataDir,
      // No web build: the API alone.
      VANDARA_WEB_DIR: join(dataDir, 'no-web-build'),
      VANDARA_DEMO_PASSWORD: DEMO_PASSWORD,
      VANDARA_CORS: '0',
      ...database.env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGINT');
    await exited(child);
    await database.drop();
    rmSync(dataDir, { recursive: true, force: true });
  };

  await new Promise<void>((ready, fail) => {
    const timer = setTimeout(
      () => fail(new Error(`The server was not ready in ${START_WAIT_MS} ms:\n${output}`)),
      START_WAIT_MS,
    );
    const collect = (chunk: Buffer) => {
      output += chunk.toString();
      if (!output.includes(READY_LINE)) return;
      clearTimeout(timer);
      ready();
    };
    child.stdout?.on('data', collect);
    child.stderr?.on('data', collect);
    child.once('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`The server stopped (${code}):\n${output}`));
    });
  }).catch(async (error: unknown) => {
    await stop();
    throw error;
  });

  const mailbox = join(dataDir, 'mailbox');
  // The mails of the mailbox folder, as their files hold them.
  const mails = () =>
    existsSync(mailbox)
      ? readdirSync(mailbox).map((name) => readFileSync(join(mailbox, name), 'utf8'))
      : [];
  return {
    apiBaseUrl: `http://127.0.0.1:${port}/api`,
    mailTo: async (address) => {
      const header = new RegExp(`^To: ${address.replace(/[.+]/g, '\\$&')}$`, 'm');
      for (let waited = 0; waited < MAIL_WAIT_MS; waited += MAIL_POLL_MS) {
        const mail = mails().find((text) => header.test(text));
        if (mail !== undefined) return mail;
        await new Promise((wait) => setTimeout(wait, MAIL_POLL_MS));
      }
      throw new Error(`The server wrote no mail to ${address}:\n${output}`);
    },
    uploadedLogs: async () => (await database.uploadedLogs()).join(''),
    stop,
  };
}
