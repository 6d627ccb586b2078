/*
 * Drives the HTTP client through its public calls against a fake network and checks three things:
 * what went out, what the call settled with, and which actions reached the store. The store is a
 * stub bound before each test; it reads the shared `token` and collects every dispatched action in
 * `actions`, so tests steer sign-in through the one and read reports from the other. A test
 * installs its fake network first, since the client fetches through it, then registers replies and
 * makes the call. One table of calls serves both the tests run for every method and the signed-out
 * tests.
 */
import { File, Paths } from 'expo-file-system';

import { config } from '@/config';
import type { AppAction } from '@/store/action';
import { HTTP_FAILED, HTTP_REQUEST, HTTP_SUCCESS } from '@/store/http/actions';
import { TOAST_ERROR } from '@/store/toast/actions';
import { installFakeNetwork } from '@/test/network';
import {
  NET_NOT_CONNECTED,
  NOT_SIGNED_IN,
  ServerTimeout,
  ServerUnreachable,
  bindHttpStore,
  http,
} from '@/utils/http';

/**
 * Searched for as plain text in the serialised actions, so it must stay a string that no path or
 * body in the table contains for another reason.
 */
const TOKEN = 'a1b2c3-token';
const PASSWORD = 'correct horse';

let actions: AppAction[];
let token: string | null;

beforeEach(() => {
  actions = [];
  token = TOKEN;
  // The client keeps one bound store for the whole module, so binding again replaces the last
  // test's stub. `getState` builds its answer from the variable on each call, which lets a test
  // change `token` midway.
  bindHttpStore({
    getState: () => ({ auth: { token } }),
    dispatch: (action) => actions.push(action),
  });
});

/**
 * A function rather than a value, because `beforeEach` replaces the array and a test reads it at
 * several moments.
 */
const types = () => actions.map((action) => action.type);

// One call of each method, with what it leaves in the request description.
const calls = [
  {
    name: 'anonymous.post',
    // Wrapped in a function because the table is built while the tests are being collected, before
    // `beforeEach` has bound a store.
    send: () =>
      http.anonymous.post('/accounts/api-token-auth/', { email: 'a@b.ie', password: PASSWORD }),
    method: 'POST',
    url: '/accounts/api-token-auth/',
    // Undefined stands for a description without a `body` key: the client leaves anonymous bodies
    // out, since they hold the password.
    describedBody: () => undefined,
  },
  {
    name: 'authorized.get',
    send: () => http.authorized.get('/makes/'),
    method: 'GET',
    url: '/makes/',
    describedBody: () => undefined,
  },
  {
    name: 'authorized.post',
    send: () => http.authorized.post('/customers/', { fullName: 'Ann Lee' }),
    method: 'POST',
    url: '/customers/',
    // Described exactly as sent: `fullName` has already become `full_name` and the record is
    // already serialised.
    describedBody: () => '{"full_name":"Ann Lee"}',
  },
  {
    name: 'authorized.patch',
    send: () => http.authorized.patch('/customers/5/', { id: 5, mobile: '087 1234567' }),
    method: 'PATCH',
    url: '/customers/5/',
    // The record's own `id` is a plain value, so it stays in the body; only nested records are
    // reduced to their ids.
    describedBody: () => '{"id":5,"mobile":"087 1234567"}',
  },
  {
    name: 'authorized.postForm',
    send: () => http.authorized.postForm('/app-logs/', { user: 7, name: 'a.log' }),
    method: 'POST',
    url: '/app-logs/',
    // FormData is the fake network's class only once it is installed.
    describedBody: () => expect.any(FormData),
  },
  {
    name: 'authorized.patchFormData',
    send: () => http.authorized.patchFormData('/accounts/7/', new FormData()),
    method: 'PATCH',
    url: '/accounts/7/',
    // FormData is the fake network's class only once it is installed.
    describedBody: () => expect.any(FormData),
  },
];

