/*
 * Removes the launch element from the page, at once or when its image settles.
 */
import type { LaunchScreen } from './types';

/** The element that the web build puts in the page (scripts/web-build.mjs). */
export const LAUNCH_SCREEN_ID = 'launch-screen';

export const launchScreen = {
  hide() {
    const screen = document.getElementById(LAUNCH_SCREEN_ID);
    if (!screen) return;
    const logo = screen.querySelector('img');
    // `complete` is also true for an image that has already failed, which would send no further
    // event.
    if (!logo || logo.complete) {
      screen.remove();
      return;
    }
    const remove = () => screen.remove();
    logo.addEventListener('load', remove, { once: true });
    logo.addEventListener('error', remove, { once: true });
  },
} satisfies LaunchScreen;
