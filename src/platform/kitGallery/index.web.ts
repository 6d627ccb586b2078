/*
 * Turns the kit gallery on in the browser, whatever the value of `__DEV__`.
 */
import type { KitGallery } from './types';

export const kitGallery = { available: true } satisfies KitGallery;
