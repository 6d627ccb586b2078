// Slow, silent and oversized clients over real sockets: each is cut off early, answered in the
// API's shape where an answer is due, and its connection freed.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Client } from './support/client';
import { FORM_TYPE, formPayload } from './support/client';
import { jpeg } from './support/factories';
import { startAppraisal } from './support/flows';
import { answerOf, connect, listen, pause, requestHead, type Connection } from './support/sockets';
import { idOf, signIn, startWorld, type World } from './support/world';

/**
 * The tests compare real elapsed times with these values, so the values have to stay far enough
 * apart to show which limit closed a connection. An idle keep-alive connection must be gone within
 * 100 + 1300 = 1400 ms, which is still under the 2000 ms of idleMs, and bodyMs lies above
 * headersMs.
 */
const TIMES = {
  headersMs: 400,
  bodyMs: 600,
  uploadBytesPerSecond: 64 * 1024,
  idleMs: 2000,
  keepAliveMs: 100,
};
/**
 * Has to stay above the 200 KiB photo forms of the slow-upload tests, picture and form fields
 * included. Otherwise those uploads would be refused for their size before their speed mattered.
 */
const UPLOAD_LIMIT = 256 * 1024;

let world: World;
let port: number;
let appraiser: Client;

before(async () => {
  world = await startWorld({ timeouts: TIMES, uploadLimitBytes: UPLOAD_LIMIT });
  port = await listen(world.app);
  appraiser = await signIn(world, 'appraiser');
});
after(() => world.close());

/**
 * A function, because the appraiser is signed in by the hook above; a constant would read the
 * token before there is one.
 */
const auth = () => ({ Authorization: `Token ${appraiser.token}` });

/** Writes `chunk` every `everyMs` while the connection is open. */
function trickle(connection: Connection, chunk: string | Buffer, everyMs: number): () => void {
  // The returned function has to be called on every way out of a test, which is why callers hand
  // it to `finally`: an interval left running would keep the test process alive.
  const timer = setInterval(() => {
    // The timer can fire between the closing of the socket and the call that stops it, and a write
    // then would raise an error on the socket.
    if (connection.isOpen()) connection.socket.write(chunk);
  }, everyMs);
  return () => clearInterval(timer);
}

