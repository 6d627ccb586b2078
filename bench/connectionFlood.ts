// `npx tsx bench/connectionFlood.ts [--idle 1000] [--slow 300] [--seconds 10]`: how fast a client
// from one address is served while another address floods the server with idle connections and
// slow ones (whole headers, then a body that would take days), each opened again as soon as the
// server cuts it. The flood runs on a thread of its own so that its work does not slow the
// server's. Prints the answers' statuses and their times (p50, p99, slowest) beside the same
// requests with no flood, and how many of the flood's connections the server kept.
import net from 'node:net';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { WorkerPool } from '../server/src/readers/pool';
import type { FloodJob } from '../server/test/support/floodThread';
import { listen, pause } from '../server/test/support/sockets';
import { signIn, startWorld } from '../server/test/support/world';
import { probe } from '../server/test/support/probe';
import { runMain } from './support';

const FLOOD_THREAD = path.join(__dirname, '..', 'server', 'test', 'support', 'floodThread.ts');
const ATTACKER = '127.0.0.1';
const CLIENT = '127.0.0.2';

type Figures = { answers: number; refused: number; p50: number; p99: number; slowest: number };

function figures(samples: { status: number; ms: number }[]): Figures {
  const times = samples.map((sample) => sample.ms).sort((a, b) => a - b);
  const at = (share: number) =>
    times[Math.min(times.length - 1, Math.floor(share * times.length))] ?? NaN;
  return {
    answers: samples.length,
    refused: samples.filter((sample) => sample.status !== 200).length,
    p50: at(0.5),
    p99: at(0.99),
    slowest: times.at(-1) ?? NaN,
  };
}

async function probeFor(port: number, token: string, ms: number) {
  const samples: { status: number; ms: number }[] = [];
  const started = performance.now();
  while (performance.now() - started < ms) {
    samples.push(await probe(port, CLIENT, '/api/makes/', { Authorization: `Token ${token}` }));
    await pause(20);
  }
  return samples;
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      idle: { type: 'string', default: '1000' },
      slow: { type: 'string', default: '300' },
      seconds: { type: 'string', default: '10' },
    },
  });
  const world = await startWorld();
  const port = await listen(world.app);
  const token = (await signIn(world, 'appraiser')).token ?? '';
  const kept = new Set<net.Socket>();
  world.app.server.on('connection', (socket: net.Socket) => {
    if (socket.destroyed || socket.remoteAddress !== ATTACKER) return;
    kept.add(socket);
    socket.once('close', () => kept.delete(socket));
  });
  const ms = Number(values.seconds) * 1000;
  const flood = new WorkerPool<FloodJob, null>({ size: 1, script: FLOOD_THREAD, data: null });
  try {
    const quiet = figures(await probeFor(port, token, ms));
    await flood.run({
      start: { port, from: ATTACKER, idle: Number(values.idle), slow: Number(values.slow), token },
    });
    await pause(1000);
    const flooded = figures(await probeFor(port, token, ms));
    const keptConnections = kept.size;
    await flood.run({ stop: true });
    const show = (row: Figures) => ({
      answers: row.answers,
      'not 200': row.refused,
      'p50 ms': row.p50.toFixed(1),
      'p99 ms': row.p99.toFixed(1),
      'slowest ms': row.slowest.toFixed(1),
    });
    console.log(
      `A client from ${CLIENT}, while ${ATTACKER} holds ${values.idle} idle and ${values.slow} slow connections (the server kept ${keptConnections}):`,
    );
    console.table({ 'no flood': show(quiet), 'under the flood': show(flooded) });
  } finally {
    await flood.close();
    await world.close();
  }
}

runMain(main);
