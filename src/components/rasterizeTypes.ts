import type { View } from 'react-native';

import type { Config } from '@/config';

export type RasterizeRequest = {
  /** The capture container: the photo with the overlay drawn over it. */
  container: View;
  /** The layer over the photo that holds the overlay. */
  overlay: View | null;
  /** What the photo view loaded. */
  photoUri: string;
  options: Config['captureOptions'];
};

/** Draws the photo with its overlay into a JPEG image and completes with that image's URI. */
export type Rasterize = (request: RasterizeRequest) => Promise<string>;
