// The push stand-in over a real socket: the browser reads the stream with fetch.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { STATUS } from '../src/db/appraisals';
import { rowsOf } from './support/database';
import { completeDraft, offer, requestPrice } from './support/flows';
import type { Client } from './support/client';
import { signIn, startWorld, type World } from './support/world';

/**
 * Parsed messages are cast to this shape without a check, so the assertions on the fields are what
 * hold the server to it.
 */
type PushEvent = { title: string; body: string; data: { appraisal: number } };

let world: World;
/**
 * The address that `listen` reports, without a closing slash. Paths are appended to it as they
 * stand.
 */
let base: string;
let appraiser: Client;
let valuer: Client;

before(async () => {
  world = await startWorld();
  // Port 0 lets the system pick a free port, so test files running at the same time do not
  // collide. A real port is needed because `fetch` goes through the network.
  base = await world.app.listen({ host: '127.0.0.1', port: 0 });
  [appraiser, valuer] = await Promise.all([signIn(world, 'appraiser'), signIn(world, 'valuer')]);
});
after(() => world.close());

/** Opens the stream of a user and collects its events until `stop`. */
async function openStream(token: string) {
  // Aborting makes the pending read reject. That is how the client side ends a stream which the
  // server would keep open.
  const abort = new AbortController();
  const response = await fetch(`${base}/api/push/stream/`, {
    headers: { Authorization: `Token ${token}` },
    signal: abort.signal,
  });
  assert.equal(response.status, 200);
  assert.match(response.headers.get('content-type') ?? '', /^text\/event-stream/);
  const events: PushEvent[] = [];
  // Decoding as a stream keeps a character such as €, which takes several bytes, whole even when
  // two network chunks split it.
  const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
  let buffered = '';
  // Started but not awaited: `openStream` returns once the headers are in, while this loop goes on
  // filling `events`. The promise settles when the server ends the stream or the reading fails.
  const reading = (async () => {
    try {
      for (;;) {
        const { value, done } = await reader.read();
        if (done) return;
        buffered += value;
        let end: number;
        // A read may bring half an event or several at once, so only text closed by a blank line
        // is taken. After 'data: {"a":1}\n\ndata: {"b"' one event is stored and 'data: {"b"' waits
        // for the next read.
        while ((end = buffered.indexOf('\n\n')) >= 0) {
          const chunk = buffered.slice(0, end);
          buffered = buffered.slice(end + 2);
          // The 6 is the length of 'data: '. Blocks that start otherwise are dropped.
          if (chunk.startsWith('data: ')) events.push(JSON.parse(chunk.slice(6)));
        }
      }
    } catch {
      // aborted
    }
  })();
  // Polls every 20 ms, at most 100 times, so about two seconds. It then returns whatever has come,
  // and a missing event fails an assertion instead of hanging the run. The result is the live
  // array, which later events still extend.
  const waitFor = async (count: number) => {
    for (let tries = 0; events.length < count && tries < 100; tries++)
      await new Promise((resolve) => setTimeout(resolve, 20));
    return events;
  };
  // `stop` aborts first and then waits for the reading loop to finish. The loop swallows the abort
  // error, so `stop` resolves, also on a stream that has already ended.
  return { events, waitFor, ended: reading, stop: async () => (abort.abort(), reading) };
}

