/*
 * Runs the chat and appraisal polling sagas inside a started test app and checks which requests go
 * out, when they go out and what ends up in the store. A test first stores an appraisal, then
 * registers answers on the fake network, dispatches actions and waits for the app to settle before
 * it reads state, toasts or recorded requests. The polling tests run on a fake clock and compare
 * request times measured from a common start. The fetching and sending tests use real timers and
 * look at how good, malformed and refused answers are taken.
 */
import {
  appraisalPollingStart,
  appraisalPollingStop,
  appraisalUpdate,
} from '@/store/appraisal/actions';
import {
  chatMessagePostRequest,
  chatMessagesGetRequest,
  chatPollingStart,
  chatPollingStop,
} from '@/store/chatMessages/actions';
import type { Appraisal, AppraisalStatusName, User } from '@/store/records';
import {
  makeAppraisal,
  makeMessage,
  makePhoto,
  makeReshoot,
  makeStatus,
  makeUser,
} from '@/test/fixtures';
import type { FakeAnswer } from '@/test/network';
import { startTestApp, type TestApp } from '@/test/sagaHarness';
import { fileSystem } from '@/utils';
import { toSnakeCase } from '@/utils/http';

/**
 * Fixtures are camelCase records, while the fake server answers in snake_case as the app expects,
 * so state can be compared with the fixtures themselves afterwards.
 */
const wire = (record: unknown) => toSnakeCase(record);

/**
 * Milliseconds between beats. The expected times below are written out as multiples of it, so a
 * poller running at another interval fails them.
 */
const POLLING = 10000;
const MESSAGES_PATH = '/messages/?appraisal=12';

const appraiser = makeUser({ fullName: 'Aoife Byrne' });
const valuer = makeUser({ fullName: 'Niamh Doyle' });
const bystander = makeUser({ fullName: 'Conor Walsh' });
const appraisal = makeAppraisal({ id: 12, appraiser, valuer, status: makeStatus('requested') });
const messages = [makeMessage({ appraisal: 12 }), makeMessage({ appraisal: 12 })];

/**
 * The poller reads the appraisal from the store and skips its beat when none is stored, so the
 * record has to be dispatched before polling starts.
 */
async function openAppraisal(held: Appraisal = appraisal) {
  const app = await startTestApp();
  app.dispatch(appraisalUpdate({ appraisal: held }));
  return app;
}

beforeEach(() => {
  // Keeps log lines off the file system. The spy also records them, which lets the silent-failure
  // test look for a line it must not find.
  jest.spyOn(fileSystem, 'appendLogFile').mockResolvedValue();
});

afterEach(() => jest.restoreAllMocks());

