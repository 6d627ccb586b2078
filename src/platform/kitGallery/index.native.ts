import type { KitGallery } from './types';

// The kit gallery is how reviewers look at the components: development builds only on phones,
// every build in the browser.
export const kitGallery = { available: __DEV__ } satisfies KitGallery;
