import NetInfo from '@react-native-community/netinfo';
import type { NetInfoState } from '@react-native-community/netinfo';
import { all, call, delay, fork, put, race, select, take } from 'redux-saga/effects';

import { config } from '@/config';
import { strings } from '@/i18n';
import { tabs } from '@/platform/tabs';
import type { AppAction } from '@/store/action';
import {
  APPRAISAL_IMAGES_ADD,
  appraisalImagesPostFailed,
  appraisalImagesPostRequest,
  appraisalImagesPostSuccess,
} from '@/store/appraisalImages/actions';
import type { AppraisalImagesItemPayload } from '@/store/appraisalImages/actions';
import { LOGIN_POST_SUCCESS } from '@/store/auth/actions';
import { DEVICE_ONLINE_SET } from '@/store/device/actions';
import { PERSISTED_STATE_SHARED } from '@/store/persistence';
import type { Id, Photo } from '@/store/records';
import type { RootState } from '@/store/rootReducer';
import {
  UPLOAD_QUEUE_ADD,
  UPLOAD_QUEUE_RETRY,
  UPLOAD_QUEUE_SET,
  UPLOAD_QUEUE_SHARED,
  uploadQueueAdd,
  uploadQueueSessionClear,
  uploadQueueUpdate,
} from '@/store/uploadQueue/actions';
import type { QueuedPhoto, UploadFailureKind } from '@/store/uploadQueue/actions';
import { selectNextUpload } from '@/store/uploadQueue/selectors';
import { USER_GET_SUCCESS } from '@/store/user/actions';
import { api } from '@/utils/api';
import { NOT_SIGNED_IN } from '@/utils/http';

import { isFields, readStoredRecord, requestAnswer } from './request';
import type { Outcome } from './request';
import { keepSavedQueue } from './savedQueue';
import { watchEvery } from './watch';

const { timeout, uploadRetry } = config.api;

/** The tab of the app that sends the queue for all of them. */
const SENDER_ROLE = 'upload-sender';

/** What a round of the queue came to, and so how long the next round waits. */
type Round = 'idle' | 'stored' | 'refused' | 'failed' | 'signed out';

/** What wakes an idle queue before its polling interval is up. */
const NEW_WORK = [
  UPLOAD_QUEUE_ADD,
  UPLOAD_QUEUE_RETRY,
  UPLOAD_QUEUE_SET,
  UPLOAD_QUEUE_SHARED,
  USER_GET_SUCCESS,
  LOGIN_POST_SUCCESS,
  PERSISTED_STATE_SHARED,
  DEVICE_ONLINE_SET,
];

/**
 * The pause after `failures` failed tries in a row: doubling from the first pause up to the
 * longest, each drawn from its upper half so that devices that failed together do not come back
 * together.
 */
export function retryDelay(failures: number, random: () => number = Math.random): number {
  const { firstDelay, longestDelay } = uploadRetry;
  const ceiling = Math.min(longestDelay, firstDelay * 2 ** Math.max(0, failures - 1));
  return Math.max(firstDelay, Math.round(ceiling * (0.5 + random() / 2)));
}

function failureKind(status: number | undefined, error: unknown): UploadFailureKind {
  if (status === 401 || error === NOT_SIGNED_IN) return 'session';
  if (status === undefined) return 'unreachable';
  const refused = status >= 400 && status < 500 && status !== 408 && status !== 429;
  // A 2xx whose answer could not be read is the server's trouble too: a new try gets the record.
  return refused ? 'refused' : 'server';
}

/** The server's reason for a refusal, as a line the photos list can show. */
export function refusalReason(text: unknown): string {
  if (typeof text !== 'string') return '';
  try {
    const parsed: unknown = JSON.parse(text);
    if (isFields(parsed)) {
      if (typeof parsed.detail === 'string') return parsed.detail;
      const [field, problem] = Object.entries(parsed)[0] ?? [];
      const first = Array.isArray(problem) ? problem[0] : problem;
      if (field !== undefined && typeof first === 'string') return `${field}: ${first}`;
    }
  } catch {
    // Not JSON: the text itself is the reason.
  }
  return text.slice(0, 200);
}

const selectTold = (state: RootState) => state.uploadQueue.told;
const selectToken = (state: RootState) => state.auth.token;

