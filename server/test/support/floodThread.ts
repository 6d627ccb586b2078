// A client that floods a server from one address, on a thread of its own so that its work does
// not slow the server's: it holds idle connections and slow ones (whole headers, then a body
// that would take days), and opens each again as soon as the server closes it.
import { serveJobs } from '../../src/readers/pool';
import { connect, pause, requestHead, type Connection } from './sockets';

export type Flood = { port: number; from: string; idle: number; slow: number; token: string };

export type FloodJob = { start: Flood } | { stop: true };

/** The pause before a closed connection is opened again. */
const AGAIN_MS = 200;

let flooding = false;
const open = new Set<Connection>();

async function hold(flood: Flood, slow: boolean): Promise<void> {
  while (flooding) {
    const connection = await connect(flood.port, flood.from);
    open.add(connection);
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

serveJobs(async (job: FloodJob) => {
  if ('start' in job) {
    flooding = true;
    const { idle, slow } = job.start;
    for (let n = 0; n < idle + slow; n++) void hold(job.start, n >= idle);
  } else {
    flooding = false;
    for (const connection of open) connection.socket.destroy();
  }
  return { answer: null };
});
