import type { Photo } from '@/store/records';

/** One photo type of the car, then and now: the walk-round photo, and the damage photos. */
export type PhotoPair = {
  type: string;
  then: Photo | null;
  now: Photo | null;
  /** Damage photos of the type now, each marked new when the type had no damage of its area then. */
  damage: { photo: Photo; isNew: boolean }[];
};

const typeOf = (photo: Photo) => photo.inspectionType?.name ?? '';

/**
 * The photo types of the open appraisal, in its order, each beside the earlier appraisal's photo
 * of that type; its damage photos are new where the earlier one had none of that area.
 */
export function photoPairs(now: readonly Photo[], then: readonly Photo[]): PhotoPair[] {
  const types = [...new Set([...now, ...then].map(typeOf))].filter((type) => type !== '');
  return types.map((type) => {
    const walkRound = (photos: readonly Photo[]) =>
      photos.find((photo) => typeOf(photo) === type && !photo.damageArea) ?? null;
    const damagedThen = new Set(
      then
        .filter((photo) => typeOf(photo) === type && photo.damageArea)
        .map((photo) => photo.damageArea?.name),
    );
    return {
      type,
      then: walkRound(then),
      now: walkRound(now),
      damage: now
        .filter((photo) => typeOf(photo) === type && photo.damageArea)
        .map((photo) => ({ photo, isNew: !damagedThen.has(photo.damageArea?.name) })),
    };
  });
}