describe('push messages', () => {
  it('registers a browser as a device of the user', async () => {
    const reply = await appraiser.post('/api/push/devices/', { device_id: 'browser-1' });
    assert.equal(reply.status, 201);
    assert.deepEqual(
      { device: reply.body.device_id, user: reply.body.user },
      { device: 'browser-1', user: world.people.appraiser },
    );
    // The same `device_id` from another user must keep its row: the `id` stays and only the user
    // changes.
    const again = await valuer.post('/api/push/devices/', { device_id: 'browser-1' });
    assert.equal(again.body.user, world.people.valuer);
    assert.equal(again.body.id, reply.body.id);
  });

  it('gives a shared browser to the user signed in on it now, and to nobody once they sign out', async () => {
    // Reads the table itself and returns a list, so no owner gives [] and a duplicate row would
    // give two ids.
    const owner = async () =>
      (
        await rowsOf<{ user_id: number }>(
          world.db,
          "SELECT user_id FROM push_devices WHERE device_id = 'shared-browser'",
        )
      ).map((row) => row.user_id);
    const [first, second] = await Promise.all([
      signIn(world, 'otherAppraiser'),
      signIn(world, 'otherValuer'),
    ]);
    // Each step holds its name, its act and the owners expected after it. The acts are functions,
    // so nothing is sent before its turn, and each builds on the state left by the one before. In
    // the third step the first user signs out when the row already belongs to the second, and it
    // must stay.
    const steps: [string, () => Promise<unknown>, number[]][] = [
      [
        'the first registers',
        () => first.post('/api/push/devices/', { device_id: 'shared-browser' }),
        [world.people.otherAppraiser],
      ],
      [
        'the second signs in on it',
        () => second.post('/api/push/devices/', { device_id: 'shared-browser' }),
        [world.people.otherValuer],
      ],
      [
        'the first signs out elsewhere',
        () => first.get('/api/accounts/logout/'),
        [world.people.otherValuer],
      ],
      ['the second signs out', () => second.get('/api/accounts/logout/'), []],
    ];
    for (const [step, act, owners] of steps) {
      await act();
      assert.deepEqual(await owner(), owners, step);
    }
  });

  it("moves a phone's messaging token to the user who gives it last", async () => {
    const [first, second] = await Promise.all([
      signIn(world, 'otherAppraiser'),
      signIn(world, 'otherValuer'),
    ]);
    // The two updates are awaited in turn, because "last" would mean nothing if they ran together.
    await first.patch(`/api/accounts/${world.people.otherAppraiser}/`, {
      messaging_token: 'fcm-shared',
    });
    await second.patch(`/api/accounts/${world.people.otherValuer}/`, {
      messaging_token: 'fcm-shared',
    });
    const holders = (
      await rowsOf<{ id: number }>(
        world.db,
        "SELECT id FROM users WHERE messaging_token = 'fcm-shared'",
      )
    ).map((row) => row.id);
    // One holder, not two: giving the token to the second user must also take it from the first.
    assert.deepEqual(holders, [world.people.otherValuer]);
  });

  it('tells the valuer of a price request and of the acceptance, the appraiser of an offer, naming the vehicle', async () => {
    // Both streams are open before the first request goes out, so no message can be sent ahead of
    // its listener.
    const valuerStream = await openStream(valuer.token!);
    const appraiserStream = await openStream(appraiser.token!);
    try {
      const { appraisal, asset } = await completeDraft(world, appraiser);
      await requestPrice(world, appraiser, appraisal.id);
      await offer(valuer, appraisal.id, 9500);
      // The appraisal is already offered at 9500, so this second value must come through as 'Offer
      // changed' and not as another 'New offer'. The acceptance that follows must name €9,000.
      await valuer.patch(`/api/appraisals/${appraisal.id}/`, {
        status: STATUS.offered,
        value: 9000,
      });
      await appraiser.patch(`/api/appraisals/${appraisal.id}/`, { status: STATUS.accepted });

      const [request, accepted] = await valuerStream.waitFor(2);
      assert.equal(request?.title, 'Price requested');
      assert.ok(request?.body.includes(`Toyota Corolla ${asset.regno}`), request?.body);
      assert.equal(request?.data.appraisal, appraisal.id);
      assert.equal(accepted?.title, 'Offer accepted');
      assert.ok(
        accepted?.body.startsWith('€9,000 accepted for the Toyota Corolla'),
        accepted?.body,
      );
      assert.equal(accepted?.data.appraisal, appraisal.id);

      const offers = await appraiserStream.waitFor(2);
      assert.deepEqual(
        offers.map((event) => event.title),
        ['New offer', 'Offer changed'],
      );
      assert.ok(
        offers[0]?.body.startsWith('€9,500 offered for the Toyota Corolla'),
        offers[0]?.body,
      );
      assert.ok(offers[1]?.body.startsWith('€9,000'), offers[1]?.body);
      // The price request and the acceptance are the appraiser's own acts, and neither may come
      // back to them as a message.
      assert.equal(appraiserStream.events.length, 2);
    } finally {
      // Stopping in `finally` keeps a failed assertion from leaving open connections behind for
      // the closing of the world.
      await valuerStream.stop();
      await appraiserStream.stop();
    }
  });

  it('ends the streams of a token that signs out, and no other stream of the user', async () => {
    // Two sign-ins of one person must give separate tokens, or signing out the phone would end the
    // tablet's stream too.
    const [phone, tablet] = await Promise.all([signIn(world, 'valuer'), signIn(world, 'valuer')]);
    const phoneStream = await openStream(phone.token!);
    const tabletStream = await openStream(tablet.token!);
    try {
      assert.equal((await phone.get('/api/accounts/logout/')).status, 200);
      // A stream that stays open loses to the two-second timer and yields false, so the test fails
      // instead of waiting for ever.
      const ended = await Promise.race([
        phoneStream.ended.then(() => true),
        new Promise((resolve) => setTimeout(() => resolve(false), 2000)),
      ]);
      assert.ok(ended, 'the signed-out stream is still open');

      // A new price request shows that the tablet's stream is not just open but still receives
      // messages.
      const { appraisal } = await completeDraft(world, appraiser);
      await requestPrice(world, appraiser, appraisal.id);
      const [request] = await tabletStream.waitFor(1);
      assert.equal(request?.data.appraisal, appraisal.id);
    } finally {
      await phoneStream.stop();
      await tabletStream.stop();
    }
  });

  it('refuses the stream without a token', async () => {
    const response = await fetch(`${base}/api/push/stream/`);
    assert.equal(response.status, 401);
    assert.deepEqual(await response.json(), {
      detail: 'Authentication credentials were not provided.',
    });
  });
});
