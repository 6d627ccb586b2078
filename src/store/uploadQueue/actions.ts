import { defineAction } from '@/store/action';
import type { Id, Photo } from '@/store/records';

export const UPLOAD_QUEUE_SET = 'UPLOAD_QUEUE_SET';
export const UPLOAD_QUEUE_SHARED = 'UPLOAD_QUEUE_SHARED';
export const UPLOAD_QUEUE_ADD = 'UPLOAD_QUEUE_ADD';
export const UPLOAD_QUEUE_UPDATE = 'UPLOAD_QUEUE_UPDATE';
export const UPLOAD_QUEUE_RETRY = 'UPLOAD_QUEUE_RETRY';
export const UPLOAD_QUEUE_SESSION_CLEAR = 'UPLOAD_QUEUE_SESSION_CLEAR';
export const UPLOAD_QUEUE_SET_ASIDE_CLEAR = 'UPLOAD_QUEUE_SET_ASIDE_CLEAR';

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
  /** When it joined the queue, in milliseconds since 1970: photos are sent oldest first. */
  queuedAt: number;
};

/**
 * A photo file that the saved queue no longer describes well enough to send (its entry was
 * damaged and its file's name tells nothing): kept on the device until the user discards it.
 */
export type SetAsidePhoto = { path: string };

/** The saved queue: its photos, and those set aside. */
export type SavedQueue = { photos: QueuedPhoto[]; setAside: SetAsidePhoto[] };

/** The queue as saved, read back at start; photos queued meanwhile are kept after them. */
export const uploadQueueSet = defineAction<SavedQueue>(UPLOAD_QUEUE_SET);
/** The queue as the app's other tabs left it, with this tab's changes still to be saved. */
export const uploadQueueShared = defineAction<SavedQueue>(UPLOAD_QUEUE_SHARED);
/** A photo taken; the photo screens queue theirs with `APPRAISAL_IMAGES_ADD`. */
export const uploadQueueAdd = defineAction<{ queued: QueuedPhoto }>(UPLOAD_QUEUE_ADD);
/** The outcome of a failed try of the photo with `uuid`, and the kind of failure. */
export const uploadQueueUpdate = defineAction<
  Pick<QueuedPhoto, 'state' | 'reason'> & { uuid: string; failure: UploadFailureKind }
>(UPLOAD_QUEUE_UPDATE);
/** The user asks for a refused photo to be tried again. */
export const uploadQueueRetry = defineAction<{ uuid: string }>(UPLOAD_QUEUE_RETRY);
/** The server no longer takes the session's `token`: uploads wait for a new one. */
export const uploadQueueSessionClear = defineAction<{ token: string | null }>(
  UPLOAD_QUEUE_SESSION_CLEAR,
);
/** The user discards the photos set aside; their files go. */
export const uploadQueueSetAsideClear = defineAction<void>(UPLOAD_QUEUE_SET_ASIDE_CLEAR);
