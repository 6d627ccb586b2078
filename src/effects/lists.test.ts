/*
 * Tests how appraisals reach the review list and the vehicle's own list: first page, later pages,
 * retries, search by registration, pushes and the waiting order. The pattern is to script answers
 * per method and path, dispatch an action, let the app settle, and then compare requests, recorded
 * actions, toasts and state. Later steps build on state left by earlier ones, above all the count,
 * page and order that decide whether a next page is asked for and how. The shared table of bad
 * answers runs against the first page, the next page, the search and the vehicle's list, because
 * they treat the rows they hold differently on failure.
 */
import type { AppAction } from '@/store/action';
import { appraisalPatchSuccess, appraisalPushReceived } from '@/store/appraisal/actions';
import {
  appraisalListFollowStart,
  appraisalListFollowStop,
  appraisalListGetRequest,
  appraisalListNextGetRequest,
  assetSearchAppraisalListGetRequest,
} from '@/store/appraisalList/actions';
import { initialState as listInitial } from '@/store/appraisalList/reducer';
import type { AppraisalListEntry } from '@/store/records';
import { vehicleAppraisalsGetRequest } from '@/store/vehicleAppraisals/actions';
import {
  makeChecklist,
  makeListEntry,
  makeNamedItem,
  makePhoto,
  makeStatus,
  makeUser,
  makeVehicle,
} from '@/test/fixtures';
import { toastAfter, type FakeAnswer } from '@/test/network';
import { startTestApp, type TestApp } from '@/test/sagaHarness';
import { fileSystem } from '@/utils';
import { toSnakeCase } from '@/utils/http';

/**
 * Answers are scripted in the server's snake case; the state is then compared in camel case.
 */
const wire = (record: unknown) => toSnakeCase(record);

const FIRST_PAGE = '/v2/appraisal-list/?page_size=50';
/**
 * The first page is asked for without a page parameter, so this helper serves page 2 onwards. The
 * fake network matches the path as text, which makes the order of the parameters part of what is
 * tested.
 */
const pagePath = (page: number) => `/v2/appraisal-list/?page=${page}&page_size=50`;

/**
 * Ids run on from firstId: entries(2, 300) gives appraisals 300 and 301, so a test can tell by the
 * ids which answer its rows came from.
 */
function entries(count: number, firstId = 1): AppraisalListEntry[] {
  return Array.from({ length: count }, (_, n) => makeListEntry({ id: firstId + n }));
}

/**
 * The count is given apart from the entries, since it stands for the total on the server:
 * listAnswer(120, entries(50)) is a first page with 70 more to come.
 */
function listAnswer(count: number, list: AppraisalListEntry[]): FakeAnswer {
  return { json: wire({ count, appraisalList: list }) };
}

const rowIds = (app: TestApp) => app.state().appraisalList.rows.map(({ id }) => id);

// Failures that every list request must survive without touching the rows it does not own.
const badAnswers: [string, FakeAnswer][] = [
  ['broken JSON', { text: '{"count": 3, "appraisal_list": [' }],
  ['an empty body', { text: '' }],
  ['entries that are no list', { json: wire({ count: 1, appraisalList: 'none' }) }],
  ['a refused token', { status: 401, text: '{"detail":"Invalid token."}' }],
  ['a server fault', { status: 500, text: 'Server Error' }],
  ['a transport error', { error: new TypeError('Network request failed') }],
];

beforeEach(() => {
  // Many cases here end in failures, which the failure effect writes to the error log. The spy
  // keeps that off the real file system and returns the promise that appendErrorLog needs.
  jest.spyOn(fileSystem, 'appendLogFile').mockResolvedValue();
});

afterEach(() => jest.restoreAllMocks());

