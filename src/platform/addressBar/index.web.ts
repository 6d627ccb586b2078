import type { AddressBar } from './types';

// The app keeps its own history and always replaces in it. In the browser it stands on an entry
// of its own above the one the page was opened with, so that the browser's Back stays in the
// page and is heard as a popstate, which the app turns into its own back rule.
const APP_ENTRY = { vandara: true };

let shownPath: string | null = null;

const onAppEntry = () =>
  (window.history.state as { vandara?: unknown } | null)?.vandara === APP_ENTRY.vandara;

// React Native for the web marks an open modal dialog so.
const dialogOpen = () => document.querySelector('[role="dialog"][aria-modal="true"]') !== null;

// The topmost dialog hears Escape as the device's Back (its onRequestClose).
function tellDialog() {
  document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
}

export const addressBar: AddressBar = {
  openingPath: () => window.location.pathname,
  show(path) {
    shownPath = path;
    if (!onAppEntry()) window.history.pushState(APP_ENTRY, '', path);
    else if (window.location.pathname !== path) window.history.replaceState(APP_ENTRY, '', path);
  },
  onBack(goBack) {
    const onPopState = () => {
      const path = shownPath ?? window.location.pathname;
      // Forward again onto the app's entry: the app is where it was.
      if (onAppEntry()) {
        window.history.replaceState(APP_ENTRY, '', path);
        return;
      }
      if (dialogOpen()) {
        window.history.pushState(APP_ENTRY, '', path);
        tellDialog();
        return;
      }
      if (goBack()) {
        window.history.pushState(APP_ENTRY, '', path);
        return;
      }
      // Nothing to go back to inside the app: the browser goes on back, out of it.
      window.history.replaceState(null, '', path);
      window.history.back();
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  },
};
