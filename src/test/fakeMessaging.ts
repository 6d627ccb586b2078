// A stand-in for the push service in tests: the test grants or refuses the permission and
// delivers messages to whatever listeners are registered at the time.
import type {
  Messaging,
  PushListener,
  PushMessage,
  PushSession,
  Unsubscribe,
} from '@/platform/messaging';

type Channel = 'message' | 'notificationDisplayed' | 'notification';

export type FakeMessaging = Messaging & {
  hasPermission: jest.Mock<Promise<boolean>, []>;
  requestPermission: jest.Mock<Promise<boolean>, []>;
  subscribeToTopic: jest.Mock<Promise<void>, [string]>;
  connect: jest.Mock<Unsubscribe, [PushSession]>;
  /** Hands `message` to every listener of `channel`, as the service does in the foreground. */
  deliver(channel: Channel, message: PushMessage): void;
  /** How many listeners are registered now, over all channels. */
  listenerCount(): number;
  /** The sessions connected and not yet disconnected. */
  connectedSessions(): PushSession[];
};

export function createFakeMessaging(): FakeMessaging {
  const listeners: Record<Channel, Set<PushListener>> = {
    message: new Set(),
    notificationDisplayed: new Set(),
    notification: new Set(),
  };
  const sessions = new Set<PushSession>();

  const listenOn = (channel: Channel) => (listener: PushListener) => {
    // Wrapped, so that registering one function twice counts twice, as with the real service.
    const registered: PushListener = (message) => listener(message);
    listeners[channel].add(registered);
    return () => {
      listeners[channel].delete(registered);
    };
  };

  return {
    setBackgroundMessageHandler: jest.fn(),
    setBackgroundNotificationHandler: jest.fn(),
    hasPermission: jest.fn(async () => false),
    requestPermission: jest.fn(async () => false),
    subscribeToTopic: jest.fn(async (_topic: string) => {}),
    onMessage: listenOn('message'),
    onNotificationDisplayed: listenOn('notificationDisplayed'),
    onNotification: listenOn('notification'),
    getToken: jest.fn(async () => 'fake-messaging-token'),
    connect: jest.fn((session: PushSession) => {
      const connected = { ...session };
      sessions.add(connected);
      return () => {
        sessions.delete(connected);
      };
    }),
    deliver(channel, message) {
      for (const listener of [...listeners[channel]]) listener(message);
    },
    listenerCount() {
      return Object.values(listeners).reduce((count, set) => count + set.size, 0);
    },
    connectedSessions() {
      return [...sessions];
    },
  };
}
