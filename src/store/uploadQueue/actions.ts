import { defineAction } from '@/store/action';
import type { Id, Photo } from '@/store/records';

export const UPLOAD_QUEUE_SET = 'UPLOAD_QUEUE_SET';
export const UPLOAD_QUEUE_ADD = 'UPLOAD_QUEUE_ADD';
export const UPLOAD_QUEUE_UPDATE = 'UPLOAD_QUEUE_UPDATE';
export const UPLOAD_QUEUE_RETRY = 'UPLOAD_QUEUE_RETRY';
export const UPLOAD_QUEUE_SESSION_CLEAR = 'UPLOAD_QUEUE_SESSION_CLEAR';

/** Where a queued photo stands: next in line, on its way, or refused by the server. */
export type UploadState = 'waiting' | 'sending' | 'refused';

/**
 * How an upload failed: no answer (or an answer that could not be read), the server in trouble
 * (5xx, 429), the session no longer valid (401), or the photo refused (another 4xx).
 */
export type UploadFailureKind = 'unreachable' | 'server' | 'session' | 'refused';

/** A photo waiting for upload, with its file on the device, and who took it. */
export type QueuedPhoto = {
  /** The photo as taken: a `uuid`, the local file's `path`, its appraisal's id, no `id`. */
  photo: Photo;
  /** The user who took it: only a session of theirs uploads it. */
  owner: Id;
  state: UploadState;
  /** What the server said when it refused the photo; empty otherwise. */
  reason: string;
  /** The kinds of failure the user has been told of for this photo, each once. */
  reported: UploadFailureKind[];
};

/** The queue as saved, read back at start; photos queued meanwhile are kept after them. */
export const uploadQueueSet = defineAction<{ photos: QueuedPhoto[] }>(UPLOAD_QUEUE_SET);
/** A photo taken; the photo screens queue theirs with `APPRAISAL_IMAGES_ADD`. */
export const uploadQueueAdd = defineAction<{ queued: QueuedPhoto }>(UPLOAD_QUEUE_ADD);
/** The outcome of a failed try of the photo with `uuid`. */
export const uploadQueueUpdate = defineAction<
  Pick<QueuedPhoto, 'state' | 'reason' | 'reported'> & { uuid: string }
>(UPLOAD_QUEUE_UPDATE);
/** The user asks for a refused photo to be tried again. */
export const uploadQueueRetry = defineAction<{ uuid: string }>(UPLOAD_QUEUE_RETRY);
/** The server no longer takes the session's token: uploads wait for a new sign-in. */
export const uploadQueueSessionClear = defineAction<void>(UPLOAD_QUEUE_SESSION_CLEAR);
