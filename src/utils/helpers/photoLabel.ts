import type { Id, Photo } from '@/store/records';
import type { PhotoLabel } from '@/utils/fileSystem';

/**
 * The label that the file of `photo`, taken by `owner`, is named after, so that the photo can
 * be sent even if the queue's record of it is lost; none when an id that an upload needs is
 * missing.
 */
export function photoLabel(photo: Photo, owner: Id | null | undefined): PhotoLabel | undefined {
  const { uuid, appraisal, inspectionType, damageArea, damageType, dateCreated } = photo;
  const takenAt = dateCreated ? Date.parse(dateCreated) : NaN;
  const type = inspectionType?.id;
  if (!uuid || typeof appraisal !== 'number' || typeof type !== 'number') return undefined;
  if (typeof owner !== 'number' || Number.isNaN(takenAt)) return undefined;
  return {
    uuid,
    appraisal,
    inspectionType: type,
    owner,
    damageArea: damageArea?.id ?? null,
    damageType: damageType?.id ?? null,
    takenAt,
  };
}
