import NetInfo from '@react-native-community/netinfo';
import type { NetInfoState } from '@react-native-community/netinfo';
import { all, call, delay, fork, put, race, select, take } from 'redux-saga/effects';

import { config } from '@/config';
import { strings } from '@/i18n';
import type { AppAction } from '@/store/action';
import {
  APPRAISAL_IMAGES_ADD,
  appraisalImagesPostFailed,
  appraisalImagesPostRequest,
  appraisalImagesPostSuccess,
} from '@/store/appraisalImages/actions';
import type { AppraisalImagesItemPayload } from '@/store/appraisalImages/actions';
import type { Id, Photo } from '@/store/records';
import type { RootState } from '@/store/rootReducer';
import {
  UPLOAD_QUEUE_ADD,
  UPLOAD_QUEUE_RETRY,
  UPLOAD_QUEUE_SET,
  uploadQueueAdd,
  uploadQueueSessionClear,
  uploadQueueSet,
  uploadQueueUpdate,
} from '@/store/uploadQueue/actions';
import type { QueuedPhoto, UploadFailureKind } from '@/store/uploadQueue/actions';
import { selectNextUpload } from '@/store/uploadQueue/selectors';
import { USER_GET_SUCCESS } from '@/store/user/actions';
import { fileSystem } from '@/utils';
import { api } from '@/utils/api';
import { NOT_SIGNED_IN } from '@/utils/http';

import { isFields, readStoredRecord, requestAnswer } from './request';
import type { Outcome } from './request';
import { watchEvery } from './watch';

const { timeout, uploadRetry } = config.api;

const SAVED_QUEUE_VERSION = 1;

/** What a round of the queue came to, and so how long the next round waits. */
type Round = 'idle' | 'stored' | 'refused' | 'failed' | 'signed out';

/** What wakes an idle queue before its polling interval is up. */
const NEW_WORK = [UPLOAD_QUEUE_ADD, UPLOAD_QUEUE_RETRY, UPLOAD_QUEUE_SET, USER_GET_SUCCESS];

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

/** Sends one queued photo; the outcome decides what the queue does next. */
function* uploadPhoto(queued: QueuedPhoto) {
  const { photo } = queued;
  const uuid = photo.uuid ?? '';
  yield put(appraisalImagesPostRequest({ appraisalImage: photo }));
  let status: number | undefined;
  const onStatus = (answered: number) => {
    status = answered;
  };
  const outcome: Outcome<Photo> = yield* requestAnswer(
    () => api.appraisalImagesPost(photo, { onStatus }),
    readStoredRecord<Photo>,
  );
  if (outcome.ok) {
    yield put(appraisalImagesPostSuccess({ appraisalImage: outcome.value, uuid }));
    return 'stored' satisfies Round;
  }

  const kind = failureKind(status, outcome.error);
  const told = queued.reported.includes(kind);
  yield put(
    appraisalImagesPostFailed(
      told ? undefined : { message: strings('errors.appraisalImagesPost') },
      outcome.error,
    ),
  );
  yield put(
    uploadQueueUpdate({
      uuid,
      state: kind === 'refused' ? 'refused' : 'waiting',
      reason: kind === 'refused' ? refusalReason(outcome.error) : '',
      reported: told ? queued.reported : [...queued.reported, kind],
    }),
  );
  if (kind === 'session') {
    yield put(uploadQueueSessionClear());
    return 'signed out' satisfies Round;
  }
  return kind === 'refused' ? 'refused' : 'failed';
}

const selectSignedIn = (state: RootState) => Boolean(state.auth.token);

/** Sends the oldest photo that its owner's session may send, if the device is online. */
function* uploadRound() {
  const signedIn: boolean = yield select(selectSignedIn);
  const next: QueuedPhoto | undefined = yield select(selectNextUpload);
  if (!signedIn || !next) return 'idle' satisfies Round;
  const network: NetInfoState = yield call([NetInfo, NetInfo.fetch]);
  if (network.isConnected !== true) return 'idle' satisfies Round;
  const round: Round = yield call(uploadPhoto, next);
  return round;
}

/**
 * One upload at a time. After a photo is stored or refused the next one goes at once; after a
 * failure the queue backs off; with nothing to send it looks again every polling interval, or
 * as soon as there is something new.
 */
