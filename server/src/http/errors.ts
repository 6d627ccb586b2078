// Refusals in the shapes the app's back-end has always used: field errors as
// {"field": ["message"]}, everything else as {"detail": "message"}.
import { STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';

import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { validationMessages } from './validation';

import { databaseUnavailable } from '../db/faults';

/**
 * Gives refusals one shape on their way to the client. Helpers build an ApiError with its status,
 * body and headers, code that refuses a request throws it, and handleError turns it into the
 * answer. The same handler also maps schema failures, database outages and the framework's own
 * errors, and its answers go out through sendError. A request that the HTTP parser refuses has no
 * reply object, so answerClientError writes its answer straight to the socket.
 */
export type FieldErrors = Record<string, string[]>;
export type ErrorBody = FieldErrors | { detail: string };

export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    readonly body: ErrorBody,
    readonly headers: Record<string, string> = {},
  ) {
    // The type check matters because a field may itself be called detail: its value is then a
    // list, and the whole body becomes the error's message.
    super(typeof body.detail === 'string' ? body.detail : JSON.stringify(body));
  }
}

export const NON_FIELD = 'non_field_errors';

export function invalid(field: string, message: string): ApiError {
  return new ApiError(400, { [field]: [message] });
}

export function invalidFields(errors: FieldErrors): ApiError {
  return new ApiError(400, errors);
}

export function notFound(): ApiError {
  return new ApiError(404, { detail: 'Not found.' });
}

export function forbidden(detail = 'You do not have permission to perform this action.'): ApiError {
  return new ApiError(403, { detail });
}

export function unauthorized(detail: string): ApiError {
  return new ApiError(401, { detail });
}

/** Too many tries in a short time; `waitMs` until the next is taken. */
export function tooManyAttempts(waitMs: number): ApiError {
  // Rounded up, so a client that obeys does not return too early, and at least 1: 0 ms gives 1
  // second, 1500 ms gives 2.
  const seconds = Math.max(1, Math.ceil(waitMs / 1000));
  // The text rounds up again while the header keeps the seconds: 61 seconds reads as "2 minutes"
  // but is sent as Retry-After: 61.
  const minutes = Math.ceil(seconds / 60);
  const wait =
    seconds < 60
      ? `${seconds} second${seconds === 1 ? '' : 's'}`
      : `${minutes} minute${minutes === 1 ? '' : 's'}`;
  return new ApiError(
    429,
    { detail: `Too many attempts. Try again in ${wait}.` },
    { 'Retry-After': String(seconds) },
  );
}

export function unknownPkMessage(value: unknown): string {
  return `Invalid pk "${String(value)}" - object does not exist.`;
}

export function invalidPk(field: string, value: unknown): ApiError {
  return invalid(field, unknownPkMessage(value));
}

// Plain words for the framework's own refusals of a request it could not read.
const frameworkMessages: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'JSON parse error - the body is not valid JSON.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'JSON parse error - the body is empty.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE:
    'Unsupported media type: send application/json or multipart/form-data.',
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request body is too large.',
  FST_REQ_FILE_TOO_LARGE: 'The uploaded file is larger than the upload limit.',
  FST_FILES_LIMIT: 'Send one file per request.',
  FST_PARTS_LIMIT: 'The form has too many parts.',
  FST_FIELDS_LIMIT: 'The form has too many fields.',
  FST_INVALID_MULTIPART_CONTENT_TYPE: 'The request is not a multipart form.',
};

/** When a client may try again after the database could not be reached. */
const UNAVAILABLE_RETRY_S = 5;

function sendError(reply: FastifyReply, statusCode: number, body: ErrorBody): void {
  // HTTP requires a 401 to name the scheme to authenticate with, so it is set here for whichever
  // branch sends one.
  if (statusCode === 401) reply.header('WWW-Authenticate', 'Token');
  void reply.code(statusCode).type('application/json').send(body);
}

export function handleError(
  error: FastifyError,
  request: FastifyRequest,
  reply: FastifyReply,
): void {
  // Tested first because an ApiError has a statusCode too: in the 4xx branch below, field errors
  // would be squeezed into a detail text and the headers lost.
  if (error instanceof ApiError) {
    void reply.headers(error.headers);
    sendError(reply, error.statusCode, error.body);
    return;
  }
  if (error.validation) {
    // A path value that fails its schema cannot name a record, so it gets the same answer as
    // notFound() rather than a field error.
    if (error.validationContext === 'params') {
      sendError(reply, 404, { detail: 'Not found.' });
      return;
    }
    sendError(reply, 400, validationMessages(error.validation));
    return;
  }
  // Stands before the status check, where an error without a status would count as a 500; here it
  // is logged as a warning and the client is told when to retry.
  if (databaseUnavailable(error)) {
    request.log.warn({ err: error }, 'the database cannot be reached');
    void reply.header('Retry-After', String(UNAVAILABLE_RETRY_S));
    sendError(reply, 503, {
      detail: 'The service is unavailable for a moment. Try again shortly.',
    });
    return;
  }
  // An error that carries no status, such as an unexpected exception, counts as a server fault.
  const statusCode = error.statusCode ?? 500;
  // Only a 4xx lets the error's own message reach the client. Anything else gets a fixed text, and
  // its details go to the log alone.
  if (statusCode >= 400 && statusCode < 500) {
    sendError(reply, statusCode, { detail: frameworkMessages[error.code] ?? error.message });
    return;
  }
  request.log.error({ err: error }, 'request failed');
  sendError(reply, 500, { detail: 'Internal server error.' });
}

export function registerErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler(handleError);
}

const clientErrors: Record<string, [number, string]> = {
  HPE_HEADER_OVERFLOW: [431, 'The request headers are too large.'],
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'The request headers did not arrive in time.'],
};

/**
 * Answers a request that the HTTP parser refused before any route saw it (headers too large,
 * too slow or malformed) in the API's shape, and closes its connection.
 */
export function answerClientError(error: NodeJS.ErrnoException, socket: Duplex): void {
  // After a reset or on a destroyed socket nobody is left to read an answer.
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  // An error without a code, or with one not in the table, falls back to 400.
  const [status, detail] = clientErrors[error.code ?? ''] ?? [
    400,
    'The request could not be read.',
  ];
  const body = JSON.stringify({ detail });
  if (socket.writable) {
    // The empty string before the body yields the blank line that ends the headers. Content-Length
    // counts bytes, not characters, as HTTP requires.
    socket.write(
      [
        `HTTP/1.1 ${status} ${STATUS_CODES[status]}`,
        'Content-Type: application/json; charset=utf-8',
        `Content-Length: ${Buffer.byteLength(body)}`,
        'Cache-Control: no-store',
        'Connection: close',
        '',
        body,
      ].join('\r\n'),
    );
  }
  socket.destroy();
}
