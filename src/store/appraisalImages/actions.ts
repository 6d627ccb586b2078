import { defineAction, defineRequest } from '@/store/action';
import type { FailurePayload, Photo } from '@/store/records';

export const APPRAISAL_IMAGES_ADD = 'APPRAISAL_IMAGES_ADD';
export const APPRAISAL_IMAGES_REMOVE = 'APPRAISAL_IMAGES_REMOVE';
export const APPRAISAL_IMAGES_SET = 'APPRAISAL_IMAGES_SET';
export const APPRAISAL_IMAGES_CLEAR = 'APPRAISAL_IMAGES_CLEAR';

export type AppraisalImagesItemPayload = { appraisalImage: Photo };

/** The stored record of an uploaded photo, and the `uuid` of the queued photo it replaces. */
export type AppraisalImagesStoredPayload = AppraisalImagesItemPayload & { uuid: string };

// A failure repeating one already told of for the photo carries no message, and shows nothing.
export const {
  APPRAISAL_IMAGES_POST_REQUEST,
  APPRAISAL_IMAGES_POST_SUCCESS,
  APPRAISAL_IMAGES_POST_FAILED,
  appraisalImagesPostRequest,
  appraisalImagesPostSuccess,
  appraisalImagesPostFailed,
} = defineRequest('APPRAISAL_IMAGES_POST').payloads<
  AppraisalImagesItemPayload,
  AppraisalImagesStoredPayload,
  FailurePayload | undefined
>();

/**
 * A photo taken, with its `uuid` and the `path` of its file (`fileSystem.savePhoto`): it joins the
 * open appraisal's photos and the upload queue, which keeps it until the server has it.
 */
export const appraisalImagesAdd = defineAction<AppraisalImagesItemPayload>(APPRAISAL_IMAGES_ADD);
/** Drops the queued local photo with the payload photo's `uuid`. */
export const appraisalImagesRemove =
  defineAction<AppraisalImagesItemPayload>(APPRAISAL_IMAGES_REMOVE);
export const appraisalImagesSet = defineAction<{ appraisalImages: Photo[] }>(APPRAISAL_IMAGES_SET);
export const appraisalImagesClear = defineAction<void>(APPRAISAL_IMAGES_CLEAR);