describe('the first page of the appraisal list', () => {
  it('asks for 50 rows', async () => {
    const app = await startTestApp();
    app.net.reply('GET', FIRST_PAGE, listAnswer(0, []));
    app.dispatch(appraisalListGetRequest());
    await app.settle();

    expect(app.net.requests.map(({ path }) => path)).toEqual([FIRST_PAGE]);
    expect(app.ofType('APPRAISAL_LIST_GET_SUCCESS')).toHaveLength(1);
  });

  const appraiser = makeUser({ fullName: 'Seán Kelly', email: 'sean@example.com' });
  const asset = makeVehicle({
    regno: '201-D-999',
    make: makeNamedItem('Ford'),
    model: makeNamedItem('Fiesta'),
  });
  const base = { id: 5, dateCreated: '2026-03-05T10:00:00Z', value: '9000', isViewed: true };
  const status = makeStatus('offered');
  // What a row holds when the entry has nothing but the appraisal. The cases below add the fields
  // that their extra records bring; toEqual treats a field that is undefined like one that is
  // missing.
  const baseRow = { ...base, status };

  // Each case gives an entry and the flat row expected from it. An empty full name falls back to
  // the e-mail address, and a make or model of null stays null in the row while the registration
  // is still shown.
  it.each<[string, AppraisalListEntry, object]>([
    ['the appraisal alone', makeListEntry({ ...base, status }), baseRow],
    [
      'an appraiser, shown by full name',
      makeListEntry({ ...base, status, appraiser }),
      { ...baseRow, appraiser: 'Seán Kelly' },
    ],
    [
      'an appraiser without a full name, shown by e-mail address',
      makeListEntry({ ...base, status, appraiser: { ...appraiser, fullName: '' } }),
      { ...baseRow, appraiser: 'sean@example.com' },
    ],
    [
      'a vehicle',
      makeListEntry({ ...base, status, asset }),
      { ...baseRow, make: 'Ford', model: 'Fiesta', regno: '201-D-999' },
    ],
    [
      'a vehicle without make or model',
      makeListEntry({ ...base, status, asset: { ...asset, make: null, model: null } }),
      { ...baseRow, make: null, model: null, regno: '201-D-999' },
    ],
    [
      'a checklist, a photo and chat information',
      makeListEntry(
        { ...base, status },
        {
          appraisalAsset: makeChecklist({ isMiles: true, odometer: '61000' }),
          appraisalImage: makePhoto({ path: 'https://files.example.com/5.jpg' }),
          chat: { pendingMessages: 2 },
        },
      ),
      {
        ...baseRow,
        isMiles: true,
        odometer: '61000',
        imagePath: 'https://files.example.com/5.jpg',
        chatPendingMessages: 2,
      },
    ],
  ])('turns an entry with %s into its row', async (_case, entry, row) => {
    const app = await startTestApp();
    app.net.reply('GET', FIRST_PAGE, listAnswer(1, [entry]));
    app.dispatch(appraisalListGetRequest());
    await app.settle();

    // The whole slice is compared, not just the rows, so a new field in the state has to be added
    // here as well.
    expect(app.state().appraisalList).toEqual({
      count: 1,
      page: 1,
      rows: [row],
      loaded: true,
      order: 'status',
      failure: null,
      searched: false,
      ahead: false,
    });
  });

  it('takes the entries in order when they come as a record', async () => {
    const app = await startTestApp();
    const [a, b, c] = entries(3, 20);
    // The entries may also arrive as an object keyed 0, 1, 2 in place of an array. Ids 20 to 22 in
    // the same order show that the values were taken by key order.
    app.net.reply('GET', FIRST_PAGE, {
      json: wire({ count: 3, appraisalList: { 0: a, 1: b, 2: c } }),
    });
    app.dispatch(appraisalListGetRequest());
    await app.settle();

    expect(rowIds(app)).toEqual([20, 21, 22]);
  });

  // Two cases are added to the shared ones because this answer must carry both a count and
  // entries; either one missing makes it a failure.
  it.each([
    ...badAnswers,
    ['an answer without a count', { json: wire({ appraisalList: entries(2) }) }],
    ['an answer without entries', { json: { count: 2 } }],
  ] as [string, FakeAnswer][])(
    'fails on %s with its message and an empty list',
    async (_case, answer) => {
      const app = await startTestApp();
      // Two rows are loaded first, so that the empty list at the end proves the failure cleared
      // them and not that they were never there.
      app.net.reply('GET', FIRST_PAGE, listAnswer(2, entries(2)));
      app.dispatch(appraisalListGetRequest());
      await app.settle();
      app.net.reply('GET', FIRST_PAGE, answer);
      app.dispatch(appraisalListGetRequest());
      await app.settle();

      expect(app.ofType('APPRAISAL_LIST_GET_FAILED')).toHaveLength(1);
      expect(app.toasts()).toContain(toastAfter(answer, 'Unable to download appraisals'));
      // A transport error counts as unreachable, and an answer that came but could not be used
      // counts as refused. The difference matters: the tests further down show that the first is
      // tried again and the second is not.
      expect(app.state().appraisalList).toEqual({
        ...listInitial,
        failure: 'error' in answer ? 'unreachable' : 'refused',
      });
    },
  );

  it('fails offline with the network notice alone and asks for nothing', async () => {
    const app = await startTestApp();
    app.net.setOnline(false);
    app.dispatch(appraisalListGetRequest());
    await app.settle();

    expect(app.net.requests).toEqual([]);
    expect(app.ofType('APPRAISAL_LIST_GET_FAILED')).toHaveLength(1);
    // The HTTP client has already announced that the device is offline, and logFailure returns on
    // NET_NOT_CONNECTED, so the list's own message must not appear beside the notice.
    expect(app.toasts()).toEqual(['No network connection']);
  });
});

