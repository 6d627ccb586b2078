import type { Photo } from '@/store/records';

// Photos not stored yet have no id; they sort after the stored ones, in list order.
function order(photo: Photo): number {
  return photo.id ?? Number.POSITIVE_INFINITY;
}

/**
 * The photo to show after `current` when stepping through a read-only appraisal: the next photo
 * of the same inspection type, else the first photo of the next inspection type in the
 * walk-round, else null.
 */
export function appraisalImageNext(current: Photo, photos: readonly Photo[]): Photo | null {
  const type = current.inspectionType;
  if (!type) return null;
  const byId = [...photos].sort((a, b) => order(a) - order(b));
  const sameType = byId.find(
    (photo) => photo.inspectionType?.id === type.id && order(photo) > order(current),
  );
  if (sameType) return sameType;
  return byId.find((photo) => photo.inspectionType?.seq === type.seq + 1) ?? null;
}
