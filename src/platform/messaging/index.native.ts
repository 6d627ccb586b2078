import { getApps } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  getMessaging,
  getToken,
  hasPermission,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
  subscribeToTopic,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { isNotification } from './pushMessage';
import type { Messaging, PushListener, PushMessage } from './types';

const GRANTED: readonly number[] = [
  AuthorizationStatus.AUTHORIZED,
  AuthorizationStatus.PROVISIONAL,
];

// Android 13 added a run-time permission for notifications, which Firebase does not ask for.
const asksForNotifications = () => Platform.OS === 'android' && Number(Platform.Version) >= 33;

async function requestAndroidNotifications(): Promise<boolean> {
  const answer = await PermissionsAndroid.request(
    PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
  );
  return answer === PermissionsAndroid.RESULTS.GRANTED;
}

// Firebase reports every foreground message through one event; a message with a notification
// part counts as a notification, any other as a data message.
function onForegroundMessage(isWanted: (message: PushMessage) => boolean, listener: PushListener) {
  return onMessage(getMessaging(), (message) => {
    if (isWanted(message)) listener(message);
  });
}

const firebaseMessaging: Messaging = {
  setBackgroundMessageHandler(handler) {
    setBackgroundMessageHandler(getMessaging(), handler);
  },
  setBackgroundNotificationHandler(handler) {
    onNotificationOpenedApp(getMessaging(), handler);
  },
  async hasPermission() {
    return GRANTED.includes(await hasPermission(getMessaging()));
  },
  async requestPermission() {
    if (asksForNotifications() && !(await requestAndroidNotifications())) return false;
    return GRANTED.includes(await requestPermission(getMessaging()));
  },
  subscribeToTopic(topic) {
    return subscribeToTopic(getMessaging(), topic);
  },
  onMessage(listener) {
    return onForegroundMessage((message) => !isNotification(message), listener);
  },
  // The system shows no notification of its own while the app is in the foreground, so there is
  // no display to report: a foreground notification reaches `onNotification` alone.
  onNotificationDisplayed() {
    return () => {};
  },
  onNotification(listener) {
    return onForegroundMessage(isNotification, listener);
  },
  getToken() {
    return getToken(getMessaging());
  },
  // Firebase keeps its own connection.
  connect() {
    return () => {};
  },
};

// A build made without the Firebase project files has no Firebase app, and every messaging call
// would throw: push messages are simply off there.
const noMessaging: Messaging = {
  setBackgroundMessageHandler() {},
  setBackgroundNotificationHandler() {},
  hasPermission: async () => false,
  requestPermission: async () => false,
  subscribeToTopic: async () => {},
  onMessage: () => () => {},
  onNotificationDisplayed: () => () => {},
  onNotification: () => () => {},
  getToken: () => Promise.reject(new Error('Push messages are off in this build')),
  connect: () => () => {},
};

export const messaging: Messaging = getApps().length > 0 ? firebaseMessaging : noMessaging;
