import { all, put } from 'redux-saga/effects';

import { strings } from '@/i18n';
import type { AppAction } from '@/store/action';
import { HTTP_FAILED, type HttpFailedPayload } from '@/store/http/actions';
import { toastError } from '@/store/toast/actions';
import { fileSystem } from '@/utils';
import { NET_NOT_CONNECTED, NOT_SIGNED_IN, ServerTimeout, isTransportFailure } from '@/utils/http';

import { watchEvery, watchLatest } from './watch';

const FAILURE_TYPE = /_FAILED$/;

function isFailure(action: AppAction): boolean {
  return FAILURE_TYPE.test(action.type);
}

function isAbsent(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

// Transport errors are objects whose fields JSON drops; their name and message are what helps.
function describeErrors(_key: string, value: unknown): unknown {
  return value instanceof Error ? String(value) : value;
}

type LoggedRequest = { method?: unknown; url?: unknown };

/** A request as the log keeps it: the method and the path, without query or body. */
function loggedRequest({ method, url }: LoggedRequest) {
  return { method, url: typeof url === 'string' ? url.split('?')[0] : url };
}

/**
 * What the log keeps of a failure's payload: the user's message, the status and the request's
 * method and path. Bodies hold customers' details and push tokens, queries hold registrations:
 * neither is kept.
 */
function loggedPayload(payload: unknown) {
  if (typeof payload !== 'object' || payload === null) return payload;
  const { message, status, request } = payload as {
    message?: unknown;
    status?: unknown;
    request?: LoggedRequest;
  };
  return {
    ...(message !== undefined && { message }),
    ...(request !== undefined && request !== null && { request: loggedRequest(request) }),
    ...(status !== undefined && { status }),
  };
}

/** The error-log line of a failure action: its type, payload and error, in this order. */
export function errorLogLine(action: AppAction): string {
  const { type, payload, error } = action;
  return `${JSON.stringify({ type, payload: loggedPayload(payload), error }, describeErrors)}\n`;
}

function appendErrorLog(line: string) {
  // A lost log line is not worth bothering the user with.
  fileSystem.appendLogFile(line).catch(() => undefined);
}

// A request that got no answer says so, whichever request it was: its own message speaks of an
// answer that never came.
function shownMessage(message: string, error: unknown): string {
  if (!isTransportFailure(error)) return message;
  return strings(
    error instanceof ServerTimeout ? 'errors.serverTimeout' : 'errors.serverUnreachable',
  );
}

function* logFailure(action: AppAction<{ message?: string }>) {
  const { payload, error } = action;
  // Offline failures have already been announced by the HTTP client; a request made while signed
  // out was never sent and concerns nobody.
  if (isAbsent(error) || isAbsent(payload) || error === NET_NOT_CONNECTED) return;
  if (error === NOT_SIGNED_IN) return;
  if (payload?.message) {
    yield put(toastError({ message: shownMessage(payload.message, error) }));
  }
  appendErrorLog(errorLogLine(action));
}

// A background request's caller tells its own failures, once rather than on every try.
function* noticeInternalServerError(action: AppAction<HttpFailedPayload>) {
  if (action.payload?.status === 500 && !action.payload.request?.background) {
    yield put(toastError({ message: strings('errors.internalServer') }));
  }
}

export function* failuresSaga() {
  yield all([
    watchEvery(isFailure, logFailure),
    watchLatest(HTTP_FAILED, noticeInternalServerError),
  ]);
}