function* pollUploads() {
  let failures = 0;
  let round: Round = 'idle';
  for (;;) {
    if (round === 'failed') {
      yield delay(retryDelay(failures));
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

const selectUserId = (state: RootState): Id | null | undefined => state.user.id;

/** A photo taken joins the queue under the user who took it. */
function* queuePhoto(action: AppAction<AppraisalImagesItemPayload>) {
  const photo = action.payload?.appraisalImage;
  const owner: Id | null | undefined = yield select(selectUserId);
  if (!photo?.uuid || !photo.path || owner === null || owner === undefined) {
    throw new Error('A photo was taken without its uuid, its file or a signed-in user');
  }
  yield put(
    uploadQueueAdd({ queued: { photo, owner, state: 'waiting', reason: '', reported: [] } }),
  );
}

const UPLOAD_STATES = ['waiting', 'sending', 'refused'];

/** One photo of the saved queue, or null when it lacks what an upload needs. */
function readQueuedPhoto(value: unknown): QueuedPhoto | null {
  if (!isFields(value) || !isFields(value.photo)) return null;
  const { photo, owner, state, reason, reported } = value;
  if (typeof photo.uuid !== 'string' || typeof photo.path !== 'string') return null;
  if (typeof owner !== 'number' || !UPLOAD_STATES.includes(state as string)) return null;
  return {
    photo: photo as Photo,
    owner,
    state: state as QueuedPhoto['state'],
    reason: typeof reason === 'string' ? reason : '',
    reported: Array.isArray(reported) ? (reported as UploadFailureKind[]) : [],
  };
}

/** The saved queue; null when it could not be read, so that no photo file is taken for a leftover. */
function* readSavedQueue() {
  try {
    const text: string | null = yield call([fileSystem, fileSystem.readUploadQueue]);
    if (text === null) return [];
    const saved: unknown = JSON.parse(text);
    const entries: unknown[] = isFields(saved) && Array.isArray(saved.photos) ? saved.photos : [];
    const readable = entries.map(readQueuedPhoto).filter((queued) => queued !== null);
    if (readable.length < entries.length) {
      console.warn(`${entries.length - readable.length} saved uploads could not be read`);
    }
    return readable;
  } catch (fault) {
    console.warn('The saved upload queue could not be read', fault);
    return null;
  }
}

const selectQueuedPhotos = (state: RootState) => state.uploadQueue.photos;

function uuids(photos: QueuedPhoto[]): Set<unknown> {
  return new Set(photos.map(({ photo }) => photo.uuid));
}

/**
 * Reads the saved queue back, clears the photo files that no queued photo names, then writes the
 * queue after every change. An uploaded photo's file goes only once the saved queue no longer
 * names it: stopped in between, the app finds it queued and sends it again, which the server
 * answers with the record it stored.
 */
function* keepSavedQueue() {
  const saved: QueuedPhoto[] | null = yield* readSavedQueue();
  yield put(uploadQueueSet({ photos: saved ?? [] }));
  if (saved !== null) {
    const queued: QueuedPhoto[] = yield select(selectQueuedPhotos);
    const kept = queued.map(({ photo }) => photo.path ?? '');
    yield call(clearLeftoverPhotos, kept);
  }

  let written: QueuedPhoto[] = saved ?? [];
  for (;;) {
    const photos: QueuedPhoto[] = yield select(selectQueuedPhotos);
    if (photos === written) {
      yield take('*');
      continue;
    }
    try {
      yield call(
        [fileSystem, fileSystem.writeUploadQueue],
        JSON.stringify({ version: SAVED_QUEUE_VERSION, photos }),
      );
    } catch (fault) {
      // The old list stays on the device; the next change tries again.
      console.warn('The upload queue could not be saved', fault);
      yield take('*');
      continue;
    }
    const still = uuids(photos);
    const uploaded = written.filter(({ photo }) => !still.has(photo.uuid));
    written = photos;
    for (const { photo } of uploaded) {
      yield call(deleteUploadedFile, photo.path ?? '');
    }
  }
}

function* clearLeftoverPhotos(kept: string[]) {
  try {
    yield call([fileSystem, fileSystem.clearPhotoUploads], kept);
  } catch (fault) {
    console.warn('Leftover photo files could not be cleared', fault);
  }
}

function* deleteUploadedFile(path: string) {
  try {
    yield call([fileSystem, fileSystem.deleteFile], path);
  } catch (fault) {
    // Cleared at the next start: no queued photo names it any more.
    console.warn('An uploaded photo file could not be deleted', fault);
  }
}

export function* photoUploadSaga() {
  yield all([
    watchEvery(APPRAISAL_IMAGES_ADD, queuePhoto),
    fork(keepSavedQueue),
    fork(pollUploads),
  ]);
}
