import type { AppAction } from '@/store/action';
import { appraisalRefreshGetFailed } from '@/store/appraisal/actions';
import { customerPostFailed, customerPostRequest } from '@/store/customer/actions';
import { logsPostFailed } from '@/store/user/actions';
import { makeCustomer } from '@/test/fixtures';
import { startTestApp } from '@/test/sagaHarness';
import { fileSystem } from '@/utils';
import { NET_NOT_CONNECTED } from '@/utils/http';

import { errorLogLine } from './failures';

const INTERNAL_SERVER = 'Internal server error — something went wrong';
const CUSTOMER_POST = 'Unable to upload customer details';

let appendLogFile: jest.SpyInstance;

beforeEach(() => {
  appendLogFile = jest.spyOn(fileSystem, 'appendLogFile').mockResolvedValue();
});

afterEach(() => jest.restoreAllMocks());

function loggedLines(): string[] {
  return appendLogFile.mock.calls.map(([line]) => line as string);
}

describe('failure logger', () => {
  it('shows the message and appends the action as one JSON line', async () => {
    const app = await startTestApp();
    app.dispatch(customerPostFailed({ message: CUSTOMER_POST }, 'name: required'));

    expect(app.toasts()).toEqual([CUSTOMER_POST]);
    expect(loggedLines()).toEqual([
      '{"type":"CUSTOMER_POST_FAILED","payload":{"message":"Unable to upload customer details"},"error":"name: required"}\n',
    ]);
  });

  it.each<[string, AppAction]>([
    ['no payload', appraisalRefreshGetFailed(undefined, 'gone')],
    ['no error', { type: 'CUSTOMER_POST_FAILED', payload: { message: CUSTOMER_POST } }],
    ['a null error', customerPostFailed({ message: CUSTOMER_POST }, null)],
    ['an empty error', customerPostFailed({ message: CUSTOMER_POST }, '')],
    ['the offline value', customerPostFailed({ message: CUSTOMER_POST }, NET_NOT_CONNECTED)],
  ])('neither shows nor logs a failure with %s', async (_case, action) => {
    const app = await startTestApp();
    app.dispatch(action);

    expect(app.toasts()).toEqual([]);
    expect(appendLogFile).not.toHaveBeenCalled();
  });

  it('logs a failure without a message but shows nothing', async () => {
    const app = await startTestApp();
    app.dispatch({ type: 'SOMETHING_GET_FAILED', payload: { status: 400 }, error: 'refused' });

    expect(app.toasts()).toEqual([]);
    expect(loggedLines()).toEqual([
      '{"type":"SOMETHING_GET_FAILED","payload":{"status":400},"error":"refused"}\n',
    ]);
  });

  it('shows and logs a failed log upload like any other failure', async () => {
    const app = await startTestApp();
    app.dispatch(logsPostFailed({ message: 'Unable to upload log file' }, 'too large'));

    expect(app.toasts()).toEqual(['Unable to upload log file']);
    expect(loggedLines()).toHaveLength(1);
  });

  it('keeps going when the log line cannot be written', async () => {
    appendLogFile.mockRejectedValue(new Error('disk full'));
    const app = await startTestApp();
    app.dispatch(customerPostFailed({ message: CUSTOMER_POST }, 'first'));
    app.dispatch(customerPostFailed({ message: CUSTOMER_POST }, 'second'));
    await app.settle();

    expect(app.toasts()).toEqual([CUSTOMER_POST, CUSTOMER_POST]);
    expect(appendLogFile).toHaveBeenCalledTimes(2);
  });
});

describe('error log line', () => {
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
    expect(Object.keys(JSON.parse(line))).toEqual(['type', 'payload', 'error']);
  });
});

describe('requests that fail on the wire', () => {
  it('shows the internal-server-error notice before the request’s own message', async () => {
    const app = await startTestApp();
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

    expect(app.types(/FAILED$/)).toEqual(['HTTP_FAILED', 'CUSTOMER_POST_FAILED']);
    expect(app.toasts()).toEqual([]);
    expect(appendLogFile).not.toHaveBeenCalled();
  });

  it('leaves only the network notice when the device is offline', async () => {
    const app = await startTestApp();
    app.net.setOnline(false);
    app.dispatch(customerPostRequest({ customer: makeCustomer({ id: null }) }));
    await app.settle();

    expect(app.ofType('CUSTOMER_POST_FAILED')).toHaveLength(1);
    expect(app.toasts()).toEqual(['No network connection']);
    expect(appendLogFile).not.toHaveBeenCalled();
  });
});