/** Sends one queued photo; the outcome decides what the queue does next. */
function* uploadPhoto(queued: QueuedPhoto) {
  const { photo } = queued;
  const uuid = photo.uuid ?? '';
  yield put(appraisalImagesPostRequest({ appraisalImage: photo }));
  let status: number | undefined;
  const onStatus = (answered: number) => {
    status = answered;
  };
  const token: string | null = yield select(selectToken);
  const outcome: Outcome<Photo> = yield* requestAnswer(
    () => api.appraisalImagesPost(photo, { onStatus, background: true }),
    readStoredRecord<Photo>,
  );
  if (outcome.ok) {
    yield put(appraisalImagesPostSuccess({ appraisalImage: outcome.value, uuid }));
    return 'stored' satisfies Round;
  }

  // Each kind of failure is told once, until an upload goes through.
  const failure = failureKind(status, outcome.error);
  const told: UploadFailureKind[] = yield select(selectTold);
  yield put(
    appraisalImagesPostFailed(
      told.includes(failure) ? undefined : { message: strings('errors.appraisalImagesPost') },
      outcome.error,
    ),
  );
  yield put(
    uploadQueueUpdate({
      uuid,
      state: failure === 'refused' ? 'refused' : 'waiting',
      reason: failure === 'refused' ? refusalReason(outcome.error) : '',
      failure,
    }),
  );
  if (failure === 'session') {
    yield put(uploadQueueSessionClear({ token }));
    return 'signed out' satisfies Round;
  }
  return failure === 'refused' ? 'refused' : 'failed';
}

/** Sends the oldest photo that its owner's session may send, if the device is online. */
function* uploadRound() {
  const next: QueuedPhoto | undefined = yield select(selectNextUpload);
  if (!next) return 'idle' satisfies Round;
  const network: NetInfoState = yield call([NetInfo, NetInfo.fetch]);
  if (network.isConnected !== true) return 'idle' satisfies Round;
  const round: Round = yield call(uploadPhoto, next);
  return round;
}

/** Whether an action tells that the network is back: the queue tries again at once. */
const isNetworkBack = (action: AppAction<{ online?: boolean }>) =>
  action.type === DEVICE_ONLINE_SET && action.payload?.online === true;

/**
 * One upload at a time, from one tab of the app. After a photo is stored or refused the next
 * one goes at once; after a failure the queue backs off, unless the network comes back; with
 * nothing to send it looks again every polling interval, or as soon as there is something new.
 */
function* pollUploads() {
  yield call([tabs, tabs.takeRole], SENDER_ROLE);
  let failures = 0;
  let round: Round = 'idle';
  for (;;) {
    if (round === 'failed') {
      const { networkBack } = yield race({
        pause: delay(retryDelay(failures)),
        networkBack: take(isNetworkBack),
      });
      if (networkBack) failures = 0;
    } else if (round === 'idle' || round === 'signed out') {
      yield race({ interval: delay(timeout.uploadPolling), newWork: take(NEW_WORK) });
    }
    try {
      round = yield call(uploadRound);
    } catch (fault) {
      console.error('The photo upload round failed', fault);
      round = 'failed';
    }
    failures = round === 'failed' ? failures + 1 : round === 'idle' ? failures : 0;
  }
}

/**
 * The user who took a photo: the signed-in profile's, or, before the profile has come, the
 * session's own user as stored with it.
 */
const selectOwner = (state: RootState): Id | null => state.user.id ?? state.auth.userId;

/** A photo taken joins the queue under the user who took it. */
function* queuePhoto(action: AppAction<AppraisalImagesItemPayload>) {
  const photo = action.payload?.appraisalImage;
  const owner: Id | null = yield select(selectOwner);
  if (!photo?.uuid || !photo.path || owner === null) {
    throw new Error('A photo was taken without its uuid, its file or a signed-in user');
  }
  const queued: QueuedPhoto = { photo, owner, state: 'waiting', reason: '', queuedAt: Date.now() };
  yield put(uploadQueueAdd({ queued }));
}

export function* photoUploadSaga() {
  yield all([
    watchEvery(APPRAISAL_IMAGES_ADD, queuePhoto),
    fork(keepSavedQueue),
    fork(pollUploads),
  ]);
}
