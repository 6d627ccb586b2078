import type { Photo } from '@/store/records';

/** The items in ascending `seq`, their place as the server sets it. */
export function bySeq<T extends { seq: number }>(items: readonly T[]): T[] {
  return [...items].sort((a, b) => a.seq - b.seq);
}

/** Two records with the same fields holding the same values. */
export function sameFields(a: object | null | undefined, b: object | null | undefined): boolean {
  if (!a || !b) return a === b;
  const left = Object.entries(a);
  return (
    left.length === Object.keys(b).length &&
    left.every(([key, value]) => (b as Record<string, unknown>)[key] === value)
  );
}

/**
 * The photos of an inspection type, damage photos included: the stored ones in ascending `id`,
 * then the queued ones in the order they were taken.
 */
export function photosOfType(photos: readonly Photo[], inspectionType: object): Photo[] {
  const ofType = photos.filter((photo) => sameFields(photo.inspectionType, inspectionType));
  const stored = ofType
    .filter((photo) => photo.id != null)
    .sort((a, b) => Number(a.id) - Number(b.id));
  return [...stored, ...ofType.filter((photo) => photo.id == null)];
}
