// The browser has no Firebase: its messaging token is a device id of its own, and the back-end
// delivers the signed-in user's messages over a stream (see pushChannel.ts).
import { followPushChannel } from './pushChannel';
import { isNotification } from './pushMessage';
import type { BackgroundHandler, Messaging, PushListener, PushMessage, Unsubscribe } from './types';

const DEVICE_ID_KEY = 'vandara.messaging.deviceId';
const GRANT_KEY = 'vandara.messaging.permission';

// getRandomValues, unlike randomUUID, works also on a page served over plain http.
function newDeviceId(): string {
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(16));
  return `web-${Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')}`;
}

function deviceId(): string {
  const stored = globalThis.localStorage.getItem(DEVICE_ID_KEY);
  if (stored) return stored;
  const made = newDeviceId();
  globalThis.localStorage.setItem(DEVICE_ID_KEY, made);
  return made;
}

const browserGranted = () =>
  typeof Notification !== 'undefined' && Notification.permission === 'granted';

const dataListeners = new Set<PushListener>();
const notificationListeners = new Set<PushListener>();
let backgroundHandler: BackgroundHandler | null = null;

function listen(listeners: Set<PushListener>, listener: PushListener): Unsubscribe {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

// A hidden tab is the browser's background: its messages go to the background handler only.
function deliver(message: PushMessage) {
  if (globalThis.document?.visibilityState === 'hidden') {
    void backgroundHandler?.(message);
    return;
  }
  const listeners = isNotification(message) ? notificationListeners : dataListeners;
  for (const listener of listeners) listener(message);
}

export const messaging: Messaging = {
  setBackgroundMessageHandler(handler) {
    backgroundHandler = handler;
  },
  // The app puts up no browser notifications, so there is none to act on.
  setBackgroundNotificationHandler() {},
  async hasPermission() {
    return browserGranted() || globalThis.localStorage.getItem(GRANT_KEY) === 'granted';
  },
  // The messages are shown inside the page, which needs no leave of the browser's.
  async requestPermission() {
    globalThis.localStorage.setItem(GRANT_KEY, 'granted');
    return true;
  },
  // The back-end's stream carries every message meant for this browser's user; it has no topics.
  async subscribeToTopic() {},
  onMessage(listener) {
    return listen(dataListeners, listener);
  },
  // Nothing is displayed by the browser, so only receipt is reported.
  onNotificationDisplayed() {
    return () => {};
  },
  onNotification(listener) {
    return listen(notificationListeners, listener);
  },
  async getToken() {
    return deviceId();
  },
  connect(session) {
    const stop = new AbortController();
    void followPushChannel({
      session,
      deviceId: deviceId(),
      onMessage: deliver,
      signal: stop.signal,
    });
    return () => stop.abort();
  },
};