describe('time limits', () => {
  it('answers 408 to a connection that sends nothing, once the headers are due', async () => {
    const connection = await connect(port);
    const closedAfter = await connection.closed;
    // The lower bound matters as much as the upper one: a server that hung up at once would also
    // close the connection, but before the 400 ms a client is allowed. Anything from 400 up to
    // 1200 ms passes, which leaves room for a slow machine.
    assert.ok(
      closedAfter >= TIMES.headersMs && closedAfter < TIMES.headersMs * 3,
      `${closedAfter}`,
    );
    assert.deepEqual(answerOf(connection.received()), {
      status: 408,
      body: { detail: 'The request headers did not arrive in time.' },
    });
  });

  it('answers 408 to headers sent a byte at a time, however steadily', async () => {
    const connection = await connect(port);
    // The blank line that ends the headers is left out, so each X only lengthens an unfinished
    // header line. One arrives every 50 ms, so a limit that started afresh with each byte would
    // never run out; only a deadline for the headers as a whole closes this connection.
    connection.socket.write('GET /api/makes/ HTTP/1.1\r\nHost: localhost\r\n');
    const stop = trickle(connection, 'X', 50);
    const closedAfter = await connection.closed.finally(stop);
    assert.ok(closedAfter < TIMES.headersMs * 3, `${closedAfter}`);
    assert.equal(answerOf(connection.received()).status, 408);
  });

  it('answers 408 to a JSON body that trickles in, and closes its connection', async () => {
    const connection = await connect(port);
    connection.socket.write(
      requestHead('POST', '/api/customers/', {
        ...auth(),
        'Content-Type': 'application/json',
        'Content-Length': 1000,
      }),
    );
    // At one byte every 50 ms the promised 1000 bytes would take 50 seconds, so the 600 ms limit
    // passes after about a dozen. Spaces are legal before a JSON value, so the content gives no
    // earlier reason to refuse.
    const stop = trickle(connection, ' ', 50);
    const closedAfter = await connection.closed.finally(stop);
    assert.ok(closedAfter >= TIMES.bodyMs && closedAfter < TIMES.bodyMs * 3, `${closedAfter}`);
    assert.deepEqual(answerOf(connection.received()), {
      status: 408,
      body: { detail: 'The request body did not arrive in time.' },
    });
    // The rest of the promised body is still owed on this connection, and a later request on it
    // would be taken for that body. The header tells the client not to reuse it.
    assert.match(connection.received(), /\r\nconnection: close\r\n/i);
  });

  const uploadHead = (length: number) =>
    requestHead('POST', '/api/appraisal-images/', {
      ...auth(),
      'Content-Type': FORM_TYPE,
      'Content-Length': length,
    });

  // Builds a form the server can accept in full, with a real appraisal and inspection type,
  // because one test expects 201. The zero bytes after the picture add size while the file still
  // begins as a JPEG.
  async function photoForm(fileBytes: number): Promise<Buffer> {
    const appraisal = await startAppraisal(world, appraiser);
    return formPayload([
      { name: 'appraisal', value: String(appraisal.id) },
      { name: 'inspection_type', value: String(idOf(world, 'inspectionTypes', 'front')) },
      {
        name: 'path',
        file: Buffer.concat([jpeg(), Buffer.alloc(fileBytes)]),
        filename: 'x.jpg',
        type: 'image/jpeg',
      },
    ]);
  }

  it('takes an upload that keeps above the slowest rate, however long it takes', async () => {
    const form = await photoForm(200 * 1024);
    const connection = await connect(port);
    connection.socket.write(uploadHead(form.length));
    // Twice the slowest rate: 2.6 times as long as a body other than an upload may take.
    const chunk = TIMES.uploadBytesPerSecond / 10;
    // The step is 6553.6 bytes, and `subarray` cuts both ends down to whole numbers. The slices
    // run 0 to 6553, then 6553 to 13107, so they join without a gap or an overlap and the form
    // arrives whole in about 32 writes.
    for (let sent = 0; sent < form.length; sent += chunk) {
      connection.socket.write(form.subarray(sent, sent + chunk));
      await pause(50);
    }
    // Time for the server to store the photo and answer. Waiting for the connection to close would
    // not do, since a successful answer may leave it open for the next request.
    await pause(200);
    assert.equal(answerOf(connection.received()).status, 201, connection.received());
    connection.socket.destroy();
  });

  it('answers 408 to an upload that trickles in below the slowest rate', async () => {
    const form = await photoForm(200 * 1024);
    const connection = await connect(port);
    connection.socket.write(uploadHead(form.length));
    let sent = 0;
    const timer = setInterval(() => {
      // The first argument is read before the second adds to `sent`, so the calls send bytes 0 to
      // 100, then 100 to 200, and so on: 2000 bytes a second against the 65536 required.
      if (connection.isOpen()) connection.socket.write(form.subarray(sent, (sent += 100)));
    }, 50);
    const closedAfter = await connection.closed.finally(() => clearInterval(timer));
    // Even at the slowest permitted rate this form needs over 3 seconds. A close within 1.8
    // seconds therefore comes from falling behind, not from a time reckoned on the whole length.
    assert.ok(closedAfter < TIMES.bodyMs * 3, `${closedAfter}`);
    assert.equal(answerOf(connection.received()).status, 408, connection.received());
  });

  it('closes a connection left idle after its answer once the keep-alive time is up', async () => {
    const connection = await connect(port);
    connection.socket.write(requestHead('GET', '/api/makes/', auth()));
    const closedAfter = await connection.closed;
    assert.equal(answerOf(connection.received()).status, 200);
    // Node waits a second more than asked, for a request already on its way; it is still
    // well within the time a connection may stay silent during a request.
    assert.ok(closedAfter < TIMES.keepAliveMs + 1300, `${closedAfter}`);
  });

  it('keeps an event stream open past every limit', async () => {
    const connection = await connect(port);
    connection.socket.write(requestHead('GET', '/api/push/stream/', auth()));
    await pause(TIMES.idleMs * 1.5);
    assert.ok(connection.isOpen());
    // In an event stream a line that begins with a colon is a comment. Finding one after the
    // status line shows that the stream itself has started, not just that the headers were sent.
    assert.match(connection.received(), /^HTTP\/1\.1 200[\s\S]*: connected/);
    connection.socket.destroy();
  });
});

describe('requests the parser refuses', () => {
  const cases = [
    {
      name: 'headers over the size limit',
      request: requestHead('GET', '/api/makes/', { Cookie: 'x'.repeat(20_000) }),
      answer: { status: 431, body: { detail: 'The request headers are too large.' } },
    },
    {
      name: 'a request line that is not HTTP',
      request: 'HELLO THERE\r\n\r\n',
      answer: { status: 400, body: { detail: 'The request could not be read.' } },
    },
  ];
  for (const { name, request, answer } of cases) {
    it(`answers ${name} in the API's shape, and closes the connection`, async () => {
      const connection = await connect(port);
      connection.socket.write(request);
      // Waiting here is itself the check that the server hangs up; it also means the whole answer
      // has arrived before it is compared.
      await connection.closed;
      assert.deepEqual(answerOf(connection.received()), answer);
    });
  }
});

