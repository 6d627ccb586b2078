// Raw connections to a listening test server, for clients that the HTTP client will not be:
// silent, slow, or speaking from another loopback address (127.0.0.2 and so on).
import net from 'node:net';

import type { FastifyInstance } from 'fastify';

export type Connection = {
  socket: net.Socket;
  /** What the server sent so far. */
  received: () => string;
  isOpen: () => boolean;
  /** Milliseconds from opening until the server closed it. */
  closed: Promise<number>;
};

/** Listens on 127.0.0.1 (which answers the whole of 127.0.0.0/8) and answers the port. */
export async function listen(app: FastifyInstance): Promise<number> {
  await app.listen({ host: '127.0.0.1', port: 0 });
  return (app.server.address() as net.AddressInfo).port;
}

/** Opens a connection from `from`; resolves once it is open, or closed by the server. */
export function connect(port: number, from = '127.0.0.1'): Promise<Connection> {
  const started = performance.now();
  const socket = net.connect({ port, host: '127.0.0.1', localAddress: from });
  let text = '';
  let open = true;
  socket.on('data', (chunk) => (text += chunk.toString()));
  // A server that closes a connection at once may reset it.
  socket.on('error', () => {});
  const closed = new Promise<number>((resolve) =>
    socket.once('close', () => {
      open = false;
      resolve(performance.now() - started);
    }),
  );
  const connection = { socket, received: () => text, isOpen: () => open, closed };
  return new Promise((resolve) => {
    socket.once('connect', () => resolve(connection));
    socket.once('close', () => resolve(connection));
  });
}

/** The head of a request, with its blank line. */
export function requestHead(
  method: string,
  path: string,
  headers: Record<string, string | number> = {},
): string {
  const lines = Object.entries({ Host: 'localhost', ...headers }).map(
    ([name, value]) => `${name}: ${value}`,
  );
  return [`${method} ${path} HTTP/1.1`, ...lines, '', ''].join('\r\n');
}

/** The status and the JSON body of the first answer in `text`. */
export function answerOf(text: string): { status: number; body: unknown } {
  const [head = '', body = ''] = text.split('\r\n\r\n');
  const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(head)?.[1] ?? 0);
  return { status, body: body === '' ? undefined : JSON.parse(body) };
}

export function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
