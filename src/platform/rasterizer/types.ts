import type { ViewInstance } from 'react-native';

/** The size and encoding of the picture. */
export type CaptureOptions = { quality: number; format: 'jpg'; width: number; height: number };

export type RasterizeRequest = {
  /** The capture container: the photo with the overlay drawn over it. */
  container: ViewInstance;
  /** The layer over the photo that holds the overlay. */
  overlay: ViewInstance | null;
  /** What the photo view loaded. */
  photoUri: string;
  options: CaptureOptions;
};

/** A point of a drawn line, in the drawing's own coordinates. */
export type DrawnPoint = { x: number; y: number };

export type DrawingRequest = {
  /** The view that shows the lines on a transparent ground, as big as the drawing. */
  container: ViewInstance;
  /** Each line as the points it went through; a line of one point is a dot. */
  lines: readonly (readonly DrawnPoint[])[];
  width: number;
  height: number;
  lineWidth: number;
  color: string;
};

export type Rasterizer = {
  /** Draws the photo with its overlay into a JPEG image and completes with that image's URI. */
  rasterize(request: RasterizeRequest): Promise<string>;
  /**
   * Draws the lines, round at their ends and joins, into a PNG image with a transparent ground at
   * the screen's pixel density, and completes with that image's URI.
   */
  drawing(request: DrawingRequest): Promise<string>;
};
