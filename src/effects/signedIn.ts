/*
 * Starts the effect groups of the signed-in screens side by side, as signInSaga does for the
 * screens before sign-in.
 */
import { all, fork } from 'redux-saga/effects';

import { appraisalSaga } from './appraisal';
import { chatSaga } from './chat';
import { conditionReportSaga } from './conditionReport';
import { dealersSaga } from './dealers';
import { deviceSaga } from './device';
import { draftsSaga } from './drafts';
import { historySaga } from './history';
import { listsSaga } from './lists';
import { logsSaga } from './logs';
import { photoUploadSaga } from './photoUpload';
import { pricingSaga } from './pricing';
import { recordsSaga } from './records';
import { referenceListsSaga } from './referenceLists';
import { reshootsSaga } from './reshoots';
import { submissionsSaga } from './submissions';
import { userSaga } from './user';

/**
 * The effects of the signed-in screens: on the web they start when the signed-in bundle has come
 * (src/store/signedInStage.ts).
 */
export function* signedInSaga() {
  // fork doesn't block, so a group starts without waiting for the one before it to finish. The
  // forks are attached to this saga: it ends when all of them have ended, and an error that
  // escapes from one group cancels the others.
  yield all(
    [
      submissionsSaga,
      appraisalSaga,
      recordsSaga,
      photoUploadSaga,
      listsSaga,
      referenceListsSaga,
      dealersSaga,
      pricingSaga,
      historySaga,
      userSaga,
      logsSaga,
      chatSaga,
      reshootsSaga,
      conditionReportSaga,
      deviceSaga,
      draftsSaga,
    ].map((group) => fork(group)),
  );
}
