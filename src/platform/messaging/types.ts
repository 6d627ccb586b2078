/** A push message as the app reads it: a data message, a notification, or both. */
export type PushMessage = {
  messageId?: string;
  data?: { [key: string]: string | object };
  notification?: { title?: string; body?: string };
};

export type BackgroundHandler = (message: PushMessage) => Promise<void>;

export type PushListener = (message: PushMessage) => void;

/** Removes what was registered; calling it again does nothing. */
export type Unsubscribe = () => void;

/** The signed-in session over which a platform without its own push service hears its messages. */
export type PushSession = {
  /** The API base URL, such as "https://api.example.ie/api". */
  baseUrl: string;
  /** The user's API token. */
  authToken: string;
};

export type Messaging = {
  /** Called for a data message that arrives while the app is in the background. */
  setBackgroundMessageHandler(handler: BackgroundHandler): void;
  /** Called when the user acts on a notification while the app is in the background. */
  setBackgroundNotificationHandler(handler: BackgroundHandler): void;
  /** Whether the user lets the app receive messages and notifications. */
  hasPermission(): Promise<boolean>;
  /** Asks the user for that permission; completes with whether it was given. */
  requestPermission(): Promise<boolean>;
  /** Joins a topic, so that messages sent to the topic reach this device. */
  subscribeToTopic(topic: string): Promise<void>;
  /** Data messages (without a notification part) that arrive while the app is in the foreground. */
  onMessage(listener: PushListener): Unsubscribe;
  /** Notifications that the system shows while the app is in the foreground. */
  onNotificationDisplayed(listener: PushListener): Unsubscribe;
  /** Notifications that arrive while the app is in the foreground. */
  onNotification(listener: PushListener): Unsubscribe;
  /** The device's messaging token, by which the back-end addresses this device. */
  getToken(): Promise<string>;
  /**
   * Starts hearing the messages of the signed-in user, until the returned function is called.
   * Where the platform's push service keeps its own connection, this does nothing.
   */
  connect(session: PushSession): Unsubscribe;
};
