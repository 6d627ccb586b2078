/*
 * Runs the log upload inside a started test app, with a fake network and a stubbed file store.
 * Uploads and deletions both write to the shared events list, which lets a test compare their
 * order across the two. A test sets up its answers, starts sendLogs, lets the app settle, and then
 * reads the outcome, the requests and the toasts.
 */
import { logsPostRequest, userUpdate } from '@/store/user/actions';
import { awaiting } from '@/store/waitForAction';
import { makeUser } from '@/test/fixtures';
import { toastAfter, type FakeAnswer, type FakeRequest } from '@/test/network';
import { startTestApp, type TestApp } from '@/test/sagaHarness';
import { fileSystem } from '@/utils';
import type { LogFile } from '@/utils/fileSystem';

const LOGS_PATH = '/app-logs/';

const logFiles: LogFile[] = ['2026-03-01', '2026-03-02', '2026-03-03'].map((day) => ({
  name: `${day}.log`,
  path: `/data/logs/${day}.log`,
}));

/** What happened to the files, in order: "post NAME" for each upload, "delete PATH" after. */
let events: string[];

/**
 * A form part that carries a file has no value, hence the 'value' in part check. Without a plain
 * name field the result is undefined and the event reads "post undefined".
 */
function nameSent(request: FakeRequest) {
  const part = request.form?.find(({ name }) => name === 'name');
  return part && 'value' in part ? part.value : undefined;
}

/** Answers each upload from `answers` in turn (success when they run out) and notes it. */
function answerUploads(app: TestApp, answers: FakeAnswer[] = []) {
  // Copied because shift() empties the list as uploads come in, and the caller's array should stay
  // as it was.
  const left = [...answers];
  app.net.reply('POST', LOGS_PATH, (request) => {
    // Noted before the answer is chosen, so an upload that fails still appears in events.
    events.push(`post ${nameSent(request)}`);
    return left.shift() ?? { status: 201, text: '' };
  });
}

async function signedInApp() {
  const app = await startTestApp();
  app.dispatch(userUpdate({ user: makeUser({ id: 8 }) }));
  return app;
}

const SENT = { sent: true };

/** Sends as the About screen does and settles with how its wait ended. */
function sendLogs(app: TestApp): Promise<typeof SENT | { failed: unknown }> {
  const waiting = app.dispatch(
    awaiting(logsPostRequest(), 'LOGS_POST_SUCCESS', 'LOGS_POST_FAILED'),
  ) as Promise<unknown>;
  // Both endings resolve, and the handlers are attached at once. A failure that arrives while
  // app.settle() runs is therefore already handled, and the test can await the result afterwards
  // without a try block.
  return waiting.then(
    () => SENT,
    (error: unknown) => ({ failed: error }),
  );
}

beforeEach(() => {
  events = [];
  jest.spyOn(fileSystem, 'appendLogFile').mockResolvedValue();
  jest.spyOn(fileSystem, 'getLogs').mockResolvedValue(logFiles);
  // Only a deletion that goes through this stub is recorded; a test that makes deleteFile reject
  // leaves no "delete" event for that call.
  jest.spyOn(fileSystem, 'deleteFile').mockImplementation(async (path) => {
    events.push(`delete ${path}`);
  });
});

afterEach(() => jest.restoreAllMocks());

