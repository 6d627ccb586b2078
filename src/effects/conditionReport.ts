/*
 * Handles the customer's sign-off and the condition report, each started by its own request
 * action. Both send their request through requestAnswer, which gives an outcome instead of
 * throwing, and turn it into a success or a failure action with a translated message. The report
 * has one step more: its bytes go to the device's viewer before success is announced.
 */
import { all, call, put } from 'redux-saga/effects';

import { strings } from '@/i18n';
import { documentViewer } from '@/platform/documentViewer';
import type { AppAction } from '@/store/action';
import {
  APPRAISAL_REPORT_GET_REQUEST,
  APPRAISAL_SIGN_OFF_POST_REQUEST,
  appraisalReportGetFailed,
  appraisalReportGetSuccess,
  appraisalSignOffPostFailed,
  appraisalSignOffPostSuccess,
  type SignOffPayload,
} from '@/store/appraisal/actions';
import type { Appraisal, Id } from '@/store/records';
import { api } from '@/utils/api';

import { AnswerError, payloadOf, readStoredRecord, requestAnswer } from './request';
import type { Outcome } from './request';
import { watchLatest } from './watch';

/**
 * Checks the size as well as the type, because an empty body can arrive as a blob of 0 bytes that
 * a viewer could not show.
 */
function readDocument(data: unknown): Blob {
  if (!(data instanceof Blob) || data.size === 0)
    throw new AnswerError('The answer holds no document');
  return data;
}

/** The customer's name and signature go to the server, which answers the signed appraisal. */
function* postSignOff(action: AppAction<SignOffPayload>) {
  const { appraisal, customerName, signature } = payloadOf(action);
  const outcome: Outcome<Appraisal> = yield* requestAnswer(
    () => api.appraisalSignOffPost(appraisal.id, customerName, signature),
    readStoredRecord<Appraisal>,
  );
  yield put(
    outcome.ok
      ? appraisalSignOffPostSuccess({ appraisal: outcome.value })
      : appraisalSignOffPostFailed(
          { message: strings('errors.appraisalSignOffPost') },
          outcome.error,
        ),
  );
}

/** Downloads the condition report and hands it to the device's viewer. */
function* showReport(action: AppAction<{ id: Id }>) {
  const { id } = payloadOf(action);
  // Shared by the download and the viewer, so that the user reads the same message whichever step
  // fails.
  const failed = (error: unknown) =>
    appraisalReportGetFailed({ message: strings('errors.appraisalReportGet') }, error);
  const outcome: Outcome<Blob> = yield* requestAnswer(
    () => api.appraisalReportGet(id),
    readDocument,
  );
  if (!outcome.ok) {
    yield put(failed(outcome.error));
    return;
  }
  // The viewer runs outside requestAnswer, so its rejection has to be caught here; otherwise it
  // would leave the saga with no failure action dispatched.
  try {
    yield call(documentViewer.showPdf, {
      bytes: outcome.value,
      fileName: `condition-report-${id}.pdf`,
      title: strings('conditionReport'),
    });
  } catch (error) {
    yield put(failed(error));
    return;
  }
  yield put(appraisalReportGetSuccess({ id }));
}

export function* conditionReportSaga() {
  yield all([
    watchLatest(APPRAISAL_SIGN_OFF_POST_REQUEST, postSignOff),
    watchLatest(APPRAISAL_REPORT_GET_REQUEST, showReport),
  ]);
}
