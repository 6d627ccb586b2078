import type { AuthState } from '@/store/auth/reducer';
import type { Id } from '@/store/records';

import type { QueuedPhoto } from './actions';
import type { UploadQueueState } from './reducer';

type WithQueue = { uploadQueue: UploadQueueState };

/** The queued photo of `uuid`, with its upload state; undefined once stored (or never queued). */
export function selectQueuedPhoto(state: WithQueue, uuid: string | null | undefined) {
  return uuid ? state.uploadQueue.photos.find(({ photo }) => photo.uuid === uuid) : undefined;
}

/** How many photos of the signed-in user wait for upload, across appraisals. */
export function selectWaitingUploadCount(state: WithQueue & { user: { id?: Id | null } }) {
  const { id } = state.user;
  return state.uploadQueue.photos.filter(({ owner }) => owner === id).length;
}

/**
 * The next photo to send, the oldest that waits of the session's user: the session is known to
 * be theirs from the stored session, and its token has not been refused.
 */
export function selectNextUpload(state: WithQueue & { auth: AuthState }): QueuedPhoto | undefined {
  const { photos, refusedToken, restored } = state.uploadQueue;
  const { token, userId } = state.auth;
  if (!restored || token === null || userId === null || token === refusedToken) return undefined;
  return photos.find(({ owner, state: upload }) => owner === userId && upload === 'waiting');
}

/** The queued photos of one appraisal, oldest first. */
export function selectQueuedPhotosOf(state: WithQueue, appraisalId: Id): QueuedPhoto[] {
  return state.uploadQueue.photos.filter(({ photo }) => photo.appraisal === appraisalId);
}
