import { openBrowserAsync } from 'expo-web-browser';

import type { Browser } from './types';

export const browser = {
  // The system browser's view over the app; on iOS this completes when the user closes it.
  async openUrl(url) {
    await openBrowserAsync(url);
  },
} satisfies Browser;
