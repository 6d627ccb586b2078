import { config } from '@/config';
import { inspectionTypeHasWheel } from '@/screens/InspectionPhoto/panels';
import type { Photo } from '@/store/records';

import { isNewPhoto } from './showPhoto';

const { damagePhoto, inspectionPhoto, takePhoto, wheel } = config.location;

/** Where Back leads in the walk-round: an inner screen, with the photo it shows, or the list. */
export type WalkRoundStep = { path: string; photo?: Photo } | 'photos';

export type WalkRoundPlace = {
  pathname: string;
  /** The current photo, the one the inner screen works on. */
  photo: Photo;
  photos: readonly Photo[];
  readonly: boolean;
};

const sameType = (a: Photo, b: Photo) =>
  a.inspectionType?.id !== undefined && a.inspectionType.id === b.inspectionType?.id;

/** The last taken of the current type's photos that match. */
function lastOfType(photos: readonly Photo[], current: Photo, matches: (photo: Photo) => boolean) {
  return photos.findLast((photo) => sameType(photo, current) && matches(photo));
}

/**
 * The screen before the current one in the walk-round of a draft: the camera that took the photo
 * on review; the type's photo before its wheel; before the damage camera, the damage photo just
 * marked, else the wheel, else the type's photo. From the type's own camera, from a photo opened
 * in the list, and in a read-only appraisal, Back leads to the list of photos.
 */
export function walkRoundBack({
  pathname,
  photo,
  photos,
  readonly,
}: WalkRoundPlace): WalkRoundStep {
  if (readonly) return 'photos';
  const onReview = pathname.startsWith(damagePhoto) || pathname.startsWith(inspectionPhoto);
  if (onReview) return isNewPhoto(photo) ? { path: takePhoto } : 'photos';

  const typePhoto = lastOfType(photos, photo, (each) => !each.damageArea);
  const backToTypePhoto = typePhoto ? { path: inspectionPhoto, photo: typePhoto } : 'photos';
  if (pathname.startsWith(wheel)) return backToTypePhoto;

  if (pathname.startsWith(takePhoto) && photo.damageArea) {
    const areaName = photo.damageArea.name;
    const marked = lastOfType(photos, photo, (each) => each.damageArea?.name === areaName);
    if (marked) return { path: damagePhoto, photo: marked };
    if (inspectionTypeHasWheel(photo.inspectionType?.name)) return { path: wheel };
    return backToTypePhoto;
  }
  return 'photos';
}
