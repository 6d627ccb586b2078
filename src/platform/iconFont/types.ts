export type IconFont = {
  /**
   * The font family to draw the icons of the font file `asset` (its `require`) with, once the
   * font can be drawn; null before. Every caller passes the same file.
   */
  useFamily(asset: number): string | null;
};