describe('sending the error logs', () => {
  it('uploads the files one by one, deleting each before the next, then succeeds', async () => {
    const app = await signedInApp();
    answerUploads(app);
    const outcome = sendLogs(app);
    await app.settle();

    expect(await outcome).toEqual(SENT);
    expect(events).toEqual([
      'post 2026-03-01.log',
      'delete /data/logs/2026-03-01.log',
      'post 2026-03-02.log',
      'delete /data/logs/2026-03-02.log',
      'post 2026-03-03.log',
      'delete /data/logs/2026-03-03.log',
    ]);
    expect(app.net.requests[0].form).toEqual([
      { name: 'user', value: '8' },
      { name: 'name', value: '2026-03-01.log' },
      {
        name: 'path',
        file: {
          uri: 'file:///data/logs/2026-03-01.log',
          name: '2026-03-01.log',
          type: 'text/plain',
        },
      },
    ]);
    expect(app.toasts()).toEqual([]);
  });

  it.each<[string, LogFile[] | undefined]>([
    ['an empty list', []],
    ['no list at all', undefined],
  ])('sends nothing and succeeds at once when the file store has %s', async (_case, found) => {
    // The cast lets undefined through the declared type. postLogs falls back to an empty list, so
    // its loop has no rounds and success follows directly.
    jest.mocked(fileSystem.getLogs).mockResolvedValue(found as LogFile[]);
    const app = await signedInApp();
    const outcome = sendLogs(app);
    await app.settle();

    expect(await outcome).toEqual(SENT);
    expect(app.net.requests).toEqual([]);
  });

  it.each<[string, FakeAnswer]>([
    ['a server fault', { status: 500, text: 'Server Error' }],
    ['a refusal', { status: 400, text: '{"path":["empty file"]}' }],
    ['a transport error', { error: new TypeError('Network request failed') }],
  ])(
    'stops at the first failed upload (%s) and keeps that file and the rest',
    async (_case, failure) => {
      const app = await signedInApp();
      // The first upload succeeds and the second gets the failure. The missing "delete" for
      // 2026-03-02.log and the missing "post" for 2026-03-03.log show that the loop ended there.
      answerUploads(app, [{ status: 201, text: '' }, failure]);
      const outcome = sendLogs(app);
      await app.settle();

      expect(await outcome).toEqual({ failed: expect.anything() });
      expect(events).toEqual([
        'post 2026-03-01.log',
        'delete /data/logs/2026-03-01.log',
        'post 2026-03-02.log',
      ]);
      expect(app.ofType('LOGS_POST_FAILED')[0].payload).toEqual({
        message: 'Unable to upload log file',
      });
      expect(app.toasts()).toContain(toastAfter(failure, 'Unable to upload log file'));
    },
  );

  it('stops when a sent file cannot be deleted', async () => {
    // The rejection covers the first deletion alone. Had the saga carried on, later deletions
    // would reach the recording stub and show up in events.
    jest.mocked(fileSystem.deleteFile).mockRejectedValueOnce(new Error('read-only'));
    const app = await signedInApp();
    answerUploads(app);
    const outcome = sendLogs(app);
    await app.settle();

    expect(await outcome).toEqual({ failed: new Error('read-only') });
    expect(events).toEqual(['post 2026-03-01.log']);
  });

  it('stops when the file store cannot list the logs', async () => {
    jest.mocked(fileSystem.getLogs).mockRejectedValue(new Error('no folder'));
    const app = await signedInApp();
    const outcome = sendLogs(app);
    await app.settle();

    expect(await outcome).toEqual({ failed: new Error('no folder') });
    expect(app.net.requests).toEqual([]);
    expect(app.toasts()).toEqual(['Unable to upload log file']);
  });

  it('leaves the files not yet deleted to a newer request that abandons the first', async () => {
    const app = await signedInApp();
    const first = app.net.hold('POST', LOGS_PATH);
    answerUploads(app);
    const abandoned = sendLogs(app);
    // Waiting for the arrival makes sure the first saga is in the middle of an upload when the
    // second request replaces it.
    await first.arrived;
    const outcome = sendLogs(app);
    await app.settle();
    // The late answer comes after the newer run has finished. If the abandoned saga still went on,
    // it would delete 2026-03-01.log a second time and break the exact list of three deletions
    // below.
    first.release({ status: 201, text: '' });
    await app.settle();

    expect(await outcome).toEqual(SENT);
    // Both waiters settle on the one success; only the newer upload deleted anything.
    expect(await abandoned).toEqual(SENT);
    expect(app.ofType('LOGS_POST_SUCCESS')).toHaveLength(1);
    expect(events.filter((event) => event.startsWith('delete'))).toEqual(
      logFiles.map(({ path }) => `delete ${path}`),
    );
  });
});
