import type { View } from 'react-native';

/** The size and encoding of the picture. */
export type CaptureOptions = { quality: number; format: 'jpg'; width: number; height: number };

export type RasterizeRequest = {
  /** The capture container: the photo with the overlay drawn over it. */
  container: View;
  /** The layer over the photo that holds the overlay. */
  overlay: View | null;
  /** What the photo view loaded. */
  photoUri: string;
  options: CaptureOptions;
};

export type Rasterizer = {
  /** Draws the photo with its overlay into a JPEG image and completes with that image's URI. */
  rasterize(request: RasterizeRequest): Promise<string>;
};
