// `npm run server:cluster`: the multi-instance set-up on one machine. A PostgreSQL server in
// .data/cluster/postgres (made on the first start, with a password of its own), three
// instances of the server on it, which seed it on its first start, and haproxy in front of
// them at one address. Ctrl-C stops them all.
import type { ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { startBalancer } from './balancer';
import { answersReady, startInstance } from './instances';
import { startPostgres } from './postgres';
import { listThreadsSharing } from '../settings';

const INSTANCES = 3;

function port(name: string, raw: string | undefined, fallback: number): number {
  const value = raw ? Number(raw) : fallback;
  if (!Number.isInteger(value) || value <= 0 || value > 65535)
    throw new Error(`${name} must be a port number, not "${raw}"`);
  return value;
}

/** The password of the cluster's database, made on its first start and kept beside it. */
function clusterPassword(dir: string): string {
  const file = path.join(dir, 'database-password');
  if (!fs.existsSync(file))
    fs.writeFileSync(file, randomBytes(18).toString('base64url'), { mode: 0o600 });
  return fs.readFileSync(file, 'utf8').trim();
}

async function main(): Promise<void> {
  const address = port('VANDARA_PORT', process.env.VANDARA_PORT, 8080);
  const firstInstance = port(
    'VANDARA_INSTANCE_PORT',
    process.env.VANDARA_INSTANCE_PORT,
    address + 1,
  );
  const databasePort = port(
    'VANDARA_CLUSTER_DATABASE_PORT',
    process.env.VANDARA_CLUSTER_DATABASE_PORT,
    55432,
  );
  const dir = path.resolve(process.env.VANDARA_DATA_DIR || '.data', 'cluster');
  fs.mkdirSync(dir, { recursive: true, mode: 0o700 });

  const database = startPostgres({
    dir: path.join(dir, 'postgres'),
    port: databasePort,
    password: clusterPassword(dir),
  });
  const origin = `http://localhost:${address}`;
  const ports = Array.from({ length: INSTANCES }, (_, index) => firstInstance + index);
  const instances = ports.map((instancePort, index) =>
    startInstance({
      port: instancePort,
      databaseUrl: database.url,
      publicOrigin: origin,
      env: {
        VANDARA_DATA_DIR: path.join(dir, `instance-${index + 1}`),
        VANDARA_LIST_THREADS:
          process.env.VANDARA_LIST_THREADS ?? String(listThreadsSharing(INSTANCES)),
      },
      // The first instance tells of its start (and of the seed); the others only of faults.
      stdio: index === 0 ? 'inherit' : ['ignore', 'ignore', 'inherit'],
    }),
  );
  const children: ChildProcess[] = instances.map((instance) => instance.process);
  children.push(startBalancer({ port: address, instances: ports, dir }));

  let stopping = false;
  const stop = (code: number) => {
    if (stopping) return;
    stopping = true;
    console.log('\nStopping the cluster…');
    for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
    Promise.all(
      children.map(
        (child) =>
          new Promise((resolve) =>
            child.exitCode === null ? child.once('exit', resolve) : resolve(null),
          ),
      ),
    ).then(() => {
      database.stop();
      process.exit(code);
    });
  };
  for (const child of children) {
    child.once('exit', () => {
      if (!stopping) {
        console.error('A process of the cluster stopped; stopping the others.');
        stop(1);
      }
    });
  }
  process.on('SIGINT', () => stop(0));
  process.on('SIGTERM', () => stop(0));

  await answersReady(`http://127.0.0.1:${address}/ready/`, 120_000);
  console.log(
    [
      '',
      `The Vandara cluster is running at ${origin}`,
      `  Instances:  ${ports.map((instancePort) => `127.0.0.1:${instancePort}`).join(', ')}, behind haproxy`,
      `  Database:   PostgreSQL on 127.0.0.1:${databasePort}, files in ${database.dir}`,
      '  Health:     /health/ and /ready/ of each instance',
      'Press Ctrl-C to stop.',
      '',
    ].join('\n'),
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
