// A PostgreSQL server of its own in a folder, from Debian's `postgresql` package: for the local
// cluster and for the tests. PostgreSQL refuses to run as root, so as root the folder belongs to
// an unprivileged user (Debian's `postgres`, or one made here) and the commands run as that user.
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

const MADE_USER = 'vandara-pg';

export type PostgresServer = {
  dir: string;
  port: number;
  /** The address of its `vandara` database. */
  url: string;
  /** Stops the server; `fast` drops the connections instead of waiting for them. */
  stop: (fast?: boolean) => void;
  start: () => void;
};

export type PostgresOptions = {
  /** The folder of the server's files; made when missing. */
  dir: string;
  port: number;
  /** A password for the `vandara` role; none trusts every local connection (tests only). */
  password?: string;
  /** Drops durability for speed: for test databases that are thrown away. */
  disposable?: boolean;
  maxConnections?: number;
};

function commandOutput(
  command: string,
  args: string[],
  env: NodeJS.ProcessEnv = process.env,
): string | undefined {
  const run = spawnSync(command, args, { encoding: 'utf8', env });
  return run.status === 0 ? run.stdout.trim() : undefined;
}

function isRoot(): boolean {
  return process.getuid?.() === 0;
}

/** The folder of initdb and pg_ctl, installing Debian's postgresql when missing and root. */
export function postgresBinaries(): string {
  const candidates = [
    commandOutput('pg_config', ['--bindir']),
    ...(fs.existsSync('/usr/lib/postgresql')
      ? fs
          .readdirSync('/usr/lib/postgresql')
          .sort((a, b) => Number(b) - Number(a))
          .map((version) => `/usr/lib/postgresql/${version}/bin`)
      : []),
  ];
  const found = candidates.find(
    (dir) =>
      dir && fs.existsSync(path.join(dir, 'initdb')) && fs.existsSync(path.join(dir, 'pg_ctl')),
  );
  if (found) return found;
  if (!isRoot()) {
    throw new Error('PostgreSQL is not installed: install Debian\'s "postgresql" package.');
  }
  console.log("Installing Debian's postgresql…");
  execFileSync(
    '/bin/sh',
    [
      '-c',
      'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq postgresql',
    ],
    { stdio: 'inherit' },
  );
  return postgresBinaries();
}

/** Who runs the server: this user, or as root an unprivileged one. */
function serverUser(): string | undefined {
  if (!isRoot()) return undefined;
  for (const name of ['postgres', MADE_USER]) {
    if (commandOutput('id', ['-u', name]) !== undefined) return name;
  }
  execFileSync('useradd', [
    '--system',
    '--no-create-home',
    '--shell',
    '/usr/sbin/nologin',
    MADE_USER,
  ]);
  return MADE_USER;
}

function asUser(user: string | undefined, command: string, args: string[]): [string, string[]] {
  return user ? ['runuser', ['-u', user, '--', command, ...args]] : [command, args];
}

function run(user: string | undefined, command: string, args: string[]): void {
  const outcome = spawnSync(...asUser(user, command, args), { encoding: 'utf8' });
  if (outcome.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed:\n${outcome.stdout}${outcome.stderr}`);
  }
}

/** Lets `user` reach `dir` through the folders above it, without listing them. */
function openTheWayTo(dir: string): void {
  for (
    let folder = path.dirname(dir);
    folder !== path.dirname(folder);
    folder = path.dirname(folder)
  ) {
    const mode = fs.statSync(folder).mode;
    if ((mode & 0o001) === 0) fs.chmodSync(folder, (mode & 0o7777) | 0o001);
  }
}

const CONFIG = (options: PostgresOptions) =>
  [
    "listen_addresses = '127.0.0.1'",
    `port = ${options.port}`,
    `unix_socket_directories = '${options.dir}'`,
    `max_connections = ${options.maxConnections ?? 200}`,
    'shared_buffers = 128MB',
    ...(options.disposable
      ? ['fsync = off', 'synchronous_commit = off', 'full_page_writes = off']
      : []),
    "log_min_messages = 'warning'",
  ].join('\n');

/** Makes the server's folder on its first use, then starts it; answers how to reach and stop it. */
export function startPostgres(options: PostgresOptions): PostgresServer {
  const bin = postgresBinaries();
  const user = serverUser();
  const { dir, port } = options;
  const data = path.join(dir, 'data');
  const tool = (name: string) => path.join(bin, name);
  fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
  if (user) {
    openTheWayTo(dir);
    execFileSync('chown', ['-R', `${user}:`, dir]);
  }

  if (!fs.existsSync(path.join(data, 'PG_VERSION'))) {
    const passwordFile = path.join(dir, 'password');
    if (options.password) fs.writeFileSync(passwordFile, options.password, { mode: 0o600 });
    if (user && options.password) execFileSync('chown', [`${user}:`, passwordFile]);
    run(user, tool('initdb'), [
      '-D',
      data,
      '-U',
      'vandara',
      '--encoding=UTF8',
      '--locale=C',
      ...(options.password
        ? ['--auth-host=scram-sha-256', '--auth-local=scram-sha-256', `--pwfile=${passwordFile}`]
        : ['--auth=trust']),
    ]);
    fs.rmSync(passwordFile, { force: true });
    fs.appendFileSync(path.join(data, 'postgresql.conf'), `\n${CONFIG(options)}\n`);
  }

  const secret = options.password ? `:${encodeURIComponent(options.password)}` : '';
  const url = `postgres://vandara${secret}@127.0.0.1:${port}/vandara`;
  const server: PostgresServer = {
    dir,
    port,
    url,
    start: () =>
      run(user, tool('pg_ctl'), ['-D', data, '-l', path.join(dir, 'server.log'), '-w', 'start']),
    stop: (fast = false) => stopPostgres(dir, fast),
  };
  const [statusFile, statusArgs] = asUser(user, tool('pg_ctl'), ['-D', data, 'status']);
  if (spawnSync(statusFile, statusArgs).status !== 0) server.start();
  const env = { ...process.env, PGPASSWORD: options.password ?? '' };
  const databases = commandOutput(
    tool('psql'),
    [
      '-h',
      '127.0.0.1',
      '-p',
      String(port),
      '-U',
      'vandara',
      '-d',
      'postgres',
      '-Atc',
      "SELECT 1 FROM pg_database WHERE datname = 'vandara'",
    ],
    env,
  );
  if (databases !== '1') {
    execFileSync(
      tool('createdb'),
      ['-h', '127.0.0.1', '-p', String(port), '-U', 'vandara', 'vandara'],
      {
        env,
      },
    );
  }
  return server;
}

/** Stops the server of the folder, if it runs. */
export function stopPostgres(dir: string, fast = false): void {
  const [file, args] = asUser(serverUser(), path.join(postgresBinaries(), 'pg_ctl'), [
    '-D',
    path.join(dir, 'data'),
    '-m',
    fast ? 'immediate' : 'fast',
    '-w',
    'stop',
  ]);
  spawnSync(file, args);
}

/** The first port from `first` to `last` that nothing listens on. */
export async function freePort(first: number, last: number): Promise<number> {
  for (let port = first; port <= last; port++) {
    const free = await new Promise<boolean>((resolve) => {
      const probe = net.createServer();
      probe.once('error', () => resolve(false));
      probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
    });
    if (free) return port;
  }
  throw new Error(`No free port from ${first} to ${last}.`);
}
