export type KitGallery = {
  /** Whether the build opens the kit gallery at its path. */
  available: boolean;
};