describe('a first page that found no server', () => {
  const unreachable: FakeAnswer = { error: new TypeError('Network request failed') };

  // Retries wait for seconds, so the clock is faked. It must go back to the real one afterwards,
  // or later tests in this file would wait on timers that nobody advances.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The async form lets promises resolve between timers. A retry sets its next timer after its
  // request has failed, so a plain synchronous advance would not get past the first wait.
  async function runFor(app: TestApp, ms: number) {
    await jest.advanceTimersByTimeAsync(ms);
    await app.settle();
  }

  it('comes without a word once the server answers again, asking less and less often', async () => {
    const app = await startTestApp();
    const asked: number[] = [];
    const start = Date.now();
    app.net.reply('GET', FIRST_PAGE, () => {
      // The fake clock also drives Date.now, which makes these times exact milliseconds since the
      // start.
      asked.push(Date.now() - start);
      return asked.length < 4 ? unreachable : listAnswer(2, entries(2, 70));
    });
    app.dispatch(appraisalListGetRequest());
    await runFor(app, 30000);

    // The gaps are 3000, 4500 and 6750 ms, each one and a half times the one before. At that
    // growth a fifth try would fall at 24375 ms, within the 30000 that were run, so its absence
    // shows that the success ended the retries.
    expect(asked).toEqual([0, 3000, 7500, 14250]);
    // Three tries failed, at 0, 3000 and 7500 ms, yet the user is told once.
    expect(app.toasts()).toEqual(['The server could not be reached']);
    expect(app.state().appraisalList).toMatchObject({ loaded: true, failure: null });
    expect(rowIds(app)).toEqual([70, 71]);
  });

  it('asks nothing while the device is offline, and comes when it is online', async () => {
    const app = await startTestApp();
    app.net.setOnline(false);
    app.dispatch(appraisalListGetRequest());
    await runFor(app, 10000);

    // Being offline is marked like a server that cannot be reached, which is the state that
    // retries start from. The empty request log shows that nothing was sent during these ten
    // seconds.
    expect(app.state().appraisalList.failure).toBe('unreachable');
    expect(app.net.requests).toEqual([]);

    app.net.reply('GET', FIRST_PAGE, listAnswer(1, entries(1, 80)));
    app.net.setOnline(true);
    await runFor(app, 15000);

    expect(app.toasts()).toEqual(['No network connection']);
    expect(rowIds(app)).toEqual([80]);
  });

  // The number is how many first-page requests are expected in total. Closing the list leaves the
  // one that failed; asking again adds its own, which succeeds, and the old retry must not add a
  // third.
  it.each<[string, () => AppAction, number]>([
    ['the list is closed', () => appraisalListFollowStop(), 1],
    ['the list is asked for again', () => appraisalListGetRequest(), 2],
  ])('stops asking when %s', async (_case, next, asked) => {
    const app = await startTestApp();
    app.net.replyOnce('GET', FIRST_PAGE, unreachable);
    app.net.reply('GET', FIRST_PAGE, listAnswer(0, []));
    app.dispatch(appraisalListFollowStart());
    app.dispatch(appraisalListGetRequest());
    // One second is less than the first wait of 3000 ms, so the next action arrives while a retry
    // is still pending. The 60000 ms afterwards would bring that retry to light if it had
    // survived.
    await runFor(app, 1000);
    app.dispatch(next());
    await runFor(app, 60000);

    expect(app.net.requests.filter(({ path }) => path === FIRST_PAGE)).toHaveLength(asked);
  });

  it('tells of a refusal when the server answers with one, and asks no more', async () => {
    const app = await startTestApp();
    // The first try uses up this answer and the retry meets the standing 500 below. Two requests
    // in a whole minute then show that a refusal ends the retries.
    app.net.replyOnce('GET', FIRST_PAGE, unreachable);
    app.net.reply('GET', FIRST_PAGE, { status: 500, text: 'Server Error' });
    app.dispatch(appraisalListGetRequest());
    await runFor(app, 60000);

    expect(app.net.requests).toHaveLength(2);
    expect(app.state().appraisalList.failure).toBe('refused');
    expect(app.toasts()).toContain('Unable to download appraisals');
  });
});

