/**
 * Does not depend on `__DEV__`, so release builds have the gallery too.
 */
export const kitGalleryAvailable = true;
