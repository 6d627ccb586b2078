// Everything past the sign-in screen, as one bundle. The web bundler moves what two on-demand
// bundles share into a bundle loaded at the start, so the kit gallery, which shares the kit with
// the home shell, rides in the same one rather than in a bundle of its own. The signed-in slices
// and effects come first: they join the store before any of these screens is drawn.
import '@/store/signedInStage';

export { HomeShell } from './HomeShell';
export { KitGallery } from '@/screens/KitGallery';
