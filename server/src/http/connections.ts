// Connection slots: each client holds at most its share of the server's connections, and the
// last tenth of them is kept for clients that hold few, so that one client (or a few) cannot
// take the service away from everyone else. A connection over its client's share is closed as
// it opens. Behind a trusted proxy a connection counts for the client that the proxy names in
// each request, and one over that client's share is answered 503 and closed.
import net from 'node:net';

import type { FastifyInstance } from 'fastify';

import type { ConnectionLimits } from '../settings';
import { ApiError } from './errors';

/** A client that holds fewer may use the reserve: a browser's six connections and its stream. */
const RESERVE_SHARE = 8;
const RESERVE_FRACTION = 0.1;
/** A client refused behind a proxy may try again after this long. */
const RETRY_AFTER_S = 5;

/** Whether an address is one of the trusted proxies. */
export type ProxyCheck = (address: string) => boolean;

function unmapped(address: string): string {
  return address.startsWith('::ffff:') && net.isIPv4(address.slice(7)) ? address.slice(7) : address;
}

/** The eight groups of an IPv6 address, each as a number. */
function ipv6Groups(address: string): number[] {
  const [head = '', tail] = address.split('::');
  const parts = (text: string) => (text === '' ? [] : text.split(':'));
  const last = tail === undefined ? parts(head) : parts(tail);
  const first = tail === undefined ? [] : parts(head);
  // An IPv4 tail ("::1.2.3.4") is two groups.
  const groups = [...first, ...last].flatMap((part) => {
    if (!part.includes('.')) return [parseInt(part, 16)];
    const [a = 0, b = 0, c = 0, d = 0] = part.split('.').map(Number);
    return [a * 256 + b, c * 256 + d];
  });
  const missing = 8 - groups.length;
  return tail === undefined
    ? groups
    : [
        ...groups.slice(0, first.length),
        ...Array<number>(missing).fill(0),
        ...groups.slice(first.length),
      ];
}

/**
 * Who a connection belongs to: an IPv4 address, or the /64 network of an IPv6 address, since
 * a single IPv6 client is given a whole /64 and can speak from any address in it.
 */
export function clientOf(address: string): string {
  const plain = unmapped(address);
  if (!net.isIPv6(plain)) return plain;
  return `${ipv6Groups(plain)
    .slice(0, 4)
    .map((group) => group.toString(16))
    .join(':')}::/64`;
}

/** The check of the trusted proxies' addresses and networks ("10.0.0.0/8", "::1"). */
export function proxyCheck(entries: string[]): ProxyCheck {
  const proxies = new net.BlockList();
  for (const entry of entries) {
    const [address = '', bits] = entry.split('/');
    const family = net.isIPv6(address) ? 'ipv6' : 'ipv4';
    if (bits === undefined) proxies.addAddress(address, family);
    else proxies.addSubnet(address, Number(bits), family);
  }
  return (address) => {
    const plain = unmapped(address);
    return proxies.check(plain, net.isIPv6(plain) ? 'ipv6' : 'ipv4');
  };
}

/**
 * The count of connections by client. A trusted proxy's connection between its requests is
 * held for no client (null) and counts only towards the whole.
 */
export class ConnectionSlots {
  private readonly held = new Map<string, number>();
  private total = 0;

  constructor(private readonly limits: ConnectionLimits) {}

  /** Takes a slot for the client, when its share and the reserve allow. */
  take(client: string | null): boolean {
    const { max, perAddress } = this.limits;
    if (this.total >= max) return false;
    if (client !== null) {
      const holds = this.held.get(client) ?? 0;
      const reserveStart = max - Math.ceil(max * RESERVE_FRACTION);
      if (holds >= perAddress || (this.total >= reserveStart && holds >= RESERVE_SHARE)) {
        return false;
      }
      this.held.set(client, holds + 1);
    }
    this.total += 1;
    return true;
  }

  release(client: string | null): void {
    this.total -= 1;
    if (client === null) return;
    const holds = this.held.get(client) ?? 0;
    if (holds <= 1) this.held.delete(client);
    else this.held.set(client, holds - 1);
  }

  /** The connections held, in all or by one client. */
  count(client?: string): number {
    return client === undefined ? this.total : (this.held.get(client) ?? 0);
  }
}

function tooManyConnections(): ApiError {
  return new ApiError(
    503,
    { detail: 'Too many connections from your address. Try again in a few seconds.' },
    { 'Retry-After': String(RETRY_AFTER_S), Connection: 'close' },
  );
}

/**
 * Gives every connection of the server a slot of its client; a trusted proxy's connections
 * take theirs by request, for the client named in it (`request.ip`).
 */
export function registerConnectionSlots(
  app: FastifyInstance,
  limits: ConnectionLimits,
  isProxy: ProxyCheck,
): ConnectionSlots {
  const slots = new ConnectionSlots(limits);
  const holders = new WeakMap<net.Socket, string | null>();

  app.server.on('connection', (socket: net.Socket) => {
    const peer = socket.remoteAddress;
    const client = peer === undefined || isProxy(peer) ? null : clientOf(peer);
    if (peer === undefined || !slots.take(client)) {
      socket.destroy();
      return;
    }
    holders.set(socket, client);
    socket.once('close', () => {
      if (holders.has(socket)) slots.release(holders.get(socket) ?? null);
    });
  });

  app.addHook('onRequest', async (request) => {
    const socket = request.raw.socket;
    if (!holders.has(socket) || !isProxy(socket.remoteAddress ?? '')) return;
    const held = holders.get(socket) ?? null;
    const client = clientOf(request.ip);
    if (held === client) return;
    slots.release(held);
    if (slots.take(client)) {
      holders.set(socket, client);
      return;
    }
    holders.delete(socket);
    throw tooManyConnections();
  });
  return slots;
}
