/*
 * Declares the two local actions on a single photo: a set replaces the held record and an update
 * merges into it.
 */
import { defineAction } from '@/store/action';
import type { Photo } from '@/store/records';

export const APPRAISAL_IMAGE_SET = 'APPRAISAL_IMAGE_SET';
export const APPRAISAL_IMAGE_UPDATE = 'APPRAISAL_IMAGE_UPDATE';

export type AppraisalImagePayload = { appraisalImage: Photo };

export const appraisalImageSet = defineAction<AppraisalImagePayload>(APPRAISAL_IMAGE_SET);
export const appraisalImageUpdate = defineAction<AppraisalImagePayload>(APPRAISAL_IMAGE_UPDATE);
