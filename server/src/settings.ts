// Server settings, read from the environment once at start-up. Every value has a default so
// that `npm start` works on a fresh clone.
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import type { AttemptLimits } from './domain/attempts';
import { LOG_LEVELS, type LogFormat, type LogLevel, type LogSettings } from './http/logging';
import type { MailSettings } from './mail/mailer';

export type Timeouts = {
  /** Time for a request's headers, from the opening of the connection or the last answer. */
  headersMs: number;
  /** Time for a body from the end of its headers; an upload gets more as it arrives. */
  bodyMs: number;
  /**
   * The slowest average rate of an upload after its first `bodyMs`: far below a poor 3G link,
   * which brings a 10 MB photo in a few minutes, far above a trickle that holds a slot.
   */
  uploadBytesPerSecond: number;
  /** Time a connection may stay silent in a request; open event streams speak in half of it. */
  idleMs: number;
  /** Time a connection may wait for its next request. */
  keepAliveMs: number;
};

export const DEFAULT_TIMEOUTS: Timeouts = {
  headersMs: 10_000,
  bodyMs: 30_000,
  // Half the slowest rate that the app's own upload time limit allows for.
  uploadBytesPerSecond: 4096,
  idleMs: 60_000,
  keepAliveMs: 5_000,
};

export type ConnectionLimits = {
  /** Connections at once, of all clients. */
  max: number;
  /**
   * Connections that one client address may hold: a dealership's phones and desks behind one
   * router, each with a few connections and an event stream.
   */
  perAddress: number;
};

export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = { max: 1000, perAddress: 100 };

/**
 * Threads that read the appraisal lists and the search beside the main thread: enough to keep
 * a burst of list requests from queueing behind each other, few enough to leave cores to the
 * main thread and the machine's other work.
 */
export const DEFAULT_LIST_THREADS = Math.max(1, Math.min(4, os.availableParallelism() - 1));

/**
 * The list threads of each of `instances` instances on one machine, which also runs their
 * database and balancer: about half of an instance's share of the cores, the rest being the
 * database's. More threads than cores only take turns on them, which lengthens the slowest
 * answers.
 */
export function listThreadsSharing(instances: number): number {
  const share = Math.floor(os.availableParallelism() / (2 * instances));
  return Math.max(1, Math.min(DEFAULT_LIST_THREADS, share));
}

/** A user who mistypes a few times never waits; a guessing program soon waits minutes a try. */
export const DEFAULT_ATTEMPT_LIMITS: AttemptLimits = {
  perAccount: 10,
  perAddress: 5,
  windowMs: 15 * 60_000,
};

/** Long enough to open a mail that came late, short enough that an old mail opens nothing. */
export const DEFAULT_RESET_VALID_MIN = 60;

export const DEFAULT_MAIL_FROM = 'Vandara <no-reply@vandara.localhost>';

/**
 * A token lives while it is used: an appraiser who works is never asked to sign in again, and
 * the token of a lost phone or a forgotten browser dies after this many days without use.
 */
export const DEFAULT_TOKEN_IDLE_DAYS = 30;

