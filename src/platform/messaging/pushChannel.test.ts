/*
 * Tests the push channel against a fake back-end, without network or real waiting. `follow` starts
 * a channel whose fetch is the fake server's and whose retry pause is zero; the server hands out
 * stream bodies that the test writes to and ends by hand. Since the channel runs on its own
 * promises, a test waits with `until` for a visible effect, such as a request or a message, before
 * its next step. Tests of an endless channel stop it and await `done`, so that no loop runs on
 * into the next test.
 */
import { followPushChannel, readPushEvent, retryDelay } from './pushChannel';
import type { PushMessage } from './types';

const session = { baseUrl: 'https://api.test/api', authToken: 'secret' };

/** A stream body that the test writes to and ends. */
function openBody() {
  // The stream's constructor calls `start` before it returns, so the controller is set by the time
  // `write` or `end` can be called.
  let controller!: ReadableStreamDefaultController<Uint8Array>;
  let cancelled = false;
  const stream = new ReadableStream<Uint8Array>({
    start: (given) => void (controller = given),
    cancel: () => void (cancelled = true),
  });
  const encoder = new TextEncoder();
  return {
    stream,
    isCancelled: () => cancelled,
    write: (text: string) => controller.enqueue(encoder.encode(text)),
    end: () => controller.close(),
  };
}

type Body = ReturnType<typeof openBody>;

/**
 * A back-end that registers devices and answers each stream request with the next of `streams`:
 * a body to write to, or a status without a body.
 */
function fakeServer(streams: (Body | number)[]) {
  const requests: { url: string; init: RequestInit }[] = [];
  const fetch = jest.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = String(input);
    requests.push({ url, init });
    if (url.endsWith('/push/devices/')) return new Response('{}', { status: 201 });
    // Takes from the given array itself, so each stream is served once. When none is left the
    // answer is 503, which the channel treats as a failed attempt and tries again.
    const next = streams.shift() ?? 503;
    if (typeof next === 'number') return new Response(null, { status: next });
    // The stream itself rather than a Response around it, whose copy would hide the cancel.
    return { ok: true, status: 200, body: next.stream } as Response;
  });
  const streamRequests = () => requests.filter(({ url }) => url.endsWith('/push/stream/'));
  return { fetch, requests, streamRequests };
}

