import type { PhotoFinding } from '@/store/records';

import type { PhotoMeasures } from './measure';

/** The limits that a photo must keep to pass. */
export type PhotoLimits = {
  /** Darker than this mean, or with more than this share crushed to black: too dark. */
  dark: { mean: number; clippedShare: number };
  /** Brighter than this mean, or with more than this share blown to white: too bright. */
  bright: { mean: number; clippedShare: number };
  /** Edges softer than this: blurred. */
  sharpness: number;
  /** An outline shot with less of its frame holding detail: the car does not fill the outline. */
  detailShare: number;
};

/**
 * What is wrong with the photo, or null when nothing is. Exposure comes first, since a dark photo
 * also reads as blurred; the framing is judged on the outline shots only.
 */
export function judgePhoto(
  measures: PhotoMeasures,
  limits: PhotoLimits,
  outline: boolean,
): PhotoFinding | null {
  if (measures.mean < limits.dark.mean || measures.darkShare > limits.dark.clippedShare) {
    return 'dark';
  }
  if (measures.mean > limits.bright.mean || measures.brightShare > limits.bright.clippedShare) {
    return 'bright';
  }
  if (measures.sharpness < limits.sharpness) return 'blurred';
  if (outline && measures.detailShare < limits.detailShare) return 'framing';
  return null;
}
