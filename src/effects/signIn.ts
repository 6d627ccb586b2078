import { all, fork } from 'redux-saga/effects';

import { failuresSaga } from './failures';
import { sessionSaga } from './session';

/** The effects that the screens before sign-in need: they run from the start. */
export function* signInSaga() {
  yield all([sessionSaga, failuresSaga].map((group) => fork(group)));
}
