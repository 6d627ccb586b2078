/*
 * Looks up the history of the open appraisal's car and fetches an earlier appraisal for
 * comparison. An endless loop watches appraisals being opened or saved and turns them into history
 * requests; two watchers serve those requests and the comparison requests. Both hand requestAnswer
 * a reader that checks the shape of the answer, and the outcome ends as a success or a failed
 * action.
 */
import { all, put, take } from 'redux-saga/effects';

import { strings } from '@/i18n';
import type { AppAction } from '@/store/action';
import {
  APPRAISAL_GET_SUCCESS,
  APPRAISAL_PATCH_SUCCESS,
  type AppraisalPayload,
} from '@/store/appraisal/actions';
import {
  CAR_HISTORY_GET_REQUEST,
  COMPARED_APPRAISAL_GET_REQUEST,
  carHistoryGetFailed,
  carHistoryGetRequest,
  carHistoryGetSuccess,
  comparedAppraisalGetFailed,
  comparedAppraisalGetSuccess,
  type ComparedAppraisal,
} from '@/store/carHistory/actions';
import type { Appraisal, HistoryEntry, Id, Photo } from '@/store/records';
import { api } from '@/utils/api';

import {
  AnswerError,
  isFields,
  payloadOf,
  readRecord,
  requestAnswer,
  type Outcome,
} from './request';
import { watchLatest } from './watch';

function readHistory(data: unknown): HistoryEntry[] {
  if (!Array.isArray(data)) throw new AnswerError('The history of the car is no list');
  return data as HistoryEntry[];
}

/**
 * Of the whole details answer just the appraisal and its photos are kept. Their outer shape is
 * tested here; the casts check nothing inside them.
 */
function readCompared(data: unknown): ComparedAppraisal {
  const details = readRecord<Record<string, unknown>>(data);
  if (!isFields(details.appraisal) || !Array.isArray(details.appraisalImages)) {
    throw new AnswerError('The earlier appraisal lacks its record or its photos');
  }
  return { appraisal: details.appraisal as Appraisal, photos: details.appraisalImages as Photo[] };
}

/**
 * The open appraisal's car is looked up in the company's history once the appraisal is opened
 * with a vehicle, and again whenever a save links another vehicle to it.
 */
function* followOpenAppraisal() {
  let askedFor = '';
  for (;;) {
    const action: AppAction<AppraisalPayload> = yield take([
      APPRAISAL_GET_SUCCESS,
      APPRAISAL_PATCH_SUCCESS,
    ]);
    const { id, asset } = payloadOf(action).appraisal;
    if (id === null || id === undefined || !asset?.id) continue;
    const car = `${id}/${asset.id}`;
    // Opening asks afresh even for the same car, while a save asks when the pair has changed:
    // after 12/40, a save of 12/40 is skipped and one of 12/41 goes through.
    if (action.type === APPRAISAL_PATCH_SUCCESS && car === askedFor) continue;
    askedFor = car;
    yield put(carHistoryGetRequest({ appraisal: id }));
  }
}

// The history is a help beside the appraisal: a failure leaves it out, silently.
function* getCarHistory(action: AppAction<{ appraisal: Id }>) {
  const { appraisal } = payloadOf(action);
  const outcome: Outcome<HistoryEntry[]> = yield* requestAnswer(
    () => api.appraisalHistoryGet(appraisal),
    readHistory,
  );
  // The failure carries no payload, and logFailure returns early on an absent payload: that is
  // what keeps both the toast and the log line away.
  yield put(
    outcome.ok
      ? carHistoryGetSuccess({ entries: outcome.value })
      : carHistoryGetFailed(undefined, outcome.error),
  );
}

function* getComparedAppraisal(action: AppAction<{ id: Id }>) {
  const { id } = payloadOf(action);
  const outcome: Outcome<ComparedAppraisal> = yield* requestAnswer(
    () => api.appraisalGet(id),
    readCompared,
  );
  yield put(
    outcome.ok
      ? comparedAppraisalGetSuccess(outcome.value)
      : comparedAppraisalGetFailed({ message: strings('errors.appraisalGet') }, outcome.error),
  );
}

/**
 * The loop in followOpenAppraisal does not return, so this all effect stays pending while the app
 * runs.
 */
export function* historySaga() {
  yield all([
    followOpenAppraisal(),
    watchLatest(CAR_HISTORY_GET_REQUEST, getCarHistory),
    watchLatest(COMPARED_APPRAISAL_GET_REQUEST, getComparedAppraisal),
  ]);
}
