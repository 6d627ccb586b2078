import NetInfo from '@react-native-community/netinfo';

import { config } from '@/config';
import { strings } from '@/i18n';
import type { AppAction } from '@/store/action';
import { httpFailed, httpRequest, httpSuccess } from '@/store/http/actions';
import type {
  HttpMethod,
  HttpRequestDescription,
  HttpResponseDescription,
} from '@/store/http/actions';
import { toastError } from '@/store/toast/actions';

import { NET_NOT_CONNECTED, NOT_SIGNED_IN, ServerTimeout, ServerUnreachable } from './failures';
import { toCamelCase } from './keyCase';

/**
 * A successful call: the answer's body, parsed and with camelCase keys, unless it was empty; a
 * document's bytes as a Blob.
 */
export type HttpAnswer = { data?: unknown };

/** The part of the store that the client uses: the token, and the dispatch of its actions. */
export type HttpStore = {
  getState(): { auth: { token?: string | null } };
  dispatch(action: AppAction): unknown;
};

/** What goes on the wire besides the method and path. */
export type Outgoing = {
  headers: Record<string, string>;
  body?: string | FormData;
  /** Anonymous bodies hold the password: they stay out of the request description. */
  anonymous?: boolean;
  /** How long the whole exchange may take, answer included, before it is abandoned. */
  timeLimitMs: number;
};

export type RequestOptions = {
  /** Told the status of the answer, a success or not, before the call settles. */
  onStatus?: (status: number) => void;
  /**
   * Sent by the app on its own rather than for a tap: the general notices (no network, server
   * error) are left to the caller, which tells its user once rather than on every try.
   */
  background?: boolean;
  /** A successful answer is a document, kept as it came, rather than JSON. */
  document?: boolean;
};

// NetInfo tells whether the internet answers by asking an address of its own now and then (on
// the web, the page's "/"); it asks the API instead, on a route that answers nothing. It reads
// the connection twice as it starts, and the second reading would abort the request that the
// first one began, so the first reading asks nothing.
let connectionReadings = 0;
NetInfo.configure({
  reachabilityUrl: config.api.baseUrl + config.api.path.health,
  reachabilityTest: async (response) => response.status === 204,
  reachabilityShouldRun: () => (connectionReadings += 1) > 1,
});

let boundStore: HttpStore | undefined;

/** Connects the client to the store; the store assembly calls it once. */
export function bindHttpStore(store: HttpStore): void {
  boundStore = store;
}

function store(): HttpStore {
  if (!boundStore) throw new Error('The HTTP client is not bound to a store');
  return boundStore;
}

function describeResponse(response: Response): HttpResponseDescription {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name] = value;
  });
  return { status: response.status, headers };
}

/** How far the server's clock is ahead of the device's, as the answer's Date tells. */
function serverOffsetOf(response: Response): { serverOffsetMs?: number } {
  const stamped = Date.parse(response.headers.get('date') ?? '');
  return Number.isNaN(stamped) ? {} : { serverOffsetMs: stamped - Date.now() };
}

function describeRequest(
  method: HttpMethod,
  path: string,
  outgoing: Outgoing,
  options: RequestOptions,
): HttpRequestDescription {
  const description: HttpRequestDescription = { method, baseURL: config.api.baseUrl, url: path };
  if (outgoing.body !== undefined && !outgoing.anonymous) description.body = outgoing.body;
  if (options.background) description.background = true;
  return description;
}

function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Gives up on an exchange once its time limit has passed. */
function timeLimit(limitMs: number) {
  const controller = new AbortController();
  let expired = false;
  const timer = setTimeout(() => {
    expired = true;
    controller.abort();
  }, limitMs);
  return {
    signal: controller.signal,
    /** The failure value of a transport fault: the time limit, if that is what ended it. */
    failure(error: unknown): ServerTimeout | ServerUnreachable {
      return expired
        ? new ServerTimeout(`No answer within ${limitMs} ms`)
        : new ServerUnreachable(messageOf(error));
    },
    end: () => clearTimeout(timer),
  };
}

/**
 * Carries out one request and reports it to the store. Succeeds with the parsed answer; fails
 * with NET_NOT_CONNECTED when offline, with the body text when the server refuses, with
 * ServerUnreachable or ServerTimeout when no answer came, and with the parser's error when the
 * answer is not JSON. `prepare` runs only once the device is known to be online, so nothing is
 * read or built for a request that is not sent.
 */
export async function send(
  method: HttpMethod,
  path: string,
  prepare: () => Outgoing | Promise<Outgoing>,
  options: RequestOptions = {},
): Promise<HttpAnswer> {
  const { dispatch } = store();
  const reachability = await NetInfo.fetch();
  if (reachability.isConnected !== true) {
    if (!options.background) dispatch(toastError({ message: strings('errors.netNotConnected') }));
    throw NET_NOT_CONNECTED;
  }

  const outgoing = await prepare();
  const request = describeRequest(method, path, outgoing, options);
  dispatch(httpRequest({ request }));

  const limit = timeLimit(outgoing.timeLimitMs);
  let response: Response;
  let text = '';
  let document: Blob | undefined;
  try {
    response = await fetch(config.api.baseUrl + path, {
      method,
      headers: outgoing.headers,
      body: outgoing.body,
      signal: limit.signal,
    });
    options.onStatus?.(response.status);
    if (isSuccess(response.status)) {
      dispatch(
        httpSuccess({
          response: describeResponse(response),
          status: response.status,
          ...serverOffsetOf(response),
        }),
      );
    }
    if (options.document && isSuccess(response.status)) document = await response.blob();
    else text = await response.text();
  } catch (fault) {
    const failure = limit.failure(fault);
    dispatch(httpFailed({ request, status: 400 }, failure));
    throw failure;
  } finally {
    limit.end();
  }

  if (!isSuccess(response.status)) {
    dispatch(
      httpFailed({ request, response: describeResponse(response), status: response.status }, text),
    );
    throw text;
  }
  if (document) return { data: document };
  try {
    return text === '' ? {} : { data: toCamelCase(JSON.parse(text)) };
  } catch (unreadable) {
    dispatch(httpFailed({ request, status: 400 }, unreadable));
    throw unreadable;
  }
}

/**
 * As `send`, for a request that carries the signed-in user's token. Without a token nothing is
 * sent, not even an empty authorisation: the call fails at once with NOT_SIGNED_IN.
 */
export async function sendAuthorized(
  method: HttpMethod,
  path: string,
  prepare: (authorization: string) => Outgoing | Promise<Outgoing>,
  options?: RequestOptions,
): Promise<HttpAnswer> {
  const { token } = store().getState().auth;
  if (!token) throw NOT_SIGNED_IN;
  return send(method, path, () => prepare(`Token ${token}`), options);
}
