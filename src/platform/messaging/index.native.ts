import {
  AuthorizationStatus,
  getMessaging,
  getToken,
  hasPermission,
  onNotificationOpenedApp,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';

import type { Messaging } from './types';

const GRANTED: readonly number[] = [
  AuthorizationStatus.AUTHORIZED,
  AuthorizationStatus.PROVISIONAL,
];

export const messaging = {
  setBackgroundMessageHandler(handler) {
    setBackgroundMessageHandler(getMessaging(), handler);
  },
  setBackgroundNotificationHandler(handler) {
    onNotificationOpenedApp(getMessaging(), handler);
  },
  async hasPermission() {
    return GRANTED.includes(await hasPermission(getMessaging()));
  },
  getToken() {
    return getToken(getMessaging());
  },
} satisfies Messaging;
