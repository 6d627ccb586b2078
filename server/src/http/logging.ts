// What the server writes to its console. By default only warnings and errors, each on a line a
// person reads; a setting asks for a line per request too, or for JSON lines for a log system.
// Picture addresses are the pictures' only lock, so their file names are never logged; nor are
// the tokens of password reset links, which open the account.
import {
  LogController,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';

export const LOG_LEVELS = ['trace', 'debug', 'info', 'warn', 'error', 'fatal', 'silent'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];
export type LogFormat = 'text' | 'json';
export type LogSettings = { level: LogLevel; format: LogFormat };

type Output = { write: (text: string) => unknown };
type Entry = {
  level: number;
  time: number;
  msg?: string;
  reqId?: string;
  err?: { stack?: string; message?: string };
};

const LEVEL_NAMES: Record<number, string> = { 40: 'WARN', 50: 'ERROR', 60: 'FATAL' };

/** The address of a request as logged: without the file names of stored pictures, nor tokens. */
export function loggedUrl(url: string): string {
  return url.replace(/^(\/media\/[^/]+\/)[^/?]+/, '$1…').replace(/([?&]token=)[^&#]*/g, '$1…');
}

function clock(time: number): string {
  return new Date(time).toTimeString().slice(0, 8);
}

/** One logger entry (a JSON line) as a line to read, with the stack of an error under it. */
export function readableLine(json: string): string {
  const entry = JSON.parse(json) as Entry;
  const level = LEVEL_NAMES[entry.level];
  const parts = [
    clock(entry.time),
    level,
    entry.msg,
    entry.reqId && level ? `(${entry.reqId})` : '',
  ];
  const line = parts.filter(Boolean).join(' ');
  const detail = entry.err?.stack ?? entry.err?.message;
  return `${line}\n${detail ? `${detail.replace(/^/gm, '    ')}\n` : ''}`;
}

/** Fastify's logger for these settings, writing to `output`. */
export function loggerOptions(
  settings: LogSettings,
  output: Output = process.stdout,
): FastifyServerOptions['logger'] {
  const serializers = {
    req: (request: { method: string; url: string; ip?: string }) => ({
      method: request.method,
      url: loggedUrl(request.url),
      remoteAddress: request.ip,
    }),
  };
  const stream =
    settings.format === 'json'
      ? output
      : { write: (json: string) => output.write(readableLine(json)) };
  return { level: settings.level, serializers, stream };
}

/** Fastify's own log lines: in the text format one line per answered request, not two. */
export class RequestLog extends LogController {
  constructor(private readonly format: LogFormat) {
    super();
  }

  override incomingRequest(request: FastifyRequest, reply: FastifyReply): void {
    if (this.format === 'json') super.incomingRequest(request, reply);
  }

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    if (this.format === 'json') {
      super.requestCompleted(error, request, reply);
      return;
    }
    const line = `${request.method} ${loggedUrl(request.url)} ${reply.statusCode} ${Math.round(reply.elapsedTime)} ms`;
    if (error) reply.log.error({ err: error }, line);
    else reply.log.info(line);
  }

  override routeNotFound(request: FastifyRequest): void {
    request.log.info(`Route ${request.method}:${loggedUrl(request.url)} not found`);
  }
}
