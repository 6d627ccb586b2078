// A client that floods a server from one address, on a thread of its own so that its work does
// not slow the server's: it holds idle connections and slow ones (whole headers, then a body
// that would take days), and opens each again as soon as the server closes it.
import { serveJobs } from '../../src/readers/pool';
import { connect, pause, requestHead, type Connection } from './sockets';

export type Flood = { port: number; from: string; idle: number; slow: number; token: string };

export type FloodJob = { start: Flood } | { held: true } | { stop: true };

/** A connection that the server closes is closed within moments; one kept longer is held. */
const HELD_AFTER_MS = 100;
/** The pause before a closed connection is opened again. */
const AGAIN_MS = 200;

let flooding = false;
const open = new Map<Connection, number>();

async function hold(flood: Flood, slow: boolean): Promise<void> {
  while (flooding) {
    const connection = await connect(flood.port, flood.from);
    open.set(connection, performance.now());
    if (connection.isOpen() && slow) {
      connection.socket.write(
        requestHead('POST', '/api/customers/', {
          Authorization: `Token ${flood.token}`,
          'Content-Type': 'application/json',
          'Content-Length': 1_000_000,
        }),
      );
    }
    await connection.closed;
    open.delete(connection);
    await pause(AGAIN_MS);
  }
}

function held(): number {
  const now = performance.now();
  return [...open].filter(([connection, at]) => connection.isOpen() && now - at > HELD_AFTER_MS)
    .length;
}

serveJobs((job: FloodJob) => {
  if ('start' in job) {
    flooding = true;
    const { idle, slow } = job.start;
    for (let n = 0; n < idle + slow; n++) void hold(job.start, n >= idle);
    return { answer: 0 };
  }
  const count = held();
  if ('stop' in job) {
    flooding = false;
    for (const connection of open.keys()) connection.socket.destroy();
  }
  return { answer: count };
});