describe('the next pages of the appraisal list', () => {
  it('loads 120 appraisals over three pages and asks for no fourth', async () => {
    const app = await startTestApp();
    const all = entries(120);
    app.net.reply('GET', FIRST_PAGE, listAnswer(120, all.slice(0, 50)));
    app.net.reply('GET', pagePath(2), listAnswer(120, all.slice(50, 100)));
    app.net.reply('GET', pagePath(3), listAnswer(120, all.slice(100)));
    app.dispatch(appraisalListGetRequest());
    await app.settle();
    const seen: [number, number][] = [];
    // Three asks against two remaining pages: the first brings 50 rows, the second the last 20,
    // and the third finds 120 of 120 held and sends nothing, which is why the last two readings
    // are equal.
    for (let ask = 0; ask < 3; ask += 1) {
      app.dispatch(appraisalListNextGetRequest());
      await app.settle();
      const { page, rows } = app.state().appraisalList;
      seen.push([page, rows.length]);
    }

    expect(seen).toEqual([
      [2, 100],
      [3, 120],
      [3, 120],
    ]);
    expect(app.net.requests.map(({ path }) => path)).toEqual([
      FIRST_PAGE,
      pagePath(2),
      pagePath(3),
    ]);
    // Comparing the ids in order shows that pages are appended without gaps, repeats or
    // reordering.
    expect(rowIds(app)).toEqual(all.map(({ appraisal }) => appraisal.id));
    expect(app.ofType('APPRAISAL_LIST_NEXT_GET_SUCCESS')).toHaveLength(2);
    expect(app.ofType('APPRAISAL_LIST_NEXT_GET_FAILED')).toHaveLength(0);
  });

  // The edge case of a full page that is also the last one. A check that took a full page as a
  // sign of more would ask for page 2 here; the count of 50 decides instead.
  it('sends nothing when all 50 of 50 rows are held', async () => {
    const app = await startTestApp();
    app.net.reply('GET', FIRST_PAGE, listAnswer(50, entries(50)));
    app.dispatch(appraisalListGetRequest());
    await app.settle();
    app.resetRecording();
    app.dispatch(appraisalListNextGetRequest());
    await app.settle();

    // resetRecording clears the recorded actions, while the request log still holds the first
    // page: one request means that the second dispatch sent none.
    expect(app.net.requests).toHaveLength(1);
    expect(app.types()).toEqual(['APPRAISAL_LIST_NEXT_GET_REQUEST']);
  });

  it.each(badAnswers)('fails silently on %s and keeps the rows held', async (_case, answer) => {
    const app = await startTestApp();
    // A count of 80 with 50 rows held makes sure that there is a second page to ask for and thus
    // to fail.
    app.net.reply('GET', FIRST_PAGE, listAnswer(80, entries(50)));
    app.dispatch(appraisalListGetRequest());
    await app.settle();
    const before = app.state().appraisalList;
    app.net.reply('GET', pagePath(2), answer);
    app.dispatch(appraisalListNextGetRequest());
    await app.settle();

    const [failure] = app.ofType('APPRAISAL_LIST_NEXT_GET_FAILED');
    // Without a payload logFailure shows no toast and writes no log line, which is what makes this
    // failure silent. The error is still there for whoever handles the action.
    expect(failure.payload).toBeUndefined();
    expect(failure.error).toBeDefined();
    expect(app.toasts()).not.toContain('Unable to download appraisals');
    // toBe demands the very same object: the failure must not touch the slice at all, so nothing
    // that depends on it has reason to render again.
    expect(app.state().appraisalList).toBe(before);
  });
});

