/*
 * Checks what the user sees and what the error log keeps when something fails. The first tests
 * dispatch failure actions directly or call errorLogLine; the later ones dispatch real requests
 * against a fake network and follow the failure through to the toasts and the log. A spy takes the
 * place of the log file's writer, and its recorded calls are read back as the lines written. The
 * last group runs on a fake clock so that a server that never answers can time out.
 */
import type { AppAction } from '@/store/action';
import { appraisalRefreshGetFailed } from '@/store/appraisal/actions';
import { appraisalListGetRequest } from '@/store/appraisalList/actions';
import { assetLookupGetRequest } from '@/store/asset/actions';
import { loginPostRequest } from '@/store/auth/actions';
import { customerPostFailed, customerPostRequest } from '@/store/customer/actions';
import { logsPostFailed, userGetRequest, userPatchRequest } from '@/store/user/actions';
import { makeCustomer } from '@/test/fixtures';
import type { FakeAnswer, FakeNetwork } from '@/test/network';
import { TEST_TOKEN, startTestApp } from '@/test/sagaHarness';
import { fileSystem } from '@/utils';
import { NET_NOT_CONNECTED, NOT_SIGNED_IN } from '@/utils/http';

import { errorLogLine } from './failures';

/**
 * The general notice for a server error, shown in addition to the message of the request that
 * failed.
 */
const INTERNAL_SERVER = 'Internal server error — something went wrong';
const CUSTOMER_POST = 'Unable to upload customer details';

/**
 * Made anew before each test, so the counts and the lines read from it belong to that test alone.
 */
let appendLogFile: jest.SpyInstance;

beforeEach(() => {
  appendLogFile = jest.spyOn(fileSystem, 'appendLogFile').mockResolvedValue();
});

afterEach(() => jest.restoreAllMocks());

/**
 * The first argument of each call is one complete line, in the order the lines were written.
 */
function loggedLines(): string[] {
  return appendLogFile.mock.calls.map(([line]) => line as string);
}

describe('failure logger', () => {
  it('shows the message and appends the action as one JSON line', async () => {
    const app = await startTestApp();
    app.dispatch(customerPostFailed({ message: CUSTOMER_POST }, 'name: required'));

    expect(app.toasts()).toEqual([CUSTOMER_POST]);
    // Compared as exact text, which fixes the order of the keys and the newline that ends each
    // entry.
    expect(loggedLines()).toEqual([
      '{"type":"CUSTOMER_POST_FAILED","payload":{"message":"Unable to upload customer details"},"error":"name: required"}\n',
    ]);
  });

  // A failure needs both a payload and an error worth telling. The first row has an error but no
  // payload; the others have a message, but their error is missing, empty or one of the two values
  // that stand for being offline or signed out.
  it.each<[string, AppAction]>([
    ['no payload', appraisalRefreshGetFailed(undefined, 'gone')],
    ['no error', { type: 'CUSTOMER_POST_FAILED', payload: { message: CUSTOMER_POST } }],
    ['a null error', customerPostFailed({ message: CUSTOMER_POST }, null)],
    ['an empty error', customerPostFailed({ message: CUSTOMER_POST }, '')],
    ['the offline value', customerPostFailed({ message: CUSTOMER_POST }, NET_NOT_CONNECTED)],
    ['the signed-out value', customerPostFailed({ message: CUSTOMER_POST }, NOT_SIGNED_IN)],
  ])('neither shows nor logs a failure with %s', async (_case, action) => {
    const app = await startTestApp();
    app.dispatch(action);

    expect(app.toasts()).toEqual([]);
    expect(appendLogFile).not.toHaveBeenCalled();
  });

  // The message decides only about the toast; the log takes the action with whatever payload it
  // has.
  it('logs a failure without a message but shows nothing', async () => {
    const app = await startTestApp();
    app.dispatch({ type: 'SOMETHING_GET_FAILED', payload: { status: 400 }, error: 'refused' });

    expect(app.toasts()).toEqual([]);
    expect(loggedLines()).toEqual([
      '{"type":"SOMETHING_GET_FAILED","payload":{"status":400},"error":"refused"}\n',
    ]);
  });

  // The upload of the log gets no exception, so its own failure is added to the log too.
  it('shows and logs a failed log upload like any other failure', async () => {
    const app = await startTestApp();
    app.dispatch(logsPostFailed({ message: 'Unable to upload log file' }, 'too large'));

    expect(app.toasts()).toEqual(['Unable to upload log file']);
    expect(loggedLines()).toHaveLength(1);
  });

  it('keeps going when the log line cannot be written', async () => {
    // Each write is rejected, and the second failure must still be handled after the first write
    // went wrong.
    appendLogFile.mockRejectedValue(new Error('disk full'));
    const app = await startTestApp();
    app.dispatch(customerPostFailed({ message: CUSTOMER_POST }, 'first'));
    app.dispatch(customerPostFailed({ message: CUSTOMER_POST }, 'second'));
    await app.settle();

    // The same message again is one toast on show.
    expect(app.toasts()).toEqual([CUSTOMER_POST]);
    // Two calls prove that the logger outlived the first rejection, which the single toast could
    // not show.
    expect(appendLogFile).toHaveBeenCalledTimes(2);
  });
});

