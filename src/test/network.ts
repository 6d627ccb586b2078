/**
 * A fake network for Jest, at the level of `fetch`. It stands in for `global.fetch` (and for
 * `FormData`, with React Native's own class, so file parts keep their descriptors) while a test
 * runs, answers from a script, and records exactly what the app sent.
 *
 *   const net = installFakeNetwork();     // in a test or beforeEach; undone after each test
 *   net.reply('GET', '/appraisals/12/', { status: 200, json: { id: 12 } });
 *   net.reply('POST', /^\/appraisal-images\//, async (request) => ({ status: 201, json: {} }));
 *   net.reply('GET', '/makes/', { status: 200, text: '' });          // raw body text
 *   net.reply('GET', '/makes/', { error: new TypeError('Network request failed') });
 *   net.replyOnce('POST', '/assets/', { status: 400, text: 'duplicate' });
 *   const gate = net.hold('GET', '/makes/');   // await gate.arrived; gate.release({ ... })
 *                                               // (a request the app aborts rejects as fetch does;
 *                                               // one still held when the test ends is aborted)
 *   net.setOnline(false);                      // NetInfo reports the device offline, to its
 *                                               // query and its listeners
 *   await net.flush();                         // let answered requests finish inside the app
 *   net.requests / net.unhandled               // what left the app, in order
 *
 * A path is the URL after the API base URL, query included; a string matches it exactly, a
 * RegExp is tested against it. One-off answers (`replyOnce`, `hold`) are used first, oldest
 * first; then the newest matching `reply`, which answers every time. A request that nothing
 * matches is answered 404 with an empty body and also listed in `unhandled`.
 */
import NetInfo from '@react-native-community/netinfo';

import { config } from '@/config';

export type FakeFile = { name: string; type: string; uri?: string; size?: number };

export type FakeFormPart = { name: string; value: string } | { name: string; file: FakeFile };

export type FakeRequest = {
  method: string;
  url: string;
  path: string;
  /** Header names lower-cased. */
  headers: Record<string, string>;
  /** The body parsed, when it was JSON text. */
  json?: unknown;
  form?: FakeFormPart[];
  bodyText?: string;
};

export type FakeAnswer =
  | { status?: number; json?: unknown; text?: string; headers?: Record<string, string> }
  /** The transport fails: `fetch` rejects with this error. */
  | { error: Error };

export type Responder = FakeAnswer | ((request: FakeRequest) => FakeAnswer | Promise<FakeAnswer>);

export type Gate = {
  /** Settles with the request once the app has sent it. */
  arrived: Promise<FakeRequest>;
  release(answer: FakeAnswer): void;
};

export type FakeNetwork = {
  reply(method: string, path: string | RegExp, responder: Responder): void;
  replyOnce(method: string, path: string | RegExp, responder: Responder): void;
  hold(method: string, path: string | RegExp): Gate;
  setOnline(online: boolean): void;
  flush(): Promise<void>;
  restore(): void;
  readonly requests: FakeRequest[];
  readonly unhandled: FakeRequest[];
};

type Route = {
  method: string;
  path: string | RegExp;
  answer: (request: FakeRequest) => Promise<FakeAnswer>;
  held: boolean;
};

type RNFormDataPart = {
  fieldName: string;
  string?: string;
  uri?: string;
  name?: string;
  type?: string;
};

type NativeFormData = FormData & { getParts(): RNFormDataPart[] };

const ReactNativeFormData: { new (): NativeFormData } = jest.requireActual(
  'react-native/Libraries/Network/FormData',
).default;

// The environment's own class, for forms built the web way (entries holding Blobs).
const StandardFormData = global.FormData;

// Fake timers must not stall `flush`.
const realSetImmediate: typeof setImmediate = jest.requireActual('timers').setImmediate;

const onlineState = { type: 'wifi', isConnected: true, isInternetReachable: true, details: {} };
const offlineState = {
  type: 'none',
  isConnected: false,
  isInternetReachable: false,
  details: null,
};

const noBodyStatuses = [204, 205, 304];

let active: FakeNetwork | undefined;

afterEach(() => active?.restore());

type NetInfoListener = (state: typeof onlineState | typeof offlineState) => void;

const netInfoListeners = new Set<NetInfoListener>();

// As the device reports it: the query answers with the new state and the listeners hear of it.
function setNetInfoOnline(online: boolean) {
  const state = online ? onlineState : offlineState;
  jest.mocked(NetInfo.fetch).mockResolvedValue(state as never);
  netInfoListeners.forEach((listener) => listener(state));
}

function listenToNetInfo() {
  jest.mocked(NetInfo.addEventListener).mockImplementation(((listener: NetInfoListener) => {
    netInfoListeners.add(listener);
    return () => netInfoListeners.delete(listener);
  }) as never);
}

function matches(route: Route, request: FakeRequest) {
  if (route.method.toUpperCase() !== request.method) return false;
  return typeof route.path === 'string'
    ? route.path === request.path
    : route.path.test(request.path);
}

function answerOf(responder: Responder) {
  return async (request: FakeRequest) =>
    typeof responder === 'function' ? responder(request) : responder;
}

function describeFormValue(name: string, value: unknown): FakeFormPart {
  if (typeof value === 'string') return { name, value };
  const file = value as File;
  return { name, file: { name: file.name, type: file.type, size: file.size } };
}

function describeForm(form: FormData): FakeFormPart[] {
  if (form instanceof ReactNativeFormData) {
    return form.getParts().map((part) =>
      part.uri === undefined
        ? { name: part.fieldName, value: part.string ?? '' }
        : {
            name: part.fieldName,
            file: { name: part.name ?? '', type: part.type ?? '', uri: part.uri },
          },
    );
  }
  return [...(form as unknown as Iterable<[string, unknown]>)].map(([name, value]) =>
    describeFormValue(name, value),
  );
}

