// Server settings, read from the environment once at start-up. Every value has a default so
// that `npm start` works on a fresh clone.
import os from 'node:os';
import path from 'node:path';

import type { AttemptLimits } from './domain/attempts';
import { LOG_LEVELS, type LogFormat, type LogLevel, type LogSettings } from './http/logging';
import type { MailSettings } from './mail/mailer';

export type Timeouts = {
  /** Time for a whole request, headers and body: a 15 MB photo over a slow phone link. */
  requestMs: number;
  /** Time a connection may stay silent; open event streams speak in half of it. */
  idleMs: number;
};

export const DEFAULT_TIMEOUTS: Timeouts = { requestMs: 5 * 60_000, idleMs: 60_000 };
/** Well above the event streams and polling users of a busy day. */
export const DEFAULT_MAX_CONNECTIONS = 1000;

/**
 * Threads that read the appraisal lists and the search beside the main thread: enough to keep
 * a burst of list requests from queueing behind each other, few enough to leave cores to the
 * main thread and the machine's other work.
 */
export const DEFAULT_LIST_THREADS = Math.max(1, Math.min(4, os.availableParallelism() - 1));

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
  /** Where clients reach the server (VANDARA_PUBLIC_ORIGIN); by default the listening address. */
  publicOrigin: string;
  dataDir: string;
  webDir: string;
  demoPassword: string;
  uploadLimitBytes: number;
  appraisalExpiryDays: number;
  /** Origins allowed by CORS (development against the Expo web server); empty: CORS off. */
  corsOrigins: (string | RegExp)[];
  /** Whether the outside valuation sources answer after their simulated delays. */
  simulatedDelays: boolean;
  timeouts: Timeouts;
  /** Connections beyond this many are closed as they open. */
  maxConnections: number;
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

/** The configured origin, or the listening address as a browser on this machine names it. */
function publicOrigin(raw: string | undefined, host: string, port: number): string {
  if (!raw) {
    const shown = ['127.0.0.1', '0.0.0.0', '::'].includes(host) ? 'localhost' : host;
    return `http://${shown.includes(':') ? `[${shown}]` : shown}:${port}`;
  }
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
    publicOrigin: publicOrigin(env.VANDARA_PUBLIC_ORIGIN, host, port),
    dataDir: path.resolve(env.VANDARA_DATA_DIR || '.data'),
    webDir: path.resolve(env.VANDARA_WEB_DIR || 'dist/web'),
    demoPassword: env.VANDARA_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    uploadLimitBytes: Math.round(positiveNumber('VANDARA_UPLOAD_LIMIT_MB', 15, env) * 1024 * 1024),
    appraisalExpiryDays: positiveNumber('VANDARA_APPRAISAL_EXPIRY_DAYS', 30, env),
    corsOrigins: corsOrigins(env.VANDARA_CORS),
    simulatedDelays: env.VANDARA_VALUATION_DELAYS !== '0',
    timeouts: {
      requestMs:
        positiveNumber('VANDARA_REQUEST_TIMEOUT_S', DEFAULT_TIMEOUTS.requestMs / 1000, env) * 1000,
      idleMs: positiveNumber('VANDARA_IDLE_TIMEOUT_S', DEFAULT_TIMEOUTS.idleMs / 1000, env) * 1000,
    },
    maxConnections: Math.round(
      positiveNumber('VANDARA_MAX_CONNECTIONS', DEFAULT_MAX_CONNECTIONS, env),
    ),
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
  };
}