describe('the chat poller', () => {
  let start: number;

  /** When, after the start, each fetch of the messages and of the appraisal went out. */
  function answerBeats(app: TestApp, refresh: (beat: number) => object = () => appraisal) {
    const fetches: number[] = [];
    const refreshes: number[] = [];
    // The function runs when a request arrives, so the times show when a fetch went out and not
    // when its answer was handled.
    app.net.reply('GET', MESSAGES_PATH, () => {
      fetches.push(Date.now() - start);
      return { json: wire(messages) };
    });
    app.net.reply('GET', '/appraisals/12/', () => {
      refreshes.push(Date.now() - start);
      // The time has been pushed already, so the first refresh passes 1, not 0, to the callback.
      return { json: wire(refresh(refreshes.length)) };
    });
    return { fetches, refreshes };
  }

  // The async form of advancing lets promises resolve between timers, so a saga can set its next
  // delay while the clock moves. A plain advance would jump past beats that are not scheduled yet.
  async function runFor(app: TestApp, ms: number) {
    await jest.advanceTimersByTimeAsync(ms);
    await app.settle();
  }

  beforeEach(() => {
    // The fake clock has to be in place before the start is read and before the app runs.
    // Otherwise the start would come from the real clock and the saga's delays would not follow
    // the advances.
    jest.useFakeTimers();
    start = Date.now();
  });

  afterEach(() => jest.useRealTimers());

  it('fetches at once and every 10 s while the chat is open, and not after', async () => {
    const app = await openAppraisal();
    const { fetches, refreshes } = answerBeats(app);
    app.dispatch(chatPollingStart());
    await runFor(app, 25000);
    app.dispatch(chatPollingStop());
    // Thirty more seconds, from 25000 to 55000, would hold the beats of 30000, 40000 and 50000 if
    // the stop had not cancelled the poller.
    await runFor(app, 3 * POLLING);

    expect(fetches).toEqual([0, 10000, 20000]);
    expect(refreshes).toEqual([0, 10000, 20000]);
    expect(app.state().chatMessages).toEqual(messages);
  });

  it('polls once every 10 s however often it is started', async () => {
    const app = await openAppraisal();
    const { fetches } = answerBeats(app);
    app.dispatch(chatPollingStart());
    await runFor(app, 5000);
    // A restart here would fetch at 5000 and move the later beats to 15000 and 25000, and a second
    // poller would add those times to the first one's. The expected list rules out both.
    app.dispatch(chatPollingStart());
    await runFor(app, 20000);

    expect(fetches).toEqual([0, 10000, 20000]);
  });

  it('ignores a stop while stopped and starts afresh after a stop', async () => {
    const app = await openAppraisal();
    const { fetches } = answerBeats(app);
    // With nothing running, this stop has no poller to cancel. The start at 5000 fetches at once,
    // the stop at 6000 cancels the beat due at 15000, and the start at 8000 begins a new rhythm:
    // 8000, then 18000.
    app.dispatch(chatPollingStop());
    await runFor(app, 5000);
    app.dispatch(chatPollingStart());
    await runFor(app, 1000);
    app.dispatch(chatPollingStop());
    await runFor(app, 2000);
    app.dispatch(chatPollingStart());
    await runFor(app, 12000);

    expect(fetches).toEqual([5000, 8000, 18000]);
  });

  it("shows the other side's offer within 10 s", async () => {
    const offered = { status: makeStatus('offered'), value: '9500' };
    const app = await openAppraisal();
    // The other side's offer appears from the second refresh on. The first, at 0, still answers
    // the requested appraisal, so the offer can reach the store no earlier than the beat at 10000.
    answerBeats(app, (beat) => (beat === 1 ? appraisal : { ...appraisal, ...offered }));
    app.dispatch(chatPollingStart());
    await runFor(app, 1000);

    expect(app.state().appraisal.status?.name).toBe('requested');

    await runFor(app, POLLING);

    expect(app.state().appraisal).toMatchObject(offered);
  });

  it('follows the status on every tab of the screen, and the messages only in the chat', async () => {
    const app = await openAppraisal();
    const { fetches, refreshes } = answerBeats(app);
    // Pairs of a time since the start and the step taken then. The screen's poller waits one
    // interval first, giving 10000 and 20000. Opening the chat at 25000 beats at once and again at
    // 35000. Closing it at 40000 returns to the waiting poller, which beats at 50000. The last
    // entry does nothing but let the clock run on to 80000, to show that the stop at 55000 holds.
    const timeline: [number, () => unknown][] = [
      [0, () => app.dispatch(appraisalPollingStart())],
      [25000, () => app.dispatch(chatPollingStart())],
      [40000, () => app.dispatch(chatPollingStop())],
      [55000, () => app.dispatch(appraisalPollingStop())],
      [80000, () => undefined],
    ];
    let now = 0;
    for (const [at, step] of timeline) {
      // The times are absolute, so the clock moves by the difference: from 25000 to 40000 it runs
      // 15000.
      await runFor(app, at - now);
      now = at;
      step();
    }

    expect(refreshes).toEqual([10000, 20000, 25000, 35000, 50000]);
    expect(fetches).toEqual([25000, 35000]);
  });

  it('asks for a draft only while its chat is shown', async () => {
    // The screen's poller beats at 10000 and 20000 but skips a draft. Opening the chat at 25000
    // lifts that restriction and asks at once.
    const app = await openAppraisal({ ...appraisal, status: makeStatus('draft') });
    const { refreshes } = answerBeats(app);
    app.dispatch(appraisalPollingStart());
    await runFor(app, 25000);
    app.dispatch(chatPollingStart());
    await runFor(app, 1000);

    expect(refreshes).toEqual([25000]);
  });

  // The last column holds the expected times of the detail reads, and an empty list also means
  // that photos and reshoots stay empty in the store.
  it.each<[string, AppraisalStatusName, number[]]>([
    [
      'reads the photos and the requests for photos again each beat while requested',
      'requested',
      [10000, 20000],
    ],
    ['leaves the photos of an offered appraisal as they are', 'offered', []],
  ])('%s', async (_case, status, detailReads) => {
    const held = { ...appraisal, status: makeStatus(status) };
    const app = await openAppraisal(held);
    // The refresh must answer the same status. With the default answer, the offered appraisal
    // would become requested after its first beat and the second would read the photos.
    answerBeats(app, () => held);
    const photo = makePhoto({ appraisal: 12 });
    const asked = makeReshoot({ appraisal: 12, photo: photo.id ?? null });
    const reads: number[] = [];
    app.net.reply('GET', '/appraisal-details/?appraisal=12', () => {
      reads.push(Date.now() - start);
      // One answer carries both the photos and the requests for photos again, so a single read
      // fills both parts of the state.
      const details = { appraisal: held, appraisalImages: [photo], reshoots: [asked] };
      return { json: wire({ ...details, thirdPartyValuations: [], wheels: [] }) };
    });
    app.dispatch(appraisalPollingStart());
    await runFor(app, 25000);
    app.dispatch(appraisalPollingStop());

    expect(reads).toEqual(detailReads);
    expect(app.state().reshoots).toEqual(detailReads.length ? [asked] : []);
    expect(app.state().appraisalImages).toEqual(detailReads.length ? [photo] : []);
  });

  it('keeps beating when the answers fail', async () => {
    const app = await openAppraisal();
    const fetches: number[] = [];
    // Both requests of the beat fail, one with an error status and one in transport. The poller
    // only dispatches and does not wait for answers, so the beat at 10000 still comes.
    app.net.reply('GET', MESSAGES_PATH, () => {
      fetches.push(Date.now() - start);
      return { status: 500, text: 'Server Error' };
    });
    app.net.reply('GET', '/appraisals/12/', { error: new TypeError('Network request failed') });
    app.dispatch(chatPollingStart());
    await runFor(app, 15000);

    expect(fetches).toEqual([0, 10000]);
  });
});

