import { all, put } from 'redux-saga/effects';

import { strings } from '@/i18n';
import type { AppAction } from '@/store/action';
import { HTTP_FAILED } from '@/store/http/actions';
import { toastError } from '@/store/toast/actions';
import { fileSystem } from '@/utils';
import { NET_NOT_CONNECTED } from '@/utils/http';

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

/** The error-log line of a failure action: its type, payload and error, in this order. */
export function errorLogLine(action: AppAction): string {
  const { type, payload, error } = action;
  return `${JSON.stringify({ type, payload, error }, describeErrors)}\n`;
}

function appendErrorLog(line: string) {
  // A lost log line is not worth bothering the user with.
  fileSystem.appendLogFile(line).catch(() => undefined);
}

function* logFailure(action: AppAction<{ message?: string }>) {
  const { payload, error } = action;
  // Offline failures have already been announced by the HTTP client.
  if (isAbsent(error) || isAbsent(payload) || error === NET_NOT_CONNECTED) return;
  if (payload?.message) {
    yield put(toastError({ message: payload.message }));
  }
  appendErrorLog(errorLogLine(action));
}

function* noticeInternalServerError(action: AppAction<{ status?: number }>) {
  if (action.payload?.status === 500) {
    yield put(toastError({ message: strings('errors.internalServer') }));
  }
}

export function* failuresSaga() {
  yield all([
    watchEvery(isFailure, logFailure),
    watchLatest(HTTP_FAILED, noticeInternalServerError),
  ]);
}
