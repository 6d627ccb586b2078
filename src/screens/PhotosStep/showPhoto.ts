import { replace } from 'redux-first-history';

import { config } from '@/config';
import { appraisalImageSet } from '@/store/appraisalImage/actions';
import type { AppDispatch } from '@/store/createAppStore';
import type { Photo } from '@/store/records';

const { damagePhoto, inspectionPhoto } = config.location;

/** Opens a photo for review: damage marking for a damage photo, else the inspection photo. */
export function showPhoto(dispatch: AppDispatch, photo: Photo): void {
  dispatch(appraisalImageSet({ appraisalImage: photo }));
  dispatch(replace(photo.damageArea ? damagePhoto : inspectionPhoto));
}

/** A photo that is neither queued nor stored: the one being taken. */
export function isNewPhoto(photo: Photo): boolean {
  return !photo.id && !photo.uuid;
}
