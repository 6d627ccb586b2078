// One address in front of the instances: Debian's haproxy, which sends each new connection to
// an instance that answers its health check and stops sending to one that does not.
import { execFileSync, spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export type BalancerOptions = {
  port: number;
  /** The ports of the instances, all on this machine. */
  instances: number[];
  /** Where the configuration is written. */
  dir: string;
};

/** How often an instance is checked, and how many checks in a row change its state. */
export const HEALTH_CHECK = { everyMs: 1000, fall: 2, rise: 2 };

function isRoot(): boolean {
  return process.getuid?.() === 0;
}

/** The haproxy binary, installing Debian's haproxy when missing and root. */
export function haproxyBinary(): string {
  const found = spawnSync('/bin/sh', ['-c', 'command -v haproxy || ls /usr/sbin/haproxy'], {
    encoding: 'utf8',
  }).stdout.trim();
  if (found) return found.split('\n')[0] as string;
  if (!isRoot()) throw new Error('haproxy is not installed: install Debian\'s "haproxy" package.');
  console.log("Installing Debian's haproxy…");
  execFileSync(
    '/bin/sh',
    ['-c', 'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq haproxy'],
    { stdio: 'inherit' },
  );
  return haproxyBinary();
}

/**
 * The balancer's configuration. `/ready/` decides whether an instance gets requests; a request
 * whose connection an instance refused (it died) goes to another one. Connections to the
 * instances are kept open and used again (HTTP keep-alive, haproxy's default) rather than
 * opened for each request, and each request goes to the instance with the fewest open. Event
 * streams stay open as long as they speak (the instances send a keep-alive comment well within
 * a minute).
 */
export function balancerConfig({ port, instances }: BalancerOptions): string {
  const { everyMs, fall, rise } = HEALTH_CHECK;
  return [
    'global',
    '  maxconn 4096',
    '',
    'defaults',
    '  mode http',
    '  option redispatch',
    '  retries 3',
    '  timeout connect 2s',
    '  timeout client 90s',
    '  timeout server 90s',
    '  timeout http-request 5m',
    '  timeout tunnel 1h',
    '',
    'frontend vandara',
    `  bind 127.0.0.1:${port}`,
    '  default_backend instances',
    '',
    'backend instances',
    '  balance leastconn',
    '  option httpchk GET /ready/',
    '  http-check expect status 200',
    '  option forwardfor',
    `  default-server inter ${everyMs} fall ${fall} rise ${rise} maxconn 500`,
    ...instances.map(
      (instance, index) => `  server instance${index + 1} 127.0.0.1:${instance} check`,
    ),
    '',
  ].join('\n');
}

/** Starts haproxy in the foreground of a child process, which ends when it is killed. */
export function startBalancer(options: BalancerOptions): ChildProcess {
  fs.mkdirSync(options.dir, { recursive: true });
  const file = path.join(options.dir, 'haproxy.cfg');
  fs.writeFileSync(file, balancerConfig(options));
  return spawn(haproxyBinary(), ['-f', file, '-db', '-q'], {
    stdio: ['ignore', 'inherit', 'inherit'],
  });
}
