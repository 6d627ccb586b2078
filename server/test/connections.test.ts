// Slow and silent clients over real sockets: each connection is bounded in time, and the
// number of connections is capped.
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, it } from 'node:test';

import type { Client } from './support/client';
import { signIn, startWorld, type World } from './support/world';

/**
 * The idle limit is well below the request limit, so the moment of closing tells which of the two
 * ended a connection.
 */
const LIMITS = { requestMs: 1000, idleMs: 300 };
const MAX_CONNECTIONS = 4;
// Long enough for each limit and its check; an unlimited connection outlasts it.
const WAIT_MS = 3000;

let world: World;
let port: number;
let appraiser: Client;

before(async () => {
  world = await startWorld({ timeouts: LIMITS, maxConnections: MAX_CONNECTIONS });
  // Port 0 lets the system pick a free port. The number can be read from the server's address only
  // once it is listening.
  await world.app.listen({ host: '127.0.0.1', port: 0 });
  port = (world.app.server.address() as net.AddressInfo).port;
  appraiser = await signIn(world, 'appraiser');
});
after(() => world.close());

type Connection = {
  socket: net.Socket;
  /** What the server sent so far. */
  received: () => string;
  isOpen: () => boolean;
  /** Milliseconds from opening until the server closed it; rejects when it stays open. */
  closed: Promise<number>;
};

/**
 * Resolves once the socket is connected, while the clock for closed starts before the attempt. The
 * text and the open flag keep changing afterwards, so they are handed out as functions and not as
 * values.
 */
function connect(): Promise<Connection> {
  const started = performance.now();
  const socket = net.connect(port, '127.0.0.1');
  let text = '';
  let open = true;
  socket.on('data', (chunk) => (text += chunk.toString()));
  const closed = new Promise<number>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('still open')), WAIT_MS);
    socket.on('close', () => {
      open = false;
      clearTimeout(timer);
      resolve(performance.now() - started);
    });
  });
  // Destroys a socket that outlasted the wait, so that it cannot keep the process running. It also
  // handles the rejection for tests that do not await closed; a test that does await it still sees
  // the error.
  closed.catch(() => socket.destroy());
  return new Promise((resolve) =>
    socket.once('connect', () =>
      resolve({ socket, received: () => text, isOpen: () => open, closed }),
    ),
  );
}

/**
 * The two empty strings at the end become the blank line that ends the headers. The length is a
 * promise the tests do not keep, which leaves the server waiting for the rest of the body.
 */
function postHeaders(length: number): string {
  return [
    'POST /api/customers/ HTTP/1.1',
    'Host: localhost',
    `Authorization: Token ${appraiser.token}`,
    'Content-Type: application/json',
    `Content-Length: ${length}`,
    '',
    '',
  ].join('\r\n');
}

describe('time limits', () => {
  it('ends a request whose body trickles in for longer than the request limit', async () => {
    const connection = await connect();
    connection.socket.write(postHeaders(1000));
    // One byte every 100 ms stays inside the idle limit of 300 ms, and 1000 bytes at that pace
    // would take 100 seconds, so the request limit of 1000 ms has to end it.
    const trickle = setInterval(() => connection.socket.write(' '), LIMITS.idleMs / 3);
    try {
      await connection.closed;
    } finally {
      // Without this a failed wait would leave the interval running and the process alive.
      clearInterval(trickle);
    }
    assert.match(connection.received(), /^HTTP\/1\.1 408/);
  });

  it('closes a connection that falls silent in the middle of a body, before the request limit', async () => {
    const connection = await connect();
    // Nine of the 100 promised bytes are sent, then nothing more.
    connection.socket.write(`${postHeaders(100)}{"name": `);
    assert.ok((await connection.closed) < LIMITS.requestMs);
  });

  it('keeps an event stream open past both limits', async () => {
    const connection = await connect();
    connection.socket.write(
      `GET /api/push/stream/ HTTP/1.1\r\nHost: localhost\r\nAuthorization: Token ${appraiser.token}\r\n\r\n`,
    );
    // 1500 ms is past both limits, yet well short of the 3000 ms after which connect would destroy
    // the socket itself.
    await new Promise((resolve) => setTimeout(resolve, LIMITS.requestMs * 1.5));
    assert.ok(connection.isOpen());
    assert.match(connection.received(), /^HTTP\/1\.1 200[\s\S]*: keep-alive/);
    connection.socket.destroy();
  });
});

describe('the connection cap', () => {
  it('closes connections over the cap as they open, and serves again once others are gone', async () => {
    const held = await Promise.all(Array.from({ length: MAX_CONNECTIONS }, connect));
    // The fifth connection still completes its handshake, so connect resolves; the server then
    // closes it without sending a byte.
    const extra = await connect();
    await extra.closed;
    assert.equal(extra.received(), '');
    assert.ok(held.every((connection) => connection.isOpen()));
    for (const connection of held) connection.socket.destroy();
    // The request below needs a free place under the cap, so the held sockets must have closed
    // first.
    await Promise.all(held.map((connection) => connection.closed));

    const response = await fetch(`http://127.0.0.1:${port}/api/makes/`, {
      headers: { Authorization: `Token ${appraiser.token}` },
    });
    assert.equal(response.status, 200);
  });
});