describe('fetching the messages', () => {
  it.each<[string, FakeAnswer]>([
    ['a record instead of a list', { json: wire(messages[0]) }],
    ['broken JSON', { text: '[{"id": 1,' }],
    ['an empty body', { text: '' }],
    ['a refused token', { status: 401, text: '{"detail":"Invalid token."}' }],
  ])('fails silently on %s and keeps the messages', async (_case, answer) => {
    const app = await openAppraisal();
    // The first fetch succeeds so that there is a list to lose when the second one fails.
    app.net.reply('GET', MESSAGES_PATH, { json: wire(messages) });
    app.dispatch(chatMessagesGetRequest({ appraisal }));
    await app.settle();
    const before = app.state().chatMessages;
    app.net.reply('GET', MESSAGES_PATH, answer);
    app.dispatch(chatMessagesGetRequest({ appraisal }));
    await app.settle();

    const [failure] = app.ofType('CHAT_MESSAGES_GET_FAILED');
    // The failure carries the error but no payload, so there is no message to show as a toast.
    expect(failure.payload).toBeUndefined();
    expect(failure.error).toBeDefined();
    // Compares identity, not content: the failure must leave the very same array in the store, not
    // an equal copy.
    expect(app.state().chatMessages).toBe(before);
    expect(app.toasts()).toEqual([]);
    const lines = jest.mocked(fileSystem.appendLogFile).mock.calls.map(([line]) => line);
    expect(lines.filter((line) => line.includes('CHAT_MESSAGES_GET_FAILED'))).toEqual([]);
  });

  it('drops a fetch still unanswered when a newer one starts', async () => {
    const app = await openAppraisal();
    // The held answer takes the first request and the plain reply serves the second. Waiting for
    // the arrival below makes sure the first request is really out before the newer one replaces
    // it.
    const late = app.net.hold('GET', MESSAGES_PATH);
    app.net.reply('GET', MESSAGES_PATH, { json: wire(messages) });
    app.dispatch(chatMessagesGetRequest({ appraisal }));
    await late.arrived;
    app.dispatch(chatMessagesGetRequest({ appraisal }));
    await app.settle();
    // Released after the newer answer was stored. If the old fetch were still running, its empty
    // list would give a second success and wipe the messages.
    late.release({ json: [] });
    await app.settle();

    expect(app.ofType('CHAT_MESSAGES_GET_SUCCESS')).toHaveLength(1);
    expect(app.state().chatMessages).toEqual(messages);
  });
});