export type Settings = {
  port: number;
  host: string;
  /**
   * Where clients reach the server (VANDARA_PUBLIC_ORIGIN); without it, file addresses in
   * answers start with the scheme and host that each request came to.
   */
  publicOrigin: string | undefined;
  dataDir: string;
  /**
   * PostgreSQL's address (VANDARA_DATABASE_URL, postgres://…) for several instances on one
   * database, files included; unset, the embedded SQLite file in the data folder.
   */
  databaseUrl: string | undefined;
  /** Connections of this instance to PostgreSQL, besides those of its list threads. */
  databasePoolSize: number;
  /** A schema of PostgreSQL's database of its own (VANDARA_DATABASE_SCHEMA); by default its own. */
  databaseSchema: string | undefined;
  webDir: string;
  demoPassword: string;
  uploadLimitBytes: number;
  appraisalExpiryDays: number;
  /** Origins allowed by CORS (development against the Expo web server); empty: CORS off. */
  corsOrigins: (string | RegExp)[];
  /** Whether the outside valuation sources answer after their simulated delays. */
  simulatedDelays: boolean;
  timeouts: Timeouts;
  connections: ConnectionLimits;
  /**
   * The proxies (addresses, or networks as address/bits) whose X-Forwarded-For names the
   * client (VANDARA_TRUST_PROXY); empty: the peer of each connection is the client.
   */
  trustedProxies: string[];
  /** Worker threads that read the appraisal lists and the search; 0: the main thread does. */
  listThreads: number;
  /**
   * The brakes on guessing: failed sign-ins of an account from one address before each further
   * try waits longer, and from all addresses before addresses that never signed in to it wait;
   * password-reset requests of one address.
   */
  attemptLimits: AttemptLimits;
  /** How long a password reset link holds, in minutes. */
  resetValidMinutes: number;
  /** The sender of mail, and the SMTP server that sends it (null: the mailbox folder). */
  mail: MailSettings;
  /** A token unused for this many days is refused. */
  tokenIdleDays: number;
  /** Warnings and errors as text by default; "info" adds a line per request; JSON on request. */
  log: LogSettings;
  /**
   * A moment at which the server's clock stands still (VANDARA_FIXED_TIME): the demo data is
   * made for it and every record is stamped with it, so that pictures of the app come out the
   * same on every run. Null, the default: the real clock.
   */
  fixedTime: Date | null;
  /**
   * A file holding how many milliseconds the server's clock runs ahead of the real one
   * (VANDARA_CLOCK_OFFSET_FILE), read as it changes: the browser tests move the clock forward
   * with it. Null, the default: the real clock.
   */
  clockOffsetFile: string | null;
};

type Environment = Record<string, string | undefined>;

export const DEFAULT_DEMO_PASSWORD = 'vandara-demo';

const LOCAL_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1)(:\d+)?$/;

function positiveNumber(name: string, fallback: number, env: Environment): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || value <= 0) {
    throw new Error(`${name} must be a positive number, not "${raw}"`);
  }
  return value;
}

/** A setting given in seconds, as milliseconds. */
function seconds(name: string, fallbackMs: number, env: Environment): number {
  return positiveNumber(name, fallbackMs / 1000, env) * 1000;
}

function count(name: string, fallback: number, env: Environment): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0) {
    throw new Error(`${name} must be a whole number, 0 or more, not "${raw}"`);
  }
  return value;
}

function oneOf<T extends string>(
  name: string,
  values: readonly T[],
  fallback: T,
  env: Environment,
): T {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  if (!values.includes(raw as T)) {
    throw new Error(`${name} must be one of ${values.join(', ')}, not "${raw}"`);
  }
  return raw as T;
}

function corsOrigins(raw: string | undefined): (string | RegExp)[] {
  if (!raw || raw === '0' || raw === 'false') return [];
  if (raw === '1' || raw === 'true') return [LOCAL_ORIGIN];
  return raw
    .split(',')
    .map((origin) => origin.trim())
    .filter(Boolean);
}

/** Addresses and networks ("10.0.0.0/8"), separated by commas. */
function trustedProxies(raw: string | undefined): string[] {
  const entries = (raw ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean);
  for (const entry of entries) {
    const [address = '', bits, ...rest] = entry.split('/');
    const family = net.isIP(address);
    const maxBits = family === 6 ? 128 : 32;
    const validBits =
      bits === undefined || (/^\d+$/.test(bits) && Number(bits) <= maxBits && rest.length === 0);
    if (family === 0 || !validBits) {
      throw new Error(
        `VANDARA_TRUST_PROXY must list addresses or networks such as 10.0.0.0/8, not "${entry}"`,
      );
    }
  }
  return entries;
}

