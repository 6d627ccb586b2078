// The kit gallery is how reviewers look at the components: development builds only here, every
// build in the browser (kitGallery.web.ts).
export const kitGalleryAvailable = __DEV__;