function recordBody(request: FakeRequest, body: unknown) {
  if (body === undefined || body === null) return;
  if (typeof body === 'string') {
    request.bodyText = body;
    try {
      request.json = JSON.parse(body);
    } catch {
      // Not JSON: the text alone describes it.
    }
    return;
  }
  if (body instanceof ReactNativeFormData || body instanceof StandardFormData) {
    request.form = describeForm(body);
    return;
  }
  throw new Error(`The fake network cannot read a body of this kind: ${String(body)}`);
}

function pathOf(url: string) {
  const { baseUrl } = config.api;
  return baseUrl && url.startsWith(baseUrl) ? url.slice(baseUrl.length) : url;
}

function readRequest(input: RequestInfo | URL, init: RequestInit = {}): FakeRequest {
  const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  const headers: Record<string, string> = {};
  new Headers(init.headers as HeadersInit).forEach((value, name) => {
    headers[name] = value;
  });
  const request: FakeRequest = {
    method: (init.method ?? 'GET').toUpperCase(),
    url,
    path: pathOf(url),
    headers,
  };
  recordBody(request, init.body);
  return request;
}

function abortError(): Error {
  const error = new Error('The operation was aborted');
  error.name = 'AbortError';
  return error;
}

// As `fetch` does: an aborted request rejects at once, whether or not an answer is on its way.
function untilAborted<T>(answer: Promise<T>, signal?: AbortSignal | null): Promise<T> {
  if (!signal) return answer;
  if (signal.aborted) return Promise.reject(abortError());
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(abortError());
    signal.addEventListener('abort', onAbort, { once: true });
    answer.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

function toResponse(answer: FakeAnswer): Response {
  if ('error' in answer) throw answer.error;
  const status = answer.status ?? 200;
  const headers: Record<string, string> = { ...answer.headers };
  let body: string | null = answer.text ?? null;
  if (answer.json !== undefined) {
    body = JSON.stringify(answer.json);
    headers['content-type'] ??= 'application/json';
  }
  return new Response(noBodyStatuses.includes(status) ? null : body, { status, headers });
}

/** The toast that a request failing with `answer` shows: without an answer, the server was out of reach. */
export function toastAfter(answer: FakeAnswer | 'offline', ownMessage: string): string {
  if (answer === 'offline') return 'No network connection';
  return 'error' in answer ? 'The server could not be reached' : ownMessage;
}

/** Replaces the network for the current test; see the header comment for the API. */
export function installFakeNetwork(): FakeNetwork {
  active?.restore();

  const originalFetch = global.fetch;
  const onceRoutes: Route[] = [];
  const routes: Route[] = [];
  const requests: FakeRequest[] = [];
  const unhandled: FakeRequest[] = [];
  // The releases of held requests not yet answered: the app's time limit of each is a live timer.
  const stillHeld = new Set<() => void>();
  let answering = 0;

  function takeRoute(request: FakeRequest): Route | undefined {
    const once = onceRoutes.findIndex((route) => matches(route, request));
    if (once >= 0) return onceRoutes.splice(once, 1)[0];
    return [...routes].reverse().find((route) => matches(route, request));
  }

  async function fakeFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
    const request = readRequest(input, init);
    requests.push(request);
    const route = takeRoute(request);
    if (!route) {
      unhandled.push(request);
      return new Response(null, { status: 404 });
    }
    const answer = () => untilAborted(route.answer(request), init?.signal);
    if (route.held) return toResponse(await answer());
    answering += 1;
    try {
      return toResponse(await answer());
    } finally {
      answering -= 1;
    }
  }

  const network: FakeNetwork = {
    requests,
    unhandled,
    reply(method, path, responder) {
      routes.push({ method, path, answer: answerOf(responder), held: false });
    },
    replyOnce(method, path, responder) {
      onceRoutes.push({ method, path, answer: answerOf(responder), held: false });
    },
    hold(method, path) {
      let arrive: (request: FakeRequest) => void = () => {};
      let release: (answer: FakeAnswer) => void = () => {};
      const arrived = new Promise<FakeRequest>((resolve) => (arrive = resolve));
      const released = new Promise<FakeAnswer>((resolve) => (release = resolve));
      const abort = () => release({ error: abortError() });
      stillHeld.add(abort);
      onceRoutes.push({
        method,
        path,
        held: true,
        answer: (request) => {
          arrive(request);
          return released;
        },
      });
      return {
        arrived,
        release: (answer) => {
          stillHeld.delete(abort);
          release(answer);
        },
      };
    },
    setOnline: setNetInfoOnline,
    async flush() {
      // Quiet means: nothing being answered and no new request for a few macrotask turns.
      let quietTurns = 0;
      for (let turn = 0; quietTurns < 3; turn += 1) {
        if (turn > 1000) throw new Error('The fake network did not settle');
        const seen = requests.length;
        await new Promise((resolve) => realSetImmediate(resolve));
        quietTurns = answering === 0 && requests.length === seen ? quietTurns + 1 : 0;
      }
    },
    restore() {
      if (active !== network) return;
      stillHeld.forEach((abort) => abort());
      stillHeld.clear();
      global.fetch = originalFetch;
      global.FormData = StandardFormData;
      setNetInfoOnline(true);
      netInfoListeners.clear();
      active = undefined;
    },
  };

  global.fetch = fakeFetch as typeof fetch;
  global.FormData = ReactNativeFormData as unknown as typeof FormData;
  listenToNetInfo();
  setNetInfoOnline(true);
  active = network;
  return network;
}
