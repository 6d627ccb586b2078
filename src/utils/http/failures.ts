/** The failure value of a call made while the device is offline; never dispatched. */
export const NET_NOT_CONNECTED = 'NET_NOT_CONNECTED';

/** The failure value of an authorised call made while nobody is signed in; nothing is sent. */
export const NOT_SIGNED_IN = 'NOT_SIGNED_IN';

/** The request got no answer: the server refused the connection, or it broke off. */
export class ServerUnreachable extends Error {
  override name = 'ServerUnreachable';
}

/** The server did not answer within the request's time limit; the request was abandoned. */
export class ServerTimeout extends Error {
  override name = 'ServerTimeout';
}

/** Whether a failure value tells of no answer at all, rather than of an answer. */
export function isTransportFailure(error: unknown): error is ServerUnreachable | ServerTimeout {
  return error instanceof ServerUnreachable || error instanceof ServerTimeout;
}