describe('sending a message', () => {
  // The rows are the name, the sender and the expected receiver. A sender who is neither appraiser
  // nor valuer writes to the appraiser, just as the valuer does.
  it.each<[string, User, User]>([
    ["the valuer's message", valuer, appraiser],
    ["the appraiser's message", appraiser, valuer],
    ['a message from someone else', bystander, appraiser],
  ])('addresses %s to the right person', async (_case, sender, receiver) => {
    const app = await openAppraisal();
    const stored = makeMessage({ appraisal: 12, content: 'Rear tyres?', sender, receiver });
    app.net.reply('POST', '/messages/', { status: 201, json: wire(stored) });
    app.dispatch(chatMessagePostRequest({ appraisal, content: 'Rear tyres?', user: sender }));
    await app.settle();

    // The body refers to the appraisal and both people by id, although the action carries whole
    // records.
    expect(app.net.requests[0].json).toEqual({
      appraisal: 12,
      content: 'Rear tyres?',
      receiver: receiver.id,
      sender: sender.id,
    });
    expect(app.state().chatMessages).toEqual([stored]);
  });

  it('sends nothing for an appraiser when no valuer has been asked yet', async () => {
    // The appraiser's messages go to the valuer, so without one there is no receiver and the saga
    // gives up before it reaches the network.
    const draft = makeAppraisal({ id: 12, appraiser, valuer: null });
    const app = await openAppraisal(draft);
    app.dispatch(chatMessagePostRequest({ appraisal: draft, content: 'Hello', user: appraiser }));
    await app.settle();

    expect(app.net.requests).toEqual([]);
    expect(app.ofType('CHAT_MESSAGE_POST_FAILED')[0].payload).toBeUndefined();
    expect(app.toasts()).toEqual([]);
  });

  // These cover an answer of the wrong shape, one that cannot be parsed, a refusal and no answer
  // at all. The message enters the store from the server's answer, so a failure leaves nothing to
  // take back.
  it.each<[string, FakeAnswer]>([
    ['a list instead of a record', { json: [] }],
    ['broken JSON', { text: '{"id": ' }],
    ['a refusal', { status: 400, text: '{"content":["required"]}' }],
    ['a transport error', { error: new TypeError('Network request failed') }],
  ])('fails silently on %s and adds nothing', async (_case, answer) => {
    const app = await openAppraisal();
    app.net.reply('POST', '/messages/', answer);
    app.dispatch(chatMessagePostRequest({ appraisal, content: 'Hi', user: valuer }));
    await app.settle();

    expect(app.ofType('CHAT_MESSAGE_POST_FAILED')[0].payload).toBeUndefined();
    expect(app.state().chatMessages).toEqual([]);
    expect(app.toasts()).toEqual([]);
  });
});