describe('the search by registration', () => {
  it('replaces the rows with its results, as one page without further pages', async () => {
    const app = await startTestApp();
    app.net.reply('GET', FIRST_PAGE, listAnswer(120, entries(50)));
    app.net.reply('GET', '/appraisal-asset-search/?regno=201-D-999', {
      json: wire(entries(2, 300)),
    });
    app.dispatch(appraisalListGetRequest());
    await app.settle();
    app.dispatch(assetSearchAppraisalListGetRequest({ regno: '201-D-999' }));
    await app.settle();
    // The search must also replace the count. With 2 rows of 2 this asks for nothing; had the
    // count of 120 stayed, a page of the plain list would be added to the search results.
    app.dispatch(appraisalListNextGetRequest());
    await app.settle();

    expect(app.state().appraisalList).toMatchObject({ count: 2, page: 1 });
    expect(rowIds(app)).toEqual([300, 301]);
    expect(app.net.requests).toHaveLength(2);
  });

  // The search answers with the bare entries, without a count around them, and as a list or a
  // record. Both empty forms are a success, not a failure.
  it.each<[string, unknown]>([
    ['an empty list', []],
    ['an empty record', {}],
  ])('finds nothing in %s: no rows and a count of 0', async (_case, found) => {
    const app = await startTestApp();
    app.net.reply('GET', '/appraisal-asset-search/?regno=X', { json: found });
    app.dispatch(assetSearchAppraisalListGetRequest({ regno: 'X' }));
    await app.settle();

    expect(app.ofType('ASSET_SEARCH_APPRAISAL_LIST_GET_SUCCESS')).toHaveLength(1);
    expect(app.state().appraisalList).toEqual({ ...listInitial, loaded: true, searched: true });
  });

  it.each(badAnswers)('fails on %s with its message and keeps the rows', async (_case, answer) => {
    const app = await startTestApp();
    app.net.reply('GET', FIRST_PAGE, listAnswer(3, entries(3)));
    app.dispatch(appraisalListGetRequest());
    await app.settle();
    const before = app.state().appraisalList;
    app.net.reply('GET', '/appraisal-asset-search/?regno=X', answer);
    app.dispatch(assetSearchAppraisalListGetRequest({ regno: 'X' }));
    await app.settle();

    expect(app.ofType('ASSET_SEARCH_APPRAISAL_LIST_GET_FAILED')).toHaveLength(1);
    expect(app.toasts()).toContain(toastAfter(answer, 'Unable to download appraisals'));
    // Unlike a failed first page, a failed search leaves the earlier rows in place. The check
    // covers the rows alone, not the rest of the slice.
    expect(app.state().appraisalList.rows).toBe(before.rows);
  });
});