describe('HTTP client', () => {
  describe.each(calls)('$name', ({ send, method, url, describedBody }) => {
    it('reports a request description without credentials', async () => {
      const net = installFakeNetwork();
      net.reply(method, url, { status: 200, json: {} });

      await send();

      const request = { method, baseURL: config.api.baseUrl, url };
      const body = describedBody();
      expect(actions[0]).toEqual({
        type: HTTP_REQUEST,
        payload: {
          request: body === undefined ? request : { ...request, body },
        },
      });
      // Serialises all the actions, not just the first, so a credential leaking through the
      // success report would fail the test too.
      const reported = JSON.stringify(actions);
      expect(reported).not.toContain(TOKEN);
      expect(reported).not.toContain(PASSWORD);
    });

    it('shows one toast and sends nothing while offline', async () => {
      const net = installFakeNetwork();
      net.setOnline(false);

      // Two calls, two toasts: the client does not merge repeated notices. Only a call with the
      // `background` option would stay silent, and none here sets it.
      await expect(send()).rejects.toBe(NET_NOT_CONNECTED);
      await expect(send()).rejects.toBe(NET_NOT_CONNECTED);

      expect(actions).toEqual([
        { type: TOAST_ERROR, payload: { message: 'No network connection' } },
        { type: TOAST_ERROR, payload: { message: 'No network connection' } },
      ]);
      // The connection is checked before `prepare` runs and before the request is reported, hence
      // neither a request nor an HTTP action.
      expect(net.requests).toEqual([]);
    });
  });

  it.each([
    ['authorized.get', () => http.authorized.get('/makes/'), 'application/json'],
    ['authorized.post', () => http.authorized.post('/makes/', {}), 'application/json'],
    ['authorized.patch', () => http.authorized.patch('/makes/', {}), 'application/json'],
    ['authorized.postForm', () => http.authorized.postForm('/makes/', {}), 'multipart/form-data'],
    [
      'authorized.patchFormData',
      () => http.authorized.patchFormData('/makes/', new FormData()),
      'multipart/form-data',
    ],
  ])('%s sends the token and the content type and no other header', async (_name, send, type) => {
    const net = installFakeNetwork();

    // How the call ends does not matter here, only the recorded request, so a rejection is
    // swallowed.
    await send().catch(() => undefined);

    // Compares the whole header set, so an added header fails. The multipart type has no boundary
    // because the native file part names the type only and leaves the boundary to the transport.
    expect(net.requests[0].headers).toEqual({
      authorization: `Token ${TOKEN}`,
      'content-type': type,
    });
  });

  it('asks for a document with the token alone, and hands its bytes over as they came', async () => {
    const net = installFakeNetwork();
    // Braces and quotes make the text look partly like JSON; parsing it would throw, so the test
    // passes only if the bytes skip the JSON path.
    const pdf = '%PDF-1.3\n{"not": "json"}';
    net.reply('GET', '/appraisals/12/report.pdf', {
      text: pdf,
      headers: { 'content-type': 'application/pdf' },
    });

    const answer = await http.authorized.getDocument('/appraisals/12/report.pdf');

    expect(net.requests[0].headers).toEqual({ authorization: `Token ${TOKEN}` });
    const document = answer.data as Blob;
    expect(document.type).toBe('application/pdf');
    await expect(document.text()).resolves.toBe(pdf);
    expect(types()).toEqual([HTTP_REQUEST, HTTP_SUCCESS]);
  });

  it('fails a refused document with the text of the refusal', async () => {
    const net = installFakeNetwork();
    net.reply('GET', '/appraisals/12/report.pdf', { status: 404, json: { detail: 'Not found.' } });

    // The `document` option applies to 2xx answers only. A refusal is read as text and thrown
    // unparsed, so its keys are not converted either.
    await expect(http.authorized.getDocument('/appraisals/12/report.pdf')).rejects.toBe(
      '{"detail":"Not found."}',
    );
    expect(types()).toEqual([HTTP_REQUEST, HTTP_FAILED]);
  });

  it('sends no token with anonymous requests', async () => {
    const net = installFakeNetwork();

    await http.anonymous.post('/password-reset/', { email: 'a@b.ie' }).catch(() => undefined);

    expect(net.requests[0].headers).toEqual({ 'content-type': 'application/json' });
  });

  it('reads the token afresh for every request', async () => {
    const net = installFakeNetwork();
    net.reply('GET', '/accounts/', { json: [] });

    await http.authorized.get('/accounts/');
    token = 'renewed-token';
    await http.authorized.get('/accounts/');

    expect(net.requests.map((request) => request.headers.authorization)).toEqual([
      `Token ${TOKEN}`,
      'Token renewed-token',
    ]);
  });

  it('succeeds with the answer, its keys in camelCase', async () => {
    const net = installFakeNetwork();
    // One nested record and one list of records, so key conversion is exercised through both; the
    // date string must come back unchanged.
    net.reply('GET', '/appraisal-details/?appraisal=12', {
      json: { appraisal: { date_created: '2026-03-05' }, appraisal_images: [{ is_viewed: true }] },
    });

    const answer = await http.authorized.get('/appraisal-details/?appraisal=12');

    expect(answer).toEqual({
      data: { appraisal: { dateCreated: '2026-03-05' }, appraisalImages: [{ isViewed: true }] },
    });
    expect(types()).toEqual([HTTP_REQUEST, HTTP_SUCCESS]);
    // No `serverOffsetMs` here: the reply carries no Date header, and the client then leaves the
    // key out.
    expect(actions[1].payload).toEqual({
      response: { status: 200, headers: { 'content-type': 'application/json' } },
      status: 200,
    });
  });

  it.each([
    ['a 204 answer', { status: 204 }],
    ['a 200 answer with an empty body', { status: 200, text: '' }],
  ])('succeeds with an empty record on %s', async (_case, answer) => {
    const net = installFakeNetwork();
    net.reply('GET', '/accounts/logout/', answer);

    const result = await http.authorized.get('/accounts/logout/');

    expect(result).toEqual({});
    // Needed besides the line above, because `toEqual` treats `{ data: undefined }` and `{}` as
    // equal.
    expect(result).not.toHaveProperty('data');
    expect(types()).toEqual([HTTP_REQUEST, HTTP_SUCCESS]);
  });

  it('fails with the parse error after reporting success when a 2xx body is not JSON', async () => {
    const net = installFakeNetwork();
    net.reply('GET', '/makes/', { status: 200, text: '<html>proxy</html>' });

    const failure = await http.authorized.get('/makes/').catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(SyntaxError);
    // Success is dispatched as soon as the status is known, before the body is read and parsed, so
    // a bad body adds a failure after it.
    expect(types()).toEqual([HTTP_REQUEST, HTTP_SUCCESS, HTTP_FAILED]);
    expect(actions[2]).toEqual({
      type: HTTP_FAILED,
      payload: {
        request: { method: 'GET', baseURL: config.api.baseUrl, url: '/makes/' },
        status: 400,
      },
      error: failure,
    });
  });

  // Anything outside 200 to 299 is a refusal, so 302 fails as well. With an empty body the call
  // rejects with the empty string, not with an error object.
  it.each([
    [400, '{"regno":["asset with this regno already exists."]}'],
    [401, '{"detail":"Invalid token."}'],
    [500, ''],
    [302, ''],
  ])('fails with the body text when the server answers %d', async (status, text) => {
    const net = installFakeNetwork();
    net.reply('POST', '/assets/', { status, text });

    await expect(http.authorized.post('/assets/', { regno: '12-D-3456' })).rejects.toBe(text);

    expect(types()).toEqual([HTTP_REQUEST, HTTP_FAILED]);
    expect(actions[1]).toEqual({
      type: HTTP_FAILED,
      payload: {
        request: {
          method: 'POST',
          baseURL: config.api.baseUrl,
          url: '/assets/',
          body: '{"regno":"12-D-3456"}',
        },
        response: { status, headers: expect.any(Object) },
        status,
      },
      error: text,
    });
  });

  it('fails with ServerUnreachable, reported with the status 400, when no answer comes', async () => {
    const net = installFakeNetwork();
    net.reply('GET', '/makes/', { error: new TypeError('Network request failed') });

    const failure = await http.authorized.get('/makes/').catch((error: unknown) => error);

    // The fault thrown by fetch is replaced by the client's own class, which keeps its message.
    expect(failure).toEqual(new ServerUnreachable('Network request failed'));
    expect(actions[1]).toEqual({
      type: HTTP_FAILED,
      payload: {
        request: { method: 'GET', baseURL: config.api.baseUrl, url: '/makes/' },
        status: 400,
      },
      error: failure,
    });
  });

  describe('time limits', () => {
    // The fake clock must be in place before the call, since the client starts its time limit with
    // `setTimeout` during the request.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    /** A file of the device's store holding `bytes` bytes. */
    function fileOf(bytes: number) {
      const file = new File(Paths.document, `upload-${bytes}.jpg`);
      // One ASCII character takes one byte, so the file's size equals `bytes`, which the upload
      // limit is worked out from.
      file.writeSync('x'.repeat(bytes));
      return { uri: file.uri, name: 'photo.jpg', type: 'image/jpeg' };
    }

    // An upload gets the larger of a fixed floor and its size over the slowest speed. 300,000
    // bytes at 8,192 a second need about 36.6 s, so the 120 s floor holds; 2,097,152 bytes need
    // 256 s, which exceeds it. A form built by the caller counts as 0 bytes and gets the floor.
    it.each([
      ['a request without files', () => http.authorized.get('/makes/'), 30_000],
      ['a sign-in', () => http.anonymous.post('/makes/', { email: 'a@b.ie' }), 30_000],
      [
        'an upload of a small file',
        () => http.authorized.postForm('/makes/', { path: fileOf(300_000) }),
        120_000,
      ],
      [
        // 2 MiB at the slowest speed allowed for, 8 KiB a second.
        'an upload of a large file',
        () => http.authorized.postForm('/makes/', { path: fileOf(2 * 1024 * 1024) }),
        256_000,
      ],
      [
        'an upload of a form built by the caller',
        () => http.authorized.patchFormData('/makes/', new FormData()),
        120_000,
      ],
    ])('abandons %s after %d ms without an answer', async (_case, send, limitMs) => {
      const net = installFakeNetwork();
      // Whichever method the call uses, the server never answers it.
      ['GET', 'POST', 'PATCH'].forEach((method) => net.hold(method, '/makes/'));
      // Not awaited, as the call settles only once the clock moves. The handler is attached at
      // once so that the rejection is never left unhandled.
      const outcome = send().catch((error: unknown) => error);

      // The async form also lets pending promises run; the connection check and `prepare` must
      // finish before the limit's timer exists. One millisecond short, no failure may be reported
      // yet.
      await jest.advanceTimersByTimeAsync(limitMs - 1);
      expect(types()).toEqual([HTTP_REQUEST]);
      await jest.advanceTimersByTimeAsync(1);

      const failure = await outcome;
      // Aborting makes fetch reject like any broken connection; the client tells the two apart by
      // a flag set just before the abort.
      expect(failure).toBeInstanceOf(ServerTimeout);
      expect(actions[1]).toEqual({
        type: HTTP_FAILED,
        payload: { request: expect.any(Object), status: 400 },
        error: failure,
      });
    });
  });

  // The anonymous call is filtered out because it never looks at the token.
  it.each(calls.filter(({ name }) => name.startsWith('authorized')))(
    '$name sends nothing while nobody is signed in',
    async ({ send }) => {
      const net = installFakeNetwork();
      token = null;

      await expect(send()).rejects.toBe(NOT_SIGNED_IN);

      expect(net.requests).toEqual([]);
      // The token is checked before anything else, so unlike the offline case not even a toast is
      // dispatched.
      expect(actions).toEqual([]);
    },
  );

  it('sends form fields in order with snake_case names, values as text', async () => {
    const net = installFakeNetwork();
    // Having `uri`, `name` and `type` all as strings is what makes a field a file part; any other
    // value is sent through `String`.
    const file = { uri: 'file:///logs/a.log', name: 'a.log', type: 'text/plain' };

    await http.authorized
      .postForm('/app-logs/', { isMiles: true, odometer: 81000, logFile: file, skipped: undefined })
      .catch(() => undefined);

    // The undefined field leaves no part at all; without that skip it would travel as the text
    // "undefined".
    expect(net.requests[0].form).toEqual([
      { name: 'is_miles', value: 'true' },
      { name: 'odometer', value: '81000' },
      { name: 'log_file', file },
    ]);
  });
});
