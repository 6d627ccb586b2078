/*
 * Sends requests for a new photo to the server and keeps the list of such requests current. A
 * stored request is reported with the server's copy, a failed one with a message. Separately, a
 * photo that was just stored is checked against the open appraisal and may cause the list to be
 * read again.
 */
import { all, put, select } from 'redux-saga/effects';

import { strings } from '@/i18n';
import type { AppAction } from '@/store/action';
import { APPRAISAL_IMAGES_POST_SUCCESS } from '@/store/appraisalImages/actions';
import type { AppraisalImagesStoredPayload } from '@/store/appraisalImages/actions';
import type { Id, Reshoot, ReshootAsk } from '@/store/records';
import {
  RESHOOT_POST_REQUEST,
  reshootPostFailed,
  reshootPostSuccess,
  reshootsGetRequest,
} from '@/store/reshoots/actions';
import type { RootState } from '@/store/rootReducer';
import { api } from '@/utils/api';

import { payloadOf, readStoredRecord, requestAnswer, type Outcome } from './request';
import { watchEvery, watchLatest } from './watch';

function* postReshoot(action: AppAction<{ reshoot: ReshootAsk }>) {
  const { reshoot } = payloadOf(action);
  const outcome: Outcome<Reshoot> = yield* requestAnswer(
    () => api.reshootPost(reshoot),
    readStoredRecord<Reshoot>,
  );
  yield put(
    outcome.ok
      ? reshootPostSuccess({ reshoot: outcome.value })
      : reshootPostFailed({ message: strings('errors.reshootPost') }, outcome.error),
  );
}

/**
 * One unanswered request is enough, whichever photo it asks for; the stored photo is not matched
 * to a particular request.
 */
const selectOpenRequests = (state: RootState) => ({
  openId: state.appraisal.id,
  open: state.reshoots.some(({ answer }) => answer === null),
});

/** A photo of the open appraisal stored while photos are asked for again may have answered one. */
function* afterUpload(action: AppAction<AppraisalImagesStoredPayload>) {
  const { appraisalImage } = payloadOf(action);
  const { openId, open }: { openId: Id | null | undefined; open: boolean } =
    yield select(selectOpenRequests);
  // With appraisal 12 open, a photo of 13 causes no reading. The null checks keep a photo without
  // an appraisal from matching when none is open.
  if (open && openId !== null && openId !== undefined && appraisalImage.appraisal === openId) {
    yield put(reshootsGetRequest({ id: openId }));
  }
}

export function* reshootsSaga() {
  yield all([
    watchLatest(RESHOOT_POST_REQUEST, postReshoot),
    watchEvery(APPRAISAL_IMAGES_POST_SUCCESS, afterUpload),
  ]);
}