describe('a push about an appraisal', () => {
  const asset = makeVehicle({ id: 7, regno: '191-D-12345' });
  // The photo and the chat count belong to the list entry and not to the appraisal inside it. The
  // tests below rely on that to see whether an update keeps them.
  const held = makeListEntry(
    { id: 5, status: makeStatus('requested'), asset },
    { appraisalImage: makePhoto({ path: 'front.jpg' }), chat: { pendingMessages: 1 } },
  );

  async function reviewListShown() {
    const app = await startTestApp();
    // Following has to be on for pushes to have an effect; the test with appraisalListFollowStop
    // shows the other case. Settling before the return guarantees that the card is in the rows
    // when a push arrives.
    app.dispatch(appraisalListFollowStart());
    app.net.reply('GET', FIRST_PAGE, listAnswer(1, [held]));
    app.dispatch(appraisalListGetRequest());
    await app.settle();
    return app;
  }

  it('updates the card it is about, which keeps its photo and chat count', async () => {
    const app = await reviewListShown();
    const offered = { ...held.appraisal, status: makeStatus('offered'), value: '11800' };
    // This answer is the appraisal alone, with neither photo nor chat, so front.jpg and the count
    // of 1 can come from nowhere but the card already held.
    app.net.reply('GET', '/appraisals/5/', { json: wire(offered) });
    app.dispatch(appraisalPushReceived({ id: 5 }));
    await app.settle();

    expect(app.state().appraisalList).toMatchObject({
      count: 1,
      rows: [
        {
          id: 5,
          status: makeStatus('offered'),
          value: '11800',
          imagePath: 'front.jpg',
          chatPendingMessages: 1,
        },
      ],
    });
  });

  it("brings a new appraisal in with its photo, from its vehicle's list", async () => {
    const app = await reviewListShown();
    const requested = makeListEntry(
      { id: 90, status: makeStatus('requested'), asset },
      { appraisalImage: makePhoto({ path: 'new-front.jpg' }) },
    );
    app.net.reply('GET', '/appraisals/90/', { json: wire(requested.appraisal) });
    // Appraisal 90 has no card yet, and its own record lacks the photo. The vehicle's list, asked
    // for with the asset id 7 from that record, supplies the full entry.
    app.net.reply(
      'GET',
      '/v2/appraisal-list/?asset=7&page_size=50',
      listAnswer(2, [requested, held]),
    );
    app.dispatch(appraisalPushReceived({ id: 90 }));
    await app.settle();

    // The vehicle's list also contains appraisal 5, which is already shown. The count goes from 1
    // to 2 and the new card stands first, so 5 is not added a second time.
    expect(app.state().appraisalList.count).toBe(2);
    expect(app.state().appraisalList.rows.map(({ id, imagePath }) => [id, imagePath])).toEqual([
      [90, 'new-front.jpg'],
      [5, 'front.jpg'],
    ]);
  });

  it('asks nothing while the review list is not on screen', async () => {
    const app = await reviewListShown();
    app.dispatch(appraisalListFollowStop());
    app.dispatch(appraisalPushReceived({ id: 5 }));
    // A save is tried along with the push, since both can update a card while the list is
    // followed. It also links vehicle 7 for the first time, which makes the history effect send
    // its own request.
    app.dispatch(appraisalPatchSuccess({ appraisal: held.appraisal }));
    await app.settle();

    // The car's history is the history effect's, whatever the list does.
    const listReads = app.net.requests.filter(({ path }) => !path.endsWith('/history/'));
    expect(listReads.map(({ path }) => path)).toEqual([FIRST_PAGE]);
  });

  it("updates the card of the user's own change made beside the list", async () => {
    const app = await reviewListShown();
    const offered = { ...held.appraisal, status: makeStatus('offered'), value: '9900' };
    app.net.reply('GET', '/appraisals/5/', { json: wire(offered) });
    // A save is handled like a push: the card takes the new status and price and keeps its photo,
    // though the saved appraisal carries none.
    app.dispatch(appraisalPatchSuccess({ appraisal: offered }));
    await app.settle();

    expect(app.state().appraisalList.rows).toMatchObject([
      { id: 5, status: makeStatus('offered'), value: '9900', imagePath: 'front.jpg' },
    ]);
  });
});