describe('error log line', () => {
  // JSON.stringify turns an Error into {}, as its name and message are not enumerable. The line
  // has to hold them as text, such as "TypeError: Network request failed".
  it.each<[string, unknown, string]>([
    ['a text', 'bad body', '"error":"bad body"'],
    [
      'a transport error',
      new TypeError('Network request failed'),
      '"error":"TypeError: Network request failed"',
    ],
    [
      'a parse error',
      new SyntaxError('Unexpected end of JSON input'),
      '"error":"SyntaxError: Unexpected end of JSON input"',
    ],
  ])('writes %s usefully', (_case, error, written) => {
    const line = errorLogLine({ type: 'X_GET_FAILED', payload: { message: 'm' }, error });

    expect(line.endsWith('}\n')).toBe(true);
    expect(line).toContain(written);
    // Parsing the line back shows that it is valid JSON on its own, with the newline counting as
    // mere white space.
    expect(Object.keys(JSON.parse(line))).toEqual(['type', 'payload', 'error']);
  });
});

describe('requests that fail on the wire', () => {
  it('shows the internal-server-error notice before the request’s own message', async () => {
    const app = await startTestApp();
    // One 500 leads to two failures: HTTP_FAILED for the exchange, then the failure of the request
    // itself. The toasts and the log lines both follow that order.
    app.net.reply('POST', '/customers/', { status: 500, text: 'Server Error' });
    app.dispatch(customerPostRequest({ customer: makeCustomer({ id: null }) }));
    await app.settle();

    expect(app.toasts()).toEqual([INTERNAL_SERVER, CUSTOMER_POST]);
    expect(loggedLines().map((line) => JSON.parse(line).type)).toEqual([
      'HTTP_FAILED',
      'CUSTOMER_POST_FAILED',
    ]);
    expect(loggedLines().join('')).not.toContain('test-token');
  });

  // The general notice is not for refusals like these, so only the request's own message is left.
  it.each([400, 401, 404])('shows no notice for status %i', async (status) => {
    const app = await startTestApp();
    app.net.reply('POST', '/customers/', { status, text: '{"detail":"no"}' });
    app.dispatch(customerPostRequest({ customer: makeCustomer({ id: null }) }));
    await app.settle();

    expect(app.toasts()).toEqual([CUSTOMER_POST]);
  });

  it('neither shows nor logs a refusal whose body is empty', async () => {
    const app = await startTestApp();
    app.net.reply('POST', '/customers/', { status: 400, text: '' });
    app.dispatch(customerPostRequest({ customer: makeCustomer({ id: null }) }));
    await app.settle();

    // Both failures do reach the store; it is their empty error that keeps them from the screen
    // and the log.
    expect(app.types(/FAILED$/)).toEqual(['HTTP_FAILED', 'CUSTOMER_POST_FAILED']);
    expect(app.toasts()).toEqual([]);
    expect(appendLogFile).not.toHaveBeenCalled();
  });

  it('leaves only the network notice when the device is offline', async () => {
    const app = await startTestApp();
    app.net.setOnline(false);
    app.dispatch(customerPostRequest({ customer: makeCustomer({ id: null }) }));
    await app.settle();

    // The request still ends in its failure action, so whatever waits for it is not left hanging,
    // but the network notice is the only thing shown.
    expect(app.ofType('CUSTOMER_POST_FAILED')).toHaveLength(1);
    expect(app.toasts()).toEqual(['No network connection']);
    expect(appendLogFile).not.toHaveBeenCalled();
  });
});

