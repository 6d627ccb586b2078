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

/** The next photo to send for the session's user: the oldest that waits. */
export function selectNextUpload(state: WithQueue): QueuedPhoto | undefined {
  const { photos, sessionUser, restored } = state.uploadQueue;
  if (!restored || sessionUser === null) return undefined;
  return photos.find(({ owner, state: upload }) => owner === sessionUser && upload === 'waiting');
}

/** The queued photos of one appraisal, oldest first. */
export function selectQueuedPhotosOf(state: WithQueue, appraisalId: Id): QueuedPhoto[] {
  return state.uploadQueue.photos.filter(({ photo }) => photo.appraisal === appraisalId);
}
