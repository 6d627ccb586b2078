import type { InspectionType, Photo } from '@/store/records';
import { recordValidators } from '@/utils';

import { bySeq } from './order';

/**
 * The inspection type that the walk-round goes on with, or null once it is complete: complete
 * when the photos cover as many distinct type names as there are types (a photo of an unlisted
 * type counts too); otherwise the first type in walk-round order that has no photo.
 */
export function nextInspectionType(
  photos: readonly Photo[],
  inspectionTypes: readonly InspectionType[],
): InspectionType | null {
  const inspected = recordValidators.reduceToInspected(photos);
  if (Object.keys(inspected).length >= inspectionTypes.length) return null;
  return bySeq(inspectionTypes).find((type) => !inspected[type.name]) ?? null;
}