describe('body sizes', () => {
  /** Sends up to `bytes` of body as fast as the connection takes it, stopping when it closes. */
  async function sendUntilClosed(connection: Connection, bytes: number, chunked: boolean) {
    // Counts the body bytes handed to the socket, without the chunk framing. Some may still sit in
    // buffers when the server hangs up, so the result is an upper bound on what was read.
    const piece = Buffer.alloc(64 * 1024, 'a');
    let sent = 0;
    while (sent < bytes && connection.isOpen()) {
      // A chunk is its length in hexadecimal, a line break, the data and another line break: 65536
      // bytes go out behind `10000`.
      const frame = chunked
        ? Buffer.concat([
            Buffer.from(`${piece.length.toString(16)}\r\n`),
            piece,
            Buffer.from('\r\n'),
          ])
        : piece;
      const flushed = connection.socket.write(frame);
      sent += piece.length;
      // A false result means the socket's buffer is full. Waiting for it to drain keeps the count
      // close to what was really taken, and the race with `closed` is needed because a socket that
      // has been closed never drains.
      if (!flushed)
        await Promise.race([
          new Promise((r) => connection.socket.once('drain', r)),
          connection.closed,
        ]);
    }
    await connection.closed;
    return sent;
  }

  const routes = [
    { name: 'a JSON body', path: '/api/customers/', type: 'application/json', limit: 1024 * 1024 },
    { name: 'an upload', path: '/api/appraisal-images/', type: FORM_TYPE, limit: UPLOAD_LIMIT },
  ];
  // Far above either limit plus the 16 MiB allowed for buffers, so a server that read everything
  // would fail the assertion on the bytes sent.
  const HUGE = 200 * 1024 * 1024;

  for (const { name, path, type, limit } of routes) {
    it(`answers 413 to ${name} whose Content-Length is over the limit before reading it`, async () => {
      const connection = await connect(port);
      connection.socket.write(
        requestHead('POST', path, { ...auth(), 'Content-Type': type, 'Content-Length': HUGE }),
      );
      // No byte of the body is ever sent, so the 413 can only rest on the header. A server that
      // waited for the body would run into its time limit and answer 408.
      await connection.closed;
      assert.equal(answerOf(connection.received()).status, 413, connection.received());
    });

    it(`stops reading ${name} sent in chunks once it passes the limit`, async () => {
      const connection = await connect(port);
      connection.socket.write(
        requestHead('POST', path, {
          ...auth(),
          'Content-Type': type,
          'Transfer-Encoding': 'chunked',
        }),
      );
      const sent = await sendUntilClosed(connection, HUGE, true);
      assert.equal(answerOf(connection.received()).status, 413, connection.received());
      // What the connection's buffers hold beside what the server read.
      assert.ok(sent < limit + 16 * 1024 * 1024, `sent ${sent} bytes`);
    });
  }

  it('stops reading a file once it passes the upload limit, whatever the Content-Length says', async () => {
    const appraisal = await startAppraisal(world, appraiser);
    // A complete form is built first and then cut right after the picture, so that the closing
    // boundary never goes out. The chunks that follow contain no boundary either, and the server
    // has to take them as more of the same file.
    const head = formPayload([
      { name: 'appraisal', value: String(appraisal.id) },
      { name: 'inspection_type', value: String(idOf(world, 'inspectionTypes', 'front')) },
      { name: 'path', file: jpeg(), filename: 'x.jpg', type: 'image/jpeg' },
    ]);
    // The form up to the file's bytes, which then never end.
    const opening = head.subarray(0, head.indexOf(jpeg()) + jpeg().length);
    const connection = await connect(port);
    connection.socket.write(
      requestHead('POST', '/api/appraisal-images/', {
        ...auth(),
        'Content-Type': FORM_TYPE,
        'Transfer-Encoding': 'chunked',
      }),
    );
    connection.socket.write(`${opening.length.toString(16)}\r\n`);
    connection.socket.write(opening);
    connection.socket.write('\r\n');
    const sent = await sendUntilClosed(connection, HUGE, true);
    assert.deepEqual(answerOf(connection.received()), {
      status: 413,
      body: { detail: 'The uploaded file is larger than the upload limit.' },
    });
    assert.ok(sent < UPLOAD_LIMIT + 16 * 1024 * 1024, `sent ${sent} bytes`);
  });
});