describe('what the error log keeps of a refused request', () => {
  const customer = makeCustomer({
    id: null,
    name: 'Aoife Byrne',
    email: 'aoife@example.com',
    mobile: '0871234567',
  });

  // Each row sends data that must stay out of the log and gives the server's reason, which must
  // stay in. The `personal` texts are looked for in all the lines written, not only in the one for
  // the exchange.
  it.each<{
    name: string;
    method: string;
    path: string;
    request: AppAction;
    status: number;
    reason: string;
    personal: string[];
  }>([
    {
      name: 'a new customer',
      method: 'POST',
      path: '/customers/',
      request: customerPostRequest({ customer }),
      status: 400,
      reason: '{"email":["Enter a valid email address."]}',
      personal: ['Aoife Byrne', 'aoife@example.com', '0871234567'],
    },
    {
      name: 'the device’s push token',
      method: 'PATCH',
      path: '/accounts/7/',
      request: userPatchRequest({ user: { id: 7, messagingToken: 'fcm-token-4f9a' } }),
      status: 400,
      reason: '{"messaging_token":["Too long."]}',
      personal: ['fcm-token-4f9a'],
    },
    {
      name: 'a registration looked up',
      method: 'GET',
      path: '/vehicle-lookup/',
      request: assetLookupGetRequest({ registration: '191-D-12345' }),
      status: 404,
      reason: '{"detail":"Not found."}',
      personal: ['191-D-12345'],
    },
    {
      name: 'an expired session',
      method: 'GET',
      path: '/vehicle-lookup/',
      request: assetLookupGetRequest({ registration: '191-D-12345' }),
      status: 401,
      reason: '{"detail":"Invalid token."}',
      personal: [TEST_TOKEN, '191-D-12345'],
    },
  ])(
    'keeps the method, path, status and reason of $name, and none of its data',
    async ({ method, path, request, status, reason, personal }) => {
      const app = await startTestApp();
      // Matches on the start of the path, so a query string after it does not matter. The log is
      // expected to show the bare path, as in '/vehicle-lookup/' without the registration.
      app.net.reply(method, new RegExp(`^${path}`), { status, text: reason });
      app.dispatch(request);
      await app.settle();

      const exchange = loggedLines()
        .map((line) => JSON.parse(line))
        .find((line) => line.type === 'HTTP_FAILED');
      // The whole entry is compared, so a header, a body or any other added field would fail the
      // test.
      expect(exchange).toEqual({
        type: 'HTTP_FAILED',
        payload: { request: { method, url: path }, status },
        error: reason,
      });
      // Takes in the line of the request's own failure as well, which could give away the same
      // data.
      const written = loggedLines().join('');
      personal.forEach((data) => expect(written).not.toContain(data));
    },
  );
});

describe('requests that get no answer', () => {
  // Each row sets up a fault for a method and path, and names the toast that should follow.
  const noAnswer: [string, (net: FakeNetwork, method: string, path: RegExp) => void, string][] = [
    [
      'a refused connection',
      (net, method, path) => net.reply(method, path, { error: new TypeError('Failed to fetch') }),
      'The server could not be reached',
    ],
    [
      'a server that never answers',
      (net, method, path) => {
        // The request stays open, so it can end only when the app gives up waiting.
        net.hold(method, path);
      },
      'The server did not answer in time',
    ],
  ];
  // The body must not be empty, as a refusal with an empty body shows no message at all.
  const refused: FakeAnswer = { status: 400, text: '{"detail":"Refused."}' };

  // Each row gives a name, the method and path to answer, the action to dispatch and the request's
  // own message.
  const requests: [string, string, RegExp, AppAction, string][] = [
    [
      'sign-in',
      'POST',
      /^\/accounts\/api-token-auth\//,
      loginPostRequest({ email: 'ann@dealer.ie', password: 'secret' }),
      'Unable to login with the credentials provided',
    ],
    ['the profile', 'GET', /^\/accounts\//, userGetRequest(), 'Unable to download user profile'],
    [
      'the appraisal list',
      'GET',
      /^\/v2\/appraisal-list\//,
      appraisalListGetRequest(),
      'Unable to download appraisals',
    ],
    [
      'a new customer',
      'POST',
      /^\/customers\//,
      customerPostRequest({ customer: makeCustomer({ id: null }) }),
      CUSTOMER_POST,
    ],
  ];

  // With a fake clock the wait for the time-out takes no real time; the real one is put back after
  // each test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Four requests against two faults make eight cases, and each request also runs once against a
  // plain refusal.
  describe.each(requests)('of %s', (_name, method, path, request, ownMessage) => {
    it.each(noAnswer)('says so after %s', async (_case, fault, shown) => {
      const app = await startTestApp();
      fault(app.net, method, path);
      app.dispatch(request);
      // Half a minute on the fake clock has to be enough for the app to give up on the held
      // request. The async form also lets promises settle between timers, which the sagas need to
      // move on.
      await jest.advanceTimersByTimeAsync(30_000);
      await app.settle();

      // Exactly one toast: the notice about the server takes the place of the request's own
      // message instead of joining it.
      expect(app.toasts()).toEqual([shown]);
    });

    it('keeps its own message for an answer that refuses it', async () => {
      const app = await startTestApp();
      app.net.reply(method, path, refused);
      app.dispatch(request);
      await app.settle();

      // Once the server has answered, even with a refusal, the request's own message is the one
      // that fits.
      expect(app.toasts()).toEqual([ownMessage]);
    });
  });
});
