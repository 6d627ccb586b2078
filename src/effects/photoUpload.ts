import NetInfo from '@react-native-community/netinfo';
import type { NetInfoState } from '@react-native-community/netinfo';
import { all, call, delay, fork, put, select } from 'redux-saga/effects';

import { config } from '@/config';
import { strings } from '@/i18n';
import type { AppAction } from '@/store/action';
import {
  APPRAISAL_IMAGES_POST_FAILED,
  APPRAISAL_IMAGES_POST_REQUEST,
  APPRAISAL_IMAGES_POST_SUCCESS,
  appraisalImagesPostFailed,
  appraisalImagesPostRequest,
  appraisalImagesPostSuccess,
  appraisalImagesRemove,
} from '@/store/appraisalImages/actions';
import type { AppraisalImagesItemPayload } from '@/store/appraisalImages/actions';
import type { Photo } from '@/store/records';
import { fileSystem } from '@/utils';
import { api } from '@/utils/api';

import { dispatchAndWait, isStored, payloadOf, readStoredRecord, requestAnswer } from './request';
import type { Outcome } from './request';
import { watchEvery } from './watch';

function selectPhotos(state: { appraisalImages: Photo[] }): Photo[] {
  return state.appraisalImages;
}

/** Sends the first photo that is not stored yet, and waits for its outcome. */
function* uploadNextPhoto() {
  const network: NetInfoState = yield call([NetInfo, NetInfo.fetch]);
  if (network.isConnected !== true) return;
  const photos: Photo[] = yield select(selectPhotos);
  const next = photos.find((photo) => !isStored(photo));
  if (!next) return;
  yield* dispatchAndWait(appraisalImagesPostRequest({ appraisalImage: next }), [
    APPRAISAL_IMAGES_POST_SUCCESS,
    APPRAISAL_IMAGES_POST_FAILED,
  ]);
}

/** One upload at a time, each at least one polling interval after the previous outcome. */
function* pollUploads() {
  for (;;) {
    yield delay(config.api.timeout.uploadPolling);
    try {
      yield call(uploadNextPhoto);
    } catch (fault) {
      console.error('The photo upload round failed', fault);
    }
  }
}

function* uploadPhoto(action: AppAction<AppraisalImagesItemPayload>) {
  const photo = payloadOf(action).appraisalImage;
  const outcome: Outcome<Photo> = yield* requestAnswer(
    () => api.appraisalImagesPost(photo),
    readStoredRecord<Photo>,
  );
  if (!outcome.ok) {
    yield put(
      appraisalImagesPostFailed({ message: strings('errors.appraisalImagesPost') }, outcome.error),
    );
    return;
  }
  yield put(appraisalImagesPostSuccess({ appraisalImage: outcome.value }));
  yield put(appraisalImagesRemove({ appraisalImage: photo }));
  if (photo.path) {
    yield call([fileSystem, fileSystem.deleteFile], photo.path);
  }
}

export function* photoUploadSaga() {
  yield all([watchEvery(APPRAISAL_IMAGES_POST_REQUEST, uploadPhoto), fork(pollUploads)]);
}
