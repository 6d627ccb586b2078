// The browser's stand-in for a push service: the back-end writes the messages of the signed-in
// user to a server-sent-events stream. EventSource cannot send the Authorization header, so the
// stream is read with fetch; the token never goes into the address.
import { createServerEventReader } from './serverEvents';
import type { PushMessage, PushSession } from './types';

export type PushChannelOptions = {
  session: PushSession;
  /** This browser's messaging token, registered with the back-end as one of the user's devices. */
  deviceId: string;
  onMessage: (message: PushMessage) => void;
  /** Ends the channel: the open stream is closed and no new one is opened. */
  signal: AbortSignal;
  fetch?: typeof fetch;
  /** Milliseconds to wait after `failures` failed attempts in a row. */
  retryDelay?: (failures: number) => number;
};

const FIRST_RETRY_MS = 1000;
const LONGEST_RETRY_MS = 30_000;

// A refused token stays refused: the next sign-in opens a channel with a new one.
const REFUSED = [401, 403];

/** Doubles from one second, up to half a minute. */
export function retryDelay(failures: number): number {
  return Math.min(LONGEST_RETRY_MS, FIRST_RETRY_MS * 2 ** Math.max(0, failures - 1));
}

type StreamEvent = { title?: unknown; body?: unknown; data?: unknown };

const textOrUndefined = (value: unknown) => (typeof value === 'string' ? value : undefined);

function readData(value: unknown): PushMessage['data'] {
  if (typeof value !== 'object' || value === null) return undefined;
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [
      key,
      typeof item === 'object' && item !== null ? item : String(item),
    ]),
  );
}

/** The event's `{"title", "body", "data"}` as a notification; null for anything else. */
export function readPushEvent(text: string): PushMessage | null {
  let event: unknown;
  try {
    event = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof event !== 'object' || event === null || Array.isArray(event)) return null;
  const { title, body, data } = event as StreamEvent;
  return {
    notification: { title: textOrUndefined(title), body: textOrUndefined(body) },
    data: readData(data),
  };
}

type Attempt = 'refused' | 'failed' | 'dropped';

async function readEvents(
  stream: ReadableStream<Uint8Array>,
  onMessage: (message: PushMessage) => void,
  signal: AbortSignal,
) {
  const reader = stream.getReader();
  const cancel = () => void reader.cancel().catch(() => {});
  signal.addEventListener('abort', cancel, { once: true });
  // Stopped while the stream was being opened.
  if (signal.aborted) cancel();
  const decoder = new TextDecoder();
  const events = createServerEventReader((text) => {
    const message = readPushEvent(text);
    if (message) onMessage(message);
  });
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      events.push(decoder.decode(value, { stream: true }));
    }
  } finally {
    signal.removeEventListener('abort', cancel);
  }
}

async function connectOnce(options: PushChannelOptions): Promise<Attempt> {
  const { session, deviceId, onMessage, signal, fetch: send = fetch } = options;
  const authorization = { Authorization: `Token ${session.authToken}` };
  const registered = await send(`${session.baseUrl}/push/devices/`, {
    method: 'POST',
    headers: { ...authorization, 'Content-Type': 'application/json' },
    body: JSON.stringify({ device_id: deviceId }),
    signal,
  });
  if (REFUSED.includes(registered.status)) return 'refused';
  const response = await send(`${session.baseUrl}/push/stream/`, {
    headers: { ...authorization, Accept: 'text/event-stream' },
    cache: 'no-store',
    signal,
  });
  if (REFUSED.includes(response.status)) return 'refused';
  if (!response.ok || response.body === null) return 'failed';
  try {
    await readEvents(response.body, onMessage, signal);
  } catch {
    // A stream that breaks off counts like one that the server ended.
  }
  return 'dropped';
}

function pause(milliseconds: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(finish, milliseconds);
    signal.addEventListener('abort', finish, { once: true });
    function finish() {
      clearTimeout(timer);
      signal.removeEventListener('abort', finish);
      resolve();
    }
  });
}

/**
 * Registers the device and reads its stream, opening it again after a pause whenever it ends or
 * cannot be opened. Completes when `signal` aborts or the token is refused.
 */
export async function followPushChannel(options: PushChannelOptions): Promise<void> {
  const { signal, retryDelay: delayAfter = retryDelay } = options;
  let failures = 0;
  while (!signal.aborted) {
    let attempt: Attempt;
    try {
      attempt = await connectOnce(options);
    } catch (error) {
      if (signal.aborted) return;
      console.warn('The push stream could not be opened', error);
      attempt = 'failed';
    }
    if (attempt === 'refused') {
      console.warn('The push stream refused the session token');
      return;
    }
    // A stream that was open starts the count afresh.
    failures = attempt === 'dropped' ? 1 : failures + 1;
    await pause(delayAfter(failures), signal);
  }
}
