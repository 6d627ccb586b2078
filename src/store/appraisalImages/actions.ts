import { defineAction, defineRequest } from '@/store/action';
import type { Photo } from '@/store/records';

export const APPRAISAL_IMAGES_ADD = 'APPRAISAL_IMAGES_ADD';
export const APPRAISAL_IMAGES_REMOVE = 'APPRAISAL_IMAGES_REMOVE';
export const APPRAISAL_IMAGES_SET = 'APPRAISAL_IMAGES_SET';
export const APPRAISAL_IMAGES_CLEAR = 'APPRAISAL_IMAGES_CLEAR';

export type AppraisalImagesItemPayload = { appraisalImage: Photo };

export const {
  APPRAISAL_IMAGES_POST_REQUEST,
  APPRAISAL_IMAGES_POST_SUCCESS,
  APPRAISAL_IMAGES_POST_FAILED,
  appraisalImagesPostRequest,
  appraisalImagesPostSuccess,
  appraisalImagesPostFailed,
} = defineRequest('APPRAISAL_IMAGES_POST').payloads<
  AppraisalImagesItemPayload,
  AppraisalImagesItemPayload
>();

export const appraisalImagesAdd = defineAction<AppraisalImagesItemPayload>(APPRAISAL_IMAGES_ADD);
/** Drops the queued local photo with the payload photo's `uuid`. */
export const appraisalImagesRemove =
  defineAction<AppraisalImagesItemPayload>(APPRAISAL_IMAGES_REMOVE);
export const appraisalImagesSet = defineAction<{ appraisalImages: Photo[] }>(APPRAISAL_IMAGES_SET);
export const appraisalImagesClear = defineAction<void>(APPRAISAL_IMAGES_CLEAR);
