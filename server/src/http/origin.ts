// Where a client reached the server, for the addresses of files in answers: the configured
// public origin, or else the scheme and host of the request itself (behind a trusted proxy,
// those it forwards), so that a phone that opens the server by its network address gets
// addresses it can open too.
import type { FastifyRequest } from 'fastify';

/** A host name or address with an optional port, as a Host header may hold it. */
const HOST =
  /^(?:[A-Za-z0-9-]{1,63}(?:\.[A-Za-z0-9-]{1,63})*|\[[0-9A-Fa-f:.]{2,45}\])(?::\d{1,5})?$/;
const HOST_MAX_LENGTH = 261;
/** For a request whose host cannot be part of an address. */
const FALLBACK_ORIGIN = 'http://localhost';

export type OriginOf = (request: FastifyRequest) => string;

export function requestOrigin(publicOrigin: string | undefined): OriginOf {
  if (publicOrigin) return () => publicOrigin;
  return (request) => {
    const { host, protocol } = request;
    return host.length <= HOST_MAX_LENGTH && HOST.test(host)
      ? `${protocol}://${host}`
      : FALLBACK_ORIGIN;
  };
}
