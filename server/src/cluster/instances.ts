// Instances of the server as processes of their own, each on its port and all on one
// database: what the local cluster, its tests and its benchmark start.
import { spawn, type ChildProcess, type StdioOptions } from 'node:child_process';
import path from 'node:path';

export type InstanceOptions = {
  port: number;
  /** PostgreSQL's address; without one, the SQLite file of the data folder (VANDARA_DATA_DIR). */
  databaseUrl?: string;
  /** Where clients reach the instances: the balancer's address. */
  publicOrigin: string;
  /** Further settings, e.g. VANDARA_LIST_THREADS. */
  env?: Record<string, string>;
  stdio?: StdioOptions;
};

export type Instance = {
  port: number;
  process: ChildProcess;
  /** Resolves once the instance answers `GET /ready/` with 200. */
  ready: (timeoutMs?: number) => Promise<void>;
  /** Stops the instance with the signal (SIGTERM: cleanly) and waits until it has. */
  stop: (signal?: NodeJS.Signals) => Promise<void>;
};

const SERVER = path.join(__dirname, '..', 'main.ts');

/** Resolves once `url` answers 200; fails after `timeoutMs`, or once `alive` says no more. */
export async function answersReady(
  url: string,
  timeoutMs: number,
  alive: () => boolean = () => true,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    if (!alive()) throw new Error(`The server of ${url} stopped.`);
    const ready = await fetch(url, { signal: AbortSignal.timeout(1000) }).then(
      (reply) => reply.status === 200,
      () => false,
    );
    if (ready) return;
    if (Date.now() > deadline) throw new Error(`${url} did not answer within ${timeoutMs} ms.`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

export function startInstance(options: InstanceOptions): Instance {
  const child = spawn(process.execPath, ['--import', 'tsx', SERVER], {
    stdio: options.stdio ?? ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      VANDARA_PORT: String(options.port),
      ...(options.databaseUrl ? { VANDARA_DATABASE_URL: options.databaseUrl } : {}),
      VANDARA_PUBLIC_ORIGIN: options.publicOrigin,
      // The balancer on this machine says who the client is.
      VANDARA_TRUST_PROXY: '127.0.0.1',
      ...options.env,
    },
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const running = () => child.exitCode === null && child.signalCode === null;
  return {
    port: options.port,
    process: child,
    ready: (timeoutMs = 60_000) =>
      answersReady(`http://127.0.0.1:${options.port}/ready/`, timeoutMs, running),
    stop: async (signal = 'SIGTERM') => {
      if (running()) child.kill(signal);
      await exited;
    },
  };
}