function moment(name: string, env: Environment): Date | null {
  const raw = env[name];
  if (raw === undefined || raw === '') return null;
  const value = new Date(raw);
  if (!/^\d{4}-\d{2}-\d{2}T/.test(raw) || Number.isNaN(value.getTime())) {
    throw new Error(`${name} must be a moment such as 2026-12-10T10:00:00Z, not "${raw}"`);
  }
  return value;
}

/** An smtp:// or smtps:// address; the message never repeats it, since it holds a password. */
function smtpUrl(raw: string | undefined): string | null {
  if (!raw) return null;
  let protocol: string | undefined;
  try {
    protocol = new URL(raw).protocol;
  } catch {
    protocol = undefined;
  }
  if (protocol !== 'smtp:' && protocol !== 'smtps:') {
    throw new Error(
      'VANDARA_SMTP_URL must be an address such as smtps://user:password@smtp.example.ie',
    );
  }
  return raw;
}

/** The origin that an address names, when it names nothing more (no path, query or user). */
function originOf(raw: string): string | undefined {
  try {
    const url = new URL(raw);
    const bare =
      url.pathname === '/' && url.search === '' && url.hash === '' && url.username === '';
    return bare && ['http:', 'https:'].includes(url.protocol) ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/** A PostgreSQL address, when one is set. */
function databaseUrl(raw: string | undefined): string | undefined {
  if (!raw) return undefined;
  let url: URL | undefined;
  try {
    url = new URL(raw);
  } catch {
    url = undefined;
  }
  if (!url || !['postgres:', 'postgresql:'].includes(url.protocol)) {
    throw new Error('VANDARA_DATABASE_URL must be a postgres:// address');
  }
  return raw;
}

function publicOrigin(raw: string | undefined): string | undefined {
  if (!raw) return undefined;
  const origin = originOf(raw);
  if (!origin) {
    throw new Error(
      `VANDARA_PUBLIC_ORIGIN must be an origin such as https://vandara.example.ie, not "${raw}"`,
    );
  }
  return origin;
}

export function readSettings(env: Environment = process.env): Settings {
  const port = positiveNumber('VANDARA_PORT', 8080, env);
  const host = env.VANDARA_HOST || '127.0.0.1';
  return {
    port,
    host,
    publicOrigin: publicOrigin(env.VANDARA_PUBLIC_ORIGIN),
    dataDir: path.resolve(env.VANDARA_DATA_DIR || '.data'),
    databaseUrl: databaseUrl(env.VANDARA_DATABASE_URL),
    databasePoolSize: Math.round(positiveNumber('VANDARA_DATABASE_POOL', 10, env)),
    databaseSchema: env.VANDARA_DATABASE_SCHEMA || undefined,
    webDir: path.resolve(env.VANDARA_WEB_DIR || 'dist/web'),
    demoPassword: env.VANDARA_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    uploadLimitBytes: Math.round(positiveNumber('VANDARA_UPLOAD_LIMIT_MB', 15, env) * 1024 * 1024),
    appraisalExpiryDays: positiveNumber('VANDARA_APPRAISAL_EXPIRY_DAYS', 30, env),
    corsOrigins: corsOrigins(env.VANDARA_CORS),
    simulatedDelays: env.VANDARA_VALUATION_DELAYS !== '0',
    timeouts: {
      headersMs: seconds('VANDARA_HEADERS_TIMEOUT_S', DEFAULT_TIMEOUTS.headersMs, env),
      bodyMs: seconds('VANDARA_BODY_TIMEOUT_S', DEFAULT_TIMEOUTS.bodyMs, env),
      uploadBytesPerSecond:
        positiveNumber(
          'VANDARA_UPLOAD_MIN_KB_PER_S',
          DEFAULT_TIMEOUTS.uploadBytesPerSecond / 1024,
          env,
        ) * 1024,
      idleMs: seconds('VANDARA_IDLE_TIMEOUT_S', DEFAULT_TIMEOUTS.idleMs, env),
      keepAliveMs: seconds('VANDARA_KEEP_ALIVE_S', DEFAULT_TIMEOUTS.keepAliveMs, env),
    },
    connections: {
      max: Math.round(
        positiveNumber('VANDARA_MAX_CONNECTIONS', DEFAULT_CONNECTION_LIMITS.max, env),
      ),
      perAddress: Math.round(
        positiveNumber(
          'VANDARA_CONNECTIONS_PER_ADDRESS',
          DEFAULT_CONNECTION_LIMITS.perAddress,
          env,
        ),
      ),
    },
    trustedProxies: trustedProxies(env.VANDARA_TRUST_PROXY),
    listThreads: count('VANDARA_LIST_THREADS', DEFAULT_LIST_THREADS, env),
    attemptLimits: {
      perAccount: positiveNumber(
        'VANDARA_ATTEMPTS_PER_ACCOUNT',
        DEFAULT_ATTEMPT_LIMITS.perAccount,
        env,
      ),
      perAddress: positiveNumber(
        'VANDARA_ATTEMPTS_PER_ADDRESS',
        DEFAULT_ATTEMPT_LIMITS.perAddress,
        env,
      ),
      windowMs:
        positiveNumber(
          'VANDARA_ATTEMPT_WINDOW_MIN',
          DEFAULT_ATTEMPT_LIMITS.windowMs / 60_000,
          env,
        ) * 60_000,
    },
    tokenIdleDays: positiveNumber('VANDARA_TOKEN_IDLE_DAYS', DEFAULT_TOKEN_IDLE_DAYS, env),
    resetValidMinutes: positiveNumber('VANDARA_RESET_VALID_MIN', DEFAULT_RESET_VALID_MIN, env),
    mail: {
      from: env.VANDARA_MAIL_FROM || DEFAULT_MAIL_FROM,
      smtpUrl: smtpUrl(env.VANDARA_SMTP_URL),
    },
    log: {
      level: oneOf<LogLevel>('VANDARA_LOG_LEVEL', LOG_LEVELS, 'warn', env),
      format: oneOf<LogFormat>('VANDARA_LOG_FORMAT', ['text', 'json'], 'text', env),
    },
    fixedTime: moment('VANDARA_FIXED_TIME', env),
    clockOffsetFile: env.VANDARA_CLOCK_OFFSET_FILE
      ? path.resolve(env.VANDARA_CLOCK_OFFSET_FILE)
      : null,
  };
}

const ALL_INTERFACES = ['0.0.0.0', '::'];

function httpOrigin(host: string, port: number): string {
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

/**
 * Where to open the server: its public origin when set; else its listening address as a
 * browser on this machine names it, followed, when it listens on all interfaces, by this
 * machine's addresses on its networks, for a phone on the same network (IPv6 ones only when
 * listening on "::", and no link-local ones, which a browser takes only with their zone).
 */
export function openingAddresses(
  settings: Pick<Settings, 'publicOrigin' | 'host' | 'port'>,
  interfaces: NodeJS.Dict<os.NetworkInterfaceInfo[]> = os.networkInterfaces(),
): string[] {
  if (settings.publicOrigin) return [settings.publicOrigin];
  const { host, port } = settings;
  const everywhere = ALL_INTERFACES.includes(host);
  const local = httpOrigin(everywhere || host === '127.0.0.1' ? 'localhost' : host, port);
  if (!everywhere) return [local];
  const network = Object.values(interfaces)
    .flatMap((entries) => entries ?? [])
    .filter((entry) => !entry.internal)
    .filter(
      (entry) => entry.family === 'IPv4' || (host === '::' && !entry.address.startsWith('fe80:')),
    )
    .map((entry) => httpOrigin(entry.address, port));
  return [local, ...network];
}
