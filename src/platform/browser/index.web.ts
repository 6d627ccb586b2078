import type { Browser } from './types';

export const browser = {
  // A new tab, which cannot reach back into the app.
  async openUrl(url) {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
} satisfies Browser;
