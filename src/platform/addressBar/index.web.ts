import type { AddressBar } from './types';

// The app keeps its own history; the browser's entry is only rewritten, never added to, so the
// browser's back button does not walk the app's locations.
export const addressBar: AddressBar = {
  openingPath: () => window.location.pathname,
  show(path) {
    if (window.location.pathname !== path) window.history.replaceState(null, '', path);
  },
};
