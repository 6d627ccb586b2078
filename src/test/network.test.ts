/*
 * Exercises the fake network through fetch and compares the answers with what the fake recorded.
 * Each case installs its own fake, and those that need an answer script it before the request goes
 * out. Only the last case calls restore itself; for the others the afterEach hook in the network
 * module does it.
 */
import NetInfo from '@react-native-community/netinfo';

import { installFakeNetwork } from './network';

async function send(path: string, init?: RequestInit) {
  const response = await fetch(path, init);
  return { status: response.status, text: await response.text() };
}

describe('fake network', () => {
  it('uses one-off answers oldest first, then the newest standing answer', async () => {
    const net = installFakeNetwork();
    net.reply('GET', '/makes/', { text: 'old' });
    net.reply('GET', /^\/makes\//, { text: 'standing' });
    net.replyOnce('GET', '/makes/', { text: 'first' });
    net.replyOnce('GET', '/makes/', { status: 500, text: 'second' });

    const answers = [];
    // Awaited one by one, so the order of the answers is certain. Two requests use up the one-off
    // answers; the other two fall to the pattern, which was added after 'old' and so wins over it.
    for (let i = 0; i < 4; i += 1) answers.push(await send('/makes/'));

    expect(answers).toEqual([
      { status: 200, text: 'first' },
      { status: 500, text: 'second' },
      { status: 200, text: 'standing' },
      { status: 200, text: 'standing' },
    ]);
  });

  it('answers 404 to an unscripted request and lists it', async () => {
    const net = installFakeNetwork();
    // Same path but another method, which must not answer the GET below.
    net.reply('POST', '/makes/', { json: [] });

    expect(await send('/makes/')).toEqual({ status: 404, text: '' });
    expect(net.unhandled.map((request) => `${request.method} ${request.path}`)).toEqual([
      'GET /makes/',
    ]);
  });

  it('records headers lower-cased and parses JSON bodies', async () => {
    const net = installFakeNetwork();
    // Echoes the parsed body, which shows that a responder already sees the JSON when it runs.
    net.reply('POST', '/wheels/', (request) => ({ status: 201, json: request.json }));

    const answer = await send('/wheels/', {
      method: 'post',
      headers: { 'Content-Type': 'application/json' },
      body: '{"tyre_depth":4}',
    });

    expect(answer).toEqual({ status: 201, text: '{"tyre_depth":4}' });
    expect(net.requests[0]).toMatchObject({
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      bodyText: '{"tyre_depth":4}',
      json: { tyre_depth: 4 },
    });
  });

  it('reads React Native form parts, file descriptors included', async () => {
    const net = installFakeNetwork();
    // Must come after the install, which swaps the global FormData for React Native's class. The
    // environment's own class would not keep the descriptor's uri.
    const form = new FormData();
    form.append('uuid', 'u-1');
    // React Native's FormData takes a file descriptor where the web takes a Blob.
    const descriptor = { uri: 'file:///p.jpg', name: '1.jpg', type: 'image/jpeg' };
    form.append('path', descriptor as unknown as Blob);

    await send('/appraisal-images/', { method: 'POST', body: form });

    expect(net.requests[0].form).toEqual([
      { name: 'uuid', value: 'u-1' },
      { name: 'path', file: { uri: 'file:///p.jpg', name: '1.jpg', type: 'image/jpeg' } },
    ]);
  });

  it('rejects with the scripted transport error and answers 204 without a body', async () => {
    const net = installFakeNetwork();
    const failure = new TypeError('Network request failed');
    net.reply('GET', '/makes/', { error: failure });
    // The text has to be dropped, since the Response constructor throws when a 204 is given a
    // body.
    net.reply('GET', '/models/', { status: 204, text: 'ignored' });

    await expect(fetch('/makes/')).rejects.toBe(failure);
    expect(await send('/models/')).toEqual({ status: 204, text: '' });
  });

  it('holds an answer until it is released', async () => {
    const net = installFakeNetwork();
    const gate = net.hold('GET', '/makes/');
    // Not awaited here: the answer comes only after release, so waiting at this point would hang.
    const pending = send('/makes/');

    const arrived = await gate.arrived;
    gate.release({ json: [{ id: 1 }] });

    expect(arrived.path).toBe('/makes/');
    expect(await pending).toEqual({ status: 200, text: '[{"id":1}]' });
  });

  it('lets answered requests finish inside the app on flush, also under fake timers', async () => {
    jest.useFakeTimers();
    const net = installFakeNetwork();
    net.reply('GET', '/makes/', async () => ({ json: [{ id: 1, name: 'Ford' }] }));
    let received: unknown;
    // Left running, as app code would be. It first waits for NetInfo, so no request has been sent
    // yet when flush begins.
    (async () => {
      await NetInfo.fetch();
      received = await (await fetch('/makes/')).json();
    })();

    // The request resets the count of quiet turns, and flush returns after three in a row. It uses
    // the real setImmediate, so the fake timers do not stall it.
    await net.flush();

    expect(received).toEqual([{ id: 1, name: 'Ford' }]);
    jest.useRealTimers();
  });

  it('drives the reachability check and puts everything back on restore', async () => {
    // Taken before the install, so the identity checks at the end compare with the true globals.
    const platformFetch = global.fetch;
    const platformFormData = global.FormData;
    const net = installFakeNetwork();
    net.setOnline(false);
    expect((await NetInfo.fetch()).isConnected).toBe(false);

    net.restore();

    expect((await NetInfo.fetch()).isConnected).toBe(true);
    expect(global.fetch).toBe(platformFetch);
    expect(global.FormData).toBe(platformFormData);
  });
});
