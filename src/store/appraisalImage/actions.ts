import { defineAction } from '../action';
import type { Photo } from '../records';

export const APPRAISAL_IMAGE_SET = 'APPRAISAL_IMAGE_SET';
export const APPRAISAL_IMAGE_UPDATE = 'APPRAISAL_IMAGE_UPDATE';

export type AppraisalImagePayload = { appraisalImage: Photo };

export const appraisalImageSet = defineAction<AppraisalImagePayload>(APPRAISAL_IMAGE_SET);
export const appraisalImageUpdate = defineAction<AppraisalImagePayload>(APPRAISAL_IMAGE_UPDATE);
