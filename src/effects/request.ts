import type { Task } from 'redux-saga';
import { call, cancel, delay, fork, join, put, race, take } from 'redux-saga/effects';
import type { ActionPattern } from 'redux-saga/effects';

import { config } from '@/config';
import type { AppAction } from '@/store/action';
import type { FieldErrors } from '@/store/records';
import { camelCaseKey } from '@/utils/http';

import type { Flight } from './watch';

/** What every request of the catalogue resolves with. */
type ApiAnswer = { data?: unknown } | undefined;

export type Fields = Record<string, unknown>;

/** The outcome of one request: the answer as the effect reads it, or the failure value. */
export type Outcome<T> = { ok: true; value: T } | { ok: false; error: unknown };

/** An answer that arrived but lacks what the effect reads. */
export class AnswerError extends Error {
  override name = 'AnswerError';
}

export function isFields(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The first message of each field of a refusal such as {"full_name": ["Ensure…"]}, under the
 * field's name on the wire; empty for any other failure.
 */
export function refusedFields(failure: unknown): Record<string, string> {
  if (typeof failure !== 'string') return {};
  let body: unknown;
  try {
    body = JSON.parse(failure);
  } catch {
    return {};
  }
  if (!isFields(body)) return {};
  const fields: Record<string, string> = {};
  for (const [field, messages] of Object.entries(body)) {
    const [first] = Array.isArray(messages) ? messages : [];
    if (typeof first === 'string') fields[field] = first;
  }
  return fields;
}

/** The server's reasons of a refusal by the fields' names in the app; nothing for any other failure. */
export function fieldErrorsOf(failure: unknown): FieldErrors | undefined {
  const fields = Object.entries(refusedFields(failure));
  if (fields.length === 0) return undefined;
  return Object.fromEntries(fields.map(([field, message]) => [camelCaseKey(field), message]));
}

/** A record is stored on the server exactly when it has an id. */
export function isStored(record: { id?: unknown } | null | undefined): boolean {
  return record?.id !== undefined && record?.id !== null;
}

export function payloadOf<P>(action: AppAction<P>): P {
  if (action.payload === undefined || action.payload === null) {
    throw new Error(`${action.type} carries no payload`);
  }
  return action.payload;
}

/** Reads an answer that must be one record. */
export function readRecord<T>(data: unknown): T {
  if (!isFields(data)) throw new AnswerError('The answer holds no record');
  return data as T;
}

/** Reads an answer that must be a record stored on the server. */
export function readStoredRecord<T>(data: unknown): T {
  const record = readRecord<{ id?: unknown }>(data);
  if (!isStored(record)) throw new AnswerError('The answer holds a record without id');
  return record as T;
}

/**
 * Runs one request and reads its answer. A refused request, a transport fault and an answer
 * that `read` rejects all end as the failure outcome, so that the caller dispatches its failure.
 */
export function* requestAnswer<T>(request: () => Promise<ApiAnswer>, read: (data: unknown) => T) {
  try {
    const answer: ApiAnswer = yield call(request);
    return { ok: true, value: read(answer?.data) } as Outcome<T>;
  } catch (error) {
    return { ok: false, error } as Outcome<T>;
  }
}

function* takeNext(pattern: ActionPattern) {
  const action: AppAction = yield take(pattern);
  return action;
}

/**
 * Dispatches `request` and waits, without a time limit, for the next action of `outcome`. The
 * wait begins before the request leaves, so an answer given at once is not missed.
 */
export function* dispatchAndWait<P = unknown>(request: AppAction, outcome: ActionPattern) {
  const waiter: Task = yield fork(takeNext, outcome);
  yield put(request);
  const action: AppAction<P> = yield join(waiter);
  return action;
}

// Every request ends within its time limit; a flow that heard of neither outcome by twice that
// long (its handler failed on the way) takes its request for gone.
const LONGEST_FLIGHT_MS = 2 * config.api.timeout.request;

/**
 * As `dispatchAndWait`, for a flow that a repeated submission joins: `flight.out` holds from the
 * dispatch until the first success or failure. A failure leaves the flow waiting for a success,
 * from any source, as before; a new submission then starts over.
 */
export function* sendAndWait<P = unknown>(
  flight: Flight,
  request: AppAction,
  success: string | string[],
  failure: string | string[],
) {
  const successes = [success].flat();
  const waiter: Task = yield fork(takeNext, [...successes, ...[failure].flat()]);
  flight.out = true;
  yield put(request);
  const { outcome }: { outcome?: AppAction<P> } = yield race({
    outcome: join(waiter),
    gone: delay(LONGEST_FLIGHT_MS),
  });
  flight.out = false;
  if (outcome && successes.includes(outcome.type)) return outcome;
  yield cancel(waiter);
  const succeeded: AppAction<P> = yield take(successes);
  return succeeded;
}