describe('the waiting order', () => {
  it('asks for the first page and the next ones in that order', async () => {
    const app = await startTestApp();
    app.net.reply(
      'GET',
      '/v2/appraisal-list/?order=waiting&page_size=50',
      listAnswer(60, entries(50)),
    );
    app.net.reply(
      'GET',
      '/v2/appraisal-list/?order=waiting&page=2&page_size=50',
      listAnswer(60, entries(10, 51)),
    );
    app.dispatch(appraisalListGetRequest({ order: 'waiting' }));
    await app.settle();
    // The request for the next page names no order. It has to come from the state, or page 2 of
    // another order would be appended to these rows.
    app.dispatch(appraisalListNextGetRequest());
    await app.settle();

    expect(app.net.requests.map(({ path }) => path)).toEqual([
      '/v2/appraisal-list/?order=waiting&page_size=50',
      '/v2/appraisal-list/?order=waiting&page=2&page_size=50',
    ]);
    // 50 rows with ids 1 to 50 and then 10 with ids 51 to 60 make up the count of 60.
    expect(rowIds(app)).toHaveLength(60);
  });
});

describe("the vehicle's appraisals", () => {
  const VEHICLE_PAGE = '/v2/appraisal-list/?asset=7&page_size=50';

  it("are kept apart from the review list's rows, which stay as they were", async () => {
    const app = await startTestApp();
    app.net.reply('GET', FIRST_PAGE, listAnswer(60, entries(50)));
    app.net.reply('GET', VEHICLE_PAGE, listAnswer(2, entries(2, 700)));
    app.dispatch(appraisalListGetRequest());
    await app.settle();
    const list = app.state().appraisalList;
    app.dispatch(vehicleAppraisalsGetRequest({ asset: 7 }));
    await app.settle();

    expect(app.net.requests.at(-1)?.path).toBe(VEHICLE_PAGE);
    expect(app.state().vehicleAppraisals.map(({ id }) => id)).toEqual([700, 701]);
    // The same object as before, so the vehicle's answer did not pass through the review list's
    // slice, although both lists are read from the same endpoint.
    expect(app.state().appraisalList).toBe(list);
  });

  // Unlike the next page, this list has a message of its own to show, and toastAfter works out
  // which toast the given answer should lead to.
  it.each(badAnswers)('fail on %s with the list message', async (_case, answer) => {
    const app = await startTestApp();
    app.net.reply('GET', VEHICLE_PAGE, answer);
    app.dispatch(vehicleAppraisalsGetRequest({ asset: 7 }));
    await app.settle();

    expect(app.ofType('VEHICLE_APPRAISALS_GET_FAILED')).toHaveLength(1);
    expect(app.toasts()).toContain(toastAfter(answer, 'Unable to download appraisals'));
    expect(app.state().vehicleAppraisals).toEqual([]);
  });
});
