/*
 * Checks the browser's messaging without a browser or a back-end. Storage and page visibility are
 * small in-memory objects, and the push channel is a mock that records what it was started with.
 * Messages are delivered by calling the recorded `onMessage`, just as the real channel would.
 * Listeners and the background handler live in the module and outlast a test, so the tests remove
 * the listeners they add.
 */
import { messaging } from './index.web';
import { followPushChannel, type PushChannelOptions } from './pushChannel';
import type { PushMessage } from './types';

// The mock returns a settled promise, so connecting opens no stream and leaves nothing running.
jest.mock('./pushChannel', () => ({ followPushChannel: jest.fn(async () => {}) }));

const follow = jest.mocked(followPushChannel);

// The browser's facilities, in memory.
const stored = new Map<string, string>();
/**
 * The adapter reads this for each message it delivers, so changing the field switches between a
 * visible and a hidden tab at once.
 */
const page = { visibilityState: 'visible' as DocumentVisibilityState };
Object.assign(globalThis, {
  localStorage: {
    // Browser storage gives null for a missing key, while a Map gives undefined.
    getItem: (key: string) => stored.get(key) ?? null,
    setItem: (key: string, value: string) => void stored.set(key, value),
  },
  document: page,
});

const session = { baseUrl: 'https://api.test/api', authToken: 'secret' };
const offer: PushMessage = { notification: { title: 'New offer', body: '€9,500' } };

/** Connects and returns what the channel was started with. */
function connect(): PushChannelOptions & { disconnect: () => void } {
  // The mock is called synchronously inside `connect`, so its last call already belongs to this
  // connection.
  const disconnect = messaging.connect(session);
  const options = follow.mock.lastCall![0];
  return { ...options, disconnect };
}

beforeEach(() => {
  // Both the device id and the permission grant are kept in storage, so clearing it gives each
  // test a new browser.
  stored.clear();
  page.visibilityState = 'visible';
  follow.mockClear();
  // A test below defines `Notification`; left in place, its permission would leak into later ones.
  delete (globalThis as { Notification?: unknown }).Notification;
});

describe('web messaging', () => {
  it('keeps one device id as its messaging token and hears the stream under it', async () => {
    const token = await messaging.getToken();
    // Sixteen random bytes, each written as two hex digits, give the 32 digits after the prefix.
    expect(token).toMatch(/^web-[0-9a-f]{32}$/);
    expect(await messaging.getToken()).toBe(token);
    const { deviceId, session: connected } = connect();
    expect(deviceId).toBe(token);
    expect(connected).toEqual(session);

    stored.clear();
    // The id is held in storage alone; once that is emptied, a new one is made.
    expect(await messaging.getToken()).not.toBe(token);
  });

  it('holds a grant of its own, asked for once', async () => {
    expect(await messaging.hasPermission()).toBe(false);
    // No `Notification` exists here, so the yes that follows comes from the stored grant.
    expect(await messaging.requestPermission()).toBe(true);
    expect(await messaging.hasPermission()).toBe(true);
  });

  it.each([
    ['granted', true],
    ['denied', false],
    ['default', false],
  ])('counts the browser notification permission %s as %s', async (permission, expected) => {
    // Storage is empty at this point, so the browser's own permission alone decides; 'default'
    // means not asked yet and counts as no.
    Object.assign(globalThis, { Notification: { permission } });
    expect(await messaging.hasPermission()).toBe(expected);
  });

  it('hands a streamed message to the notification listeners alone', () => {
    const notifications: PushMessage[] = [];
    const data: PushMessage[] = [];
    const removals = [
      messaging.onNotification((message) => notifications.push(message)),
      messaging.onMessage((message) => data.push(message)),
    ];
    const { onMessage, disconnect } = connect();
    onMessage(offer);
    onMessage({ data: { title: 'Data only' } });
    expect(notifications).toEqual([offer]);
    expect(data).toEqual([{ data: { title: 'Data only' } }]);

    for (const remove of removals) remove();
    // With its listener gone, the second offer is dropped and the count stays at one.
    onMessage(offer);
    expect(notifications).toHaveLength(1);
    disconnect();
  });

  it('gives a message that arrives in a hidden tab to the background handler only', () => {
    const background = jest.fn(async (_message: PushMessage) => {});
    const shown = jest.fn();
    messaging.setBackgroundMessageHandler(background);
    const remove = messaging.onNotification(shown);
    const { onMessage, disconnect } = connect();

    // Visibility is judged when the message arrives, not when the listener was added.
    page.visibilityState = 'hidden';
    onMessage(offer);
    // Delivery is synchronous, so the tab can be made visible again before the expectations run.
    page.visibilityState = 'visible';

    expect(background).toHaveBeenCalledWith(offer);
    expect(shown).not.toHaveBeenCalled();
    remove();
    disconnect();
  });

  it('ends the channel when disconnected', () => {
    const { signal, disconnect } = connect();
    expect(signal.aborted).toBe(false);
    disconnect();
    // The abort signal is the one means of ending the channel, as `connect` keeps no other handle
    // to it.
    expect(signal.aborted).toBe(true);
  });
});
