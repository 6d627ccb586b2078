import { config } from '@/config';
import { photoPixels } from '@/platform/photoPixels';

import { photoCheck } from './check';

export type { PhotoVerdict } from './check';

export const photoQuality = {
  /**
   * Measures the photo at `uri` on its small grey copy and says what is wrong with it, if
   * anything; `outline` for the shots framed by a car outline, whose framing is judged too.
   */
  check: photoCheck(photoPixels, config.photoQuality),
};