/**
 * A timer turn rather than a resolved promise: the pending promise callbacks run first, and the
 * channel's zero-length pauses get their turn too.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function until(check: () => boolean) {
  // Gives up after 100 turns, so that a condition that is never met fails the expectation below
  // instead of hanging the test.
  for (let tries = 0; !check() && tries < 100; tries++) await settle();
  expect(check()).toBe(true);
}

function follow(server: ReturnType<typeof fakeServer>, delays: number[] = []) {
  const messages: PushMessage[] = [];
  const stop = new AbortController();
  const done = followPushChannel({
    session,
    deviceId: 'web-device',
    onMessage: (message) => messages.push(message),
    signal: stop.signal,
    fetch: server.fetch,
    // Records the count of failures in a row that the channel passes in; the real waiting times
    // are checked on `retryDelay` by itself.
    retryDelay: (failures) => {
      delays.push(failures);
      return 0;
    },
  });
  return { messages, stop: () => stop.abort(), done };
}

describe('readPushEvent', () => {
  it('reads an event as a notification with its data as texts', () => {
    const text = JSON.stringify({ title: 'New offer', body: '€9,500', data: { appraisal: 7 } });
    expect(readPushEvent(text)).toEqual({
      notification: { title: 'New offer', body: '€9,500' },
      data: { appraisal: '7' },
    });
  });

  it('leaves out texts that are not texts', () => {
    expect(readPushEvent('{"title": 3, "body": null}')).toEqual({
      notification: { title: undefined, body: undefined },
      data: undefined,
    });
  });

  // Valid JSON is not enough: an array, a text and null all parse, but are not events.
  it.each(['not json', '[1, 2]', '"text"', 'null', ''])('ignores %j', (text) => {
    expect(readPushEvent(text)).toBeNull();
  });
});

describe('retryDelay', () => {
  // Five failures give 1000 * 2 ** 4 = 16000 ms; six would give 32000, which the limit cuts to
  // 30000.
  it.each([
    [1, 1000],
    [2, 2000],
    [3, 4000],
    [5, 16000],
    [6, 30000],
    [40, 30000],
  ])('waits after %i failures %i ms', (failures, delay) => {
    expect(retryDelay(failures)).toBe(delay);
  });
});

describe('followPushChannel', () => {
  afterEach(() => jest.restoreAllMocks());

  it('registers the device, then reads the stream with the token in the header only', async () => {
    const body = openBody();
    const server = fakeServer([body]);
    const channel = follow(server);
    await until(() => server.streamRequests().length === 1);

    const [register, stream] = server.requests;
    expect(register?.url).toBe('https://api.test/api/push/devices/');
    expect(register?.init).toMatchObject({
      method: 'POST',
      headers: { Authorization: 'Token secret', 'Content-Type': 'application/json' },
      body: JSON.stringify({ device_id: 'web-device' }),
    });
    expect(stream?.url).toBe('https://api.test/api/push/stream/');
    expect(stream?.init.headers).toEqual({
      Authorization: 'Token secret',
      Accept: 'text/event-stream',
    });

    // The first chunk holds a comment, which yields no message, and an event cut in the middle of
    // the key `body`. The message can come only once the second chunk brings the rest and the
    // blank line that ends the event.
    body.write(': connected\n\ndata: {"title":"Price requested","bo');
    body.write('dy":"Please price the Corolla."}\n\n');
    await until(() => channel.messages.length === 1);
    expect(channel.messages[0]?.notification).toEqual({
      title: 'Price requested',
      body: 'Please price the Corolla.',
    });
    channel.stop();
    await channel.done;
  });

  it('opens the stream again after it ends, counting afresh from an open stream', async () => {
    const first = openBody();
    const second = openBody();
    const delays: number[] = [];
    const server = fakeServer([503, 503, first, second]);
    const channel = follow(server, delays);
    await until(() => server.streamRequests().length === 3);
    first.write('data: {"title":"One"}\n\n');
    first.end();
    await until(() => server.streamRequests().length === 4);
    second.write('data: {"title":"Two"}\n\n');
    await until(() => channel.messages.length === 2);

    expect(channel.messages.map((message) => message.notification?.title)).toEqual(['One', 'Two']);
    // The two 503 answers count 1 and 2; the stream that opened and then ended sets the count back
    // to 1. This is checked before the stop, because stopping ends the second stream as well,
    // which adds another entry.
    expect(delays).toEqual([1, 2, 1]);
    channel.stop();
    await channel.done;
  });

  it('tries again after a network failure', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const body = openBody();
    const server = fakeServer([body]);
    // The first request is the device's registration, so this attempt fails before it asks for a
    // stream; the next attempt registers again and gets the body.
    server.fetch.mockRejectedValueOnce(new TypeError('Network request failed'));
    const channel = follow(server);
    await until(() => server.streamRequests().length === 1);
    channel.stop();
    await channel.done;
    expect(warn.mock.calls).toEqual([
      ['The push stream could not be opened', new TypeError('Network request failed')],
    ]);
  });

  it.each([401, 403])(
    'gives up for good when the stream refuses the token with %i',
    async (status) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      // The second stream is there to be taken: a channel that tried again would make a second
      // stream request and fail the count below.
      const server = fakeServer([status, openBody()]);
      await follow(server).done;
      expect(server.streamRequests()).toHaveLength(1);
      expect(warn.mock.calls).toEqual([['The push stream refused the session token']]);
    },
  );

  it('closes the open stream and opens no other when stopped', async () => {
    const body = openBody();
    const server = fakeServer([body, openBody()]);
    const channel = follow(server);
    await until(() => server.streamRequests().length === 1);
    channel.stop();
    await channel.done;
    // The fake fetch ignores the abort signal, so the body is cancelled by the channel's own
    // reader and not by fetch.
    await until(body.isCancelled);
    expect(server.streamRequests()).toHaveLength(1);
  });

  it('closes a stream that opens only after it was stopped', async () => {
    const body = openBody();
    const server = fakeServer([body]);
    // A placeholder, because `follow` returns its `stop` only after the channel has started. The
    // stream is requested after the registration has been awaited, and by then the real one is in
    // place.
    let stopNow = () => {};
    const answer = server.fetch.getMockImplementation()!;
    server.fetch.mockImplementation(async (input, init) => {
      // Aborts while the stream request is under way, yet still answers with an open body. The
      // abort event has passed before the reader could listen for it, so the body is closed only
      // because the channel also checks `signal.aborted` after opening.
      if (String(input).endsWith('/push/stream/')) stopNow();
      return answer(input, init);
    });
    const channel = follow(server);
    stopNow = channel.stop;
    await channel.done;
    await until(body.isCancelled);
  });
});
