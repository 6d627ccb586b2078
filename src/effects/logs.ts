import { all, call, put, select } from 'redux-saga/effects';

import { strings } from '@/i18n';
import type { Id } from '@/store/records';
import type { RootState } from '@/store/rootReducer';
import { LOGS_POST_REQUEST, logsPostFailed, logsPostSuccess } from '@/store/user/actions';
import { fileSystem } from '@/utils';
import { api } from '@/utils/api';
import type { LogFile } from '@/utils/fileSystem';

import { watchLatest } from './watch';

const selectUserId = (state: RootState) => state.user.id;

// One file at a time, each deleted once it is stored: a failure, or a newer upload that
// abandons this one, leaves exactly the files not yet sent for the next try.
function* postLogs() {
  try {
    const logs: LogFile[] | undefined = yield call(fileSystem.getLogs);
    const userId: Id = yield select(selectUserId);
    for (const { name, path } of logs ?? []) {
      yield call(api.logsPost, userId, { name, path });
      yield call(fileSystem.deleteFile, path);
    }
    yield put(logsPostSuccess());
  } catch (error) {
    yield put(logsPostFailed({ message: strings('errors.logsPost') }, error));
  }
}

export function* logsSaga() {
  yield all([watchLatest(LOGS_POST_REQUEST, postLogs)]);
}
