// Connection slots over real sockets: one client address, however many connections it opens
// and however slowly it speaks, holds only its share, and a fresh client is always served.
import assert from 'node:assert/strict';
import net from 'node:net';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { ConnectionSlots, clientOf } from '../src/http/connections';
import { WorkerPool } from '../src/readers/pool';
import { DEFAULT_CONNECTION_LIMITS } from '../src/settings';
import type { FloodJob } from './support/floodThread';
import { probe } from './support/probe';
import { answerOf, connect, listen, pause, requestHead, type Connection } from './support/sockets';
import { signIn, startWorld, type World } from './support/world';

const FLOOD_THREAD = path.join(__dirname, 'support', 'floodThread.ts');

describe('one address flooding the server', () => {
  const IDLE = 1000;
  const SLOW = 300;
  const ATTACK_MS = 4000;
  const SHARE = DEFAULT_CONNECTION_LIMITS.perAddress;
  let world: World;
  let port: number;
  let token: string;

  before(async () => {
    // The default limits: the share of an address and the time limits are those of `npm start`.
    world = await startWorld();
    port = await listen(world.app);
    token = (await signIn(world, 'appraiser')).token ?? '';
  });
  after(() => world.close());

  it('serves another address at once throughout', async () => {
    // The attacker's connections that the server kept: it closes the others as they open.
    const kept = new Set<net.Socket>();
    world.app.server.on('connection', (socket: net.Socket) => {
      if (socket.destroyed || socket.remoteAddress !== '127.0.0.1') return;
      kept.add(socket);
      socket.once('close', () => kept.delete(socket));
    });
    const flood = new WorkerPool<FloodJob, null>({ size: 1, script: FLOOD_THREAD, data: null });
    try {
      await flood.run({ start: { port, from: '127.0.0.1', idle: IDLE, slow: SLOW, token } });
      await pause(1000);
      const keptAtStart = kept.size;
      const probes: { status: number; ms: number }[] = [];
      const started = performance.now();
      while (performance.now() - started < ATTACK_MS) {
        probes.push(
          await probe(port, '127.0.0.2', '/api/makes/', { Authorization: `Token ${token}` }),
        );
        await pause(50);
      }
      const keptAtEnd = kept.size;
      await flood.run({ stop: true });

      assert.deepEqual([keptAtStart, keptAtEnd], [SHARE, SHARE]);
      assert.ok(probes.length > 20);
      assert.deepEqual(
        probes.filter((answer) => answer.status !== 200),
        [],
      );
    } finally {
      await flood.close();
    }
  });
});

describe('the reserve', () => {
  let world: World;
  let port: number;

  before(async () => {
    world = await startWorld({ connections: { max: 20, perAddress: 10 } });
    port = await listen(world.app);
  });
  after(() => world.close());

  it('keeps the last slots for addresses that hold few', async () => {
    const held: Connection[] = [];
    for (const from of ['127.0.0.10', '127.0.0.11']) {
      for (let n = 0; n < 10; n++) held.push(await connect(port, from));
    }
    await pause(100);
    const open = (from: string) =>
      held.filter((connection) => connection.isOpen() && connection.socket.localAddress === from)
        .length;
    // Ten of the first, eight of the second: the reserve starts at 18.
    assert.deepEqual(['127.0.0.10', '127.0.0.11'].map(open), [10, 8]);
    const fresh = await probe(port, '127.0.0.2', '/api/openapi.json');
    assert.equal(fresh.status, 200);
    for (const connection of held) connection.socket.destroy();
  });
});

describe('behind a trusted proxy', () => {
  let world: World;
  let port: number;

  before(async () => {
    world = await startWorld({
      connections: { max: 100, perAddress: 2 },
      trustedProxies: ['127.0.0.0/8'],
    });
    port = await listen(world.app);
  });
  after(() => world.close());

  it('gives each client the proxy names its share, and answers 503 beyond it', async () => {
    const ask = async (client: string) => {
      const connection = await connect(port);
      connection.socket.write(
        requestHead('GET', '/api/openapi.json', { 'X-Forwarded-For': `${client}, 127.0.0.5` }),
      );
      await pause(100);
      return connection;
    };
    const first = [await ask('192.0.2.7'), await ask('192.0.2.7'), await ask('192.0.2.7')];
    const other = await ask('192.0.2.8');
    assert.deepEqual(
      [...first, other].map((connection) => answerOf(connection.received()).status),
      [200, 200, 503, 200],
    );
    assert.ok(!first[2]!.isOpen());
    assert.match(first[2]!.received(), /\r\nretry-after: 5\r\n/i);
    for (const connection of [...first, other]) connection.socket.destroy();
  });
});

describe('slot counting', () => {
  it('counts an IPv6 client by its /64 network and a mapped IPv4 client as IPv4', () => {
    const cases: [string, string][] = [
      ['192.0.2.1', '192.0.2.1'],
      ['::ffff:192.0.2.1', '192.0.2.1'],
      ['2001:db8:1:2:aaaa::1', '2001:db8:1:2::/64'],
      ['2001:db8:1:2:bbbb:cccc:dddd:eeee', '2001:db8:1:2::/64'],
      ['2001:db8::1', '2001:db8:0:0::/64'],
      ['::1', '0:0:0:0::/64'],
    ];
    assert.deepEqual(
      cases.map(([address]) => clientOf(address)),
      cases.map(([, client]) => client),
    );
  });

  it('gives back what is released, and a proxy connection counts only towards the whole', () => {
    const slots = new ConnectionSlots({ max: 3, perAddress: 2 });
    assert.deepEqual(
      [slots.take('a'), slots.take('a'), slots.take('a'), slots.take(null)],
      [true, true, false, true],
    );
    assert.equal(slots.take('b'), false);
    slots.release('a');
    assert.deepEqual([slots.count(), slots.count('a'), slots.take('b')], [2, 1, true]);
  });
});
