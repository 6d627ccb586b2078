import type { Messaging } from './types';

// The browser has no push channel yet: nothing is delivered, so there is nothing to allow.
export const messaging = {
  setBackgroundMessageHandler() {},
  setBackgroundNotificationHandler() {},
  async hasPermission() {
    return false;
  },
  async getToken() {
    throw new Error('Push messaging is not available in the browser');
  },
} satisfies Messaging;
