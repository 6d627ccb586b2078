// One reference back-end per test worker: its own port and freshly seeded data folder, the
// suite's shared web build, and a log file of its output beside the test results.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import { dataDirOf, repoRoot, webDir } from './settings';

export type BackEnd = {
  /** Where the app and, under /api, the API answer. */
  url: string;
  /** The data folder of this back-end: its database and the files it was sent. */
  dataDir: string;
  /** The file that says how many milliseconds the back-end's clock runs ahead of the real one. */
  clockOffsetFile: string;
};

const HOST = '127.0.0.1';
const STARTUP_LIMIT_MS = 90_000;
const STOP_LIMIT_MS = 10_000;

function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, HOST, () => probe.close(() => resolve(true)));
  });
}

async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

function exited(server: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (server.exitCode !== null || server.signalCode !== null) resolve();
    else server.once('exit', () => resolve());
  });
}

const pause = (milliseconds: number) =>
  new Promise<void>((resolve) => setTimeout(resolve, milliseconds));

async function waitUntilReady(server: ChildProcess, url: string, logFile: string): Promise<void> {
  const deadline = Date.now() + STARTUP_LIMIT_MS;
  while (Date.now() < deadline) {
    if (server.exitCode !== null) {
      throw new Error(
        `The back-end stopped with code ${server.exitCode} while starting; see ${logFile}`,
      );
    }
    if (await answers(url)) return;
    await pause(200);
  }
  throw new Error(
    `The back-end did not answer ${url} within ${STARTUP_LIMIT_MS} ms; see ${logFile}`,
  );
}

/**
 * Moves the back-end's clock to `minutes` ahead of the real one (0: back to it); it reads the
 * change at its next look at the time.
 */
export function setClockAhead(backEnd: BackEnd, minutes: number): void {
  fs.writeFileSync(backEnd.clockOffsetFile, String(minutes * 60_000));
}

/** Starts a back-end on `port` over a fresh data folder; resolves once its API answers. */
export async function startBackEnd(
  port: number,
  logFile: string,
): Promise<{ backEnd: BackEnd; stop: () => Promise<void> }> {
  if (!(await portIsFree(port))) {
    throw new Error(
      `Port ${port} is taken. The browser tests use the ports from E2E_PORT on, one per worker: ` +
        'set E2E_PORT to the start of a free range.',
    );
  }
  const dataDir = dataDirOf(port);
  fs.rmSync(dataDir, { recursive: true, force: true });
  const clockOffsetFile = `${dataDir}-clock-offset`;
  fs.rmSync(clockOffsetFile, { force: true });
  fs.mkdirSync(path.dirname(logFile), { recursive: true });
  const log = fs.openSync(logFile, 'a');
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: repoRoot,
    stdio: ['ignore', log, log],
    env: {
      ...process.env,
      VANDARA_PORT: String(port),
      VANDARA_HOST: HOST,
      VANDARA_DATA_DIR: dataDir,
      VANDARA_WEB_DIR: webDir,
      VANDARA_CLOCK_OFFSET_FILE: clockOffsetFile,
    },
  });
  fs.closeSync(log);

  const stop = async () => {
    if (server.exitCode !== null || server.signalCode !== null) return;
    server.kill('SIGTERM');
    const stopped = await Promise.race([
      exited(server).then(() => true),
      pause(STOP_LIMIT_MS).then(() => false),
    ]);
    if (!stopped) {
      server.kill('SIGKILL');
      await exited(server);
    }
  };

  try {
    await waitUntilReady(server, `http://${HOST}:${port}/api/openapi.json`, logFile);
  } catch (error) {
    await stop();
    throw error;
  }
  return { backEnd: { url: `http://localhost:${port}`, dataDir, clockOffsetFile }, stop };
}
