import type { PhotoQualitySettings } from '@/config/photoQuality';
import type { PhotoPixels } from '@/platform/photoPixels';
import type { PhotoFinding } from '@/store/records';

import { judgePhoto } from './judge';
import { measurePhoto, type PhotoMeasures } from './measure';

export type PhotoVerdict = { finding: PhotoFinding | null; measures: PhotoMeasures };

/** The check over the platform's small grey copy: what is wrong with the photo at `uri`. */
export function photoCheck(pixels: PhotoPixels, settings: PhotoQualitySettings) {
  return async (uri: string, outline: boolean): Promise<PhotoVerdict> => {
    const grey = await pixels.greySquare(uri, settings.side);
    const measures = measurePhoto(grey, settings.measure);
    return { finding: judgePhoto(measures, settings.limits, outline), measures };
  };
}
