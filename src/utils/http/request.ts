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

import { toCamelCase } from './keyCase';

/** The failure value of a call made while the device is offline; never dispatched. */
export const NET_NOT_CONNECTED = 'NET_NOT_CONNECTED';

/** A successful call: the answer's body, parsed and with camelCase keys, unless it was empty. */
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
};

let boundStore: HttpStore | undefined;

/** Connects the client to the store; the store assembly calls it once. */
export function bindHttpStore(store: HttpStore): void {
  boundStore = store;
}

function store(): HttpStore {
  if (!boundStore) throw new Error('The HTTP client is not bound to a store');
  return boundStore;
}

export function authorizationHeader(): string {
  return `Token ${store().getState().auth.token ?? ''}`;
}

function describeResponse(response: Response): HttpResponseDescription {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name] = value;
  });
  return { status: response.status, headers };
}

function describeRequest(
  method: HttpMethod,
  path: string,
  outgoing: Outgoing,
): HttpRequestDescription {
  const description: HttpRequestDescription = { method, baseURL: config.api.baseUrl, url: path };
  if (outgoing.body !== undefined && !outgoing.anonymous) description.body = outgoing.body;
  return description;
}

function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

/**
 * Carries out one request and reports it to the store. Succeeds with the parsed answer; fails
 * with NET_NOT_CONNECTED when offline, with the body text when the server refuses, and with the
 * error itself when the transport or the JSON parser fails. `prepare` runs only once the device
 * is known to be online, so nothing is read or built for a request that is not sent.
 */
export async function send(
  method: HttpMethod,
  path: string,
  prepare: () => Outgoing | Promise<Outgoing>,
): Promise<HttpAnswer> {
  const { dispatch } = store();
  const reachability = await NetInfo.fetch();
  if (reachability.isConnected !== true) {
    dispatch(toastError({ message: strings('errors.netNotConnected') }));
    throw NET_NOT_CONNECTED;
  }

  const outgoing = await prepare();
  const request = describeRequest(method, path, outgoing);
  dispatch(httpRequest({ request }));

  let refused: { response: HttpResponseDescription; text: string };
  try {
    const response = await fetch(config.api.baseUrl + path, {
      method,
      headers: outgoing.headers,
      body: outgoing.body,
    });
    if (isSuccess(response.status)) {
      dispatch(httpSuccess({ response: describeResponse(response), status: response.status }));
      const text = await response.text();
      return text === '' ? {} : { data: toCamelCase(JSON.parse(text)) };
    }
    refused = { response: describeResponse(response), text: await response.text() };
  } catch (error) {
    dispatch(httpFailed({ request, status: 400 }, error));
    throw error;
  }
  const { response, text } = refused;
  dispatch(httpFailed({ request, response, status: response.status }, text));
  throw text;
}
