/** A push message as the app reads it: a data message, a notification, or both. */
export type PushMessage = {
  messageId?: string;
  data?: { [key: string]: string | object };
  notification?: { title?: string; body?: string };
};

export type BackgroundHandler = (message: PushMessage) => Promise<void>;

export type Messaging = {
  /** Called for a data message that arrives while the app is in the background. */
  setBackgroundMessageHandler(handler: BackgroundHandler): void;
  /** Called when the user acts on a notification while the app is in the background. */
  setBackgroundNotificationHandler(handler: BackgroundHandler): void;
  /** Whether the user lets the app receive messages and notifications. */
  hasPermission(): Promise<boolean>;
  /** The device's messaging token, by which the back-end addresses this device. */
  getToken(): Promise<string>;
};
