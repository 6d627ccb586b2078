/** A picture in shades of grey: one luminance byte per pixel (0 black, 255 white), row by row. */
export type GreyImage = { width: number; height: number; data: Uint8Array };

export type PhotoPixels = {
  /**
   * The centre square of the picture at `uri`, the part that the kept photo holds, scaled to
   * `side` pixels a side and turned to grey. Rejects when the picture cannot be read.
   */
  greySquare(uri: string, side: number): Promise<GreyImage>;
};
