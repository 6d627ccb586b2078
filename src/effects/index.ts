import { all, fork } from 'redux-saga/effects';

import { appraisalSaga } from './appraisal';
import { chatSaga } from './chat';
import { conditionReportSaga } from './conditionReport';
import { dealersSaga } from './dealers';
import { deviceSaga } from './device';
import { draftsSaga } from './drafts';
import { failuresSaga } from './failures';
import { historySaga } from './history';
import { listsSaga } from './lists';
import { logsSaga } from './logs';
import { photoUploadSaga } from './photoUpload';
import { pricingSaga } from './pricing';
import { recordsSaga } from './records';
import { referenceListsSaga } from './referenceLists';
import { reshootsSaga } from './reshoots';
import { sessionSaga } from './session';
import { submissionsSaga } from './submissions';
import { userSaga } from './user';

/**
 * Starts every effect group at once, in this order, as a store that holds every slice from the
 * start does; the app starts the sign-in's (signIn.ts) and later the rest (signedIn.ts). None of
 * them ends while the app runs.
 */
export function* rootSaga() {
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
      sessionSaga,
      userSaga,
      logsSaga,
      chatSaga,
      reshootsSaga,
      conditionReportSaga,
      failuresSaga,
      deviceSaga,
      draftsSaga,
    ].map((group) => fork(group)),
  );
}
