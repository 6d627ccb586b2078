/*
 * Checks how dealerships, their valuers and a valuer's response times are fetched, and how a
 * dealership's marks and report settings are saved. A test registers answers on the fake network,
 * dispatches a request action, lets the app settle and then compares state, toasts and recorded
 * requests. The response times need several requests per dealership, so their tests share one set
 * of good answers and override single paths to make one part fail. Throughout, a failed request
 * must leave the data already held as it was.
 */
import { dealerValuersGetRequest } from '@/store/dealerValuers/actions';
import { dealersGetRequest } from '@/store/dealers/actions';
import {
  dealerMarksPatchRequest,
  dealerReportSettingsPatchRequest,
  responseTimesGetRequest,
} from '@/store/responseTimes/actions';
import { makeDealer, makeUser } from '@/test/fixtures';
import { toastAfter, type FakeAnswer } from '@/test/network';
import { startTestApp } from '@/test/sagaHarness';
import { fileSystem } from '@/utils';
import { toSnakeCase } from '@/utils/http';

/**
 * Turns camelCase fixtures into the snake_case the server speaks, so that the same fixtures can
 * serve as the expected state.
 */
const wire = (record: unknown) => toSnakeCase(record);

const user = makeUser({ id: 8 });
const dublin = makeDealer({ name: 'Morvell Dublin' });
const cork = makeDealer({ name: 'Morvell Cork' });
const dealer = makeDealer({ id: 31 });
const valuers = [makeUser({ fullName: 'Niamh Doyle' }), makeUser({ fullName: 'Conor Walsh' })];

const DEALERS_PATH = '/appraiser-dealers/?appraiser=8';
const VALUERS_PATH = '/dealer-valuers/?dealer=31';

/**
 * The order matters: the response time tests take the last two rows with slice(3), the server
 * fault and the transport error, and leave out the rows about the shape of a list. A new row
 * belongs before those two.
 */
const faults: [string, FakeAnswer][] = [
  ['an entry without its record', { json: [{ id: 1 }] }],
  ['a record instead of a list', { json: { id: 1 } }],
  ['broken JSON', { text: '[{"dealer": ' }],
  ['a server fault', { status: 500, text: 'Server Error' }],
  ['a transport error', { error: new TypeError('Network request failed') }],
];

beforeEach(() => {
  jest.spyOn(fileSystem, 'appendLogFile').mockResolvedValue();
});

afterEach(() => jest.restoreAllMocks());

describe("the user's dealerships", () => {
  it("takes each entry's dealership, in order", async () => {
    const app = await startTestApp();
    // The server lists links between an appraiser and a dealership, and the saga has to unwrap the
    // dealership from each entry without changing the order.
    app.net.reply('GET', DEALERS_PATH, {
      json: wire([
        { id: 1, appraiser: 8, dealer: dublin },
        { id: 2, appraiser: 8, dealer: cork },
      ]),
    });
    app.dispatch(dealersGetRequest({ user }));
    await app.settle();

    expect(app.state().dealers).toEqual([dublin, cork]);
  });

  it.each(faults)('fails on %s and keeps the dealerships held', async (_case, answer) => {
    const app = await startTestApp();
    // A first good fetch gives the store something to keep. The entry holds nothing but its
    // dealership, which is enough for it to be accepted.
    app.net.reply('GET', DEALERS_PATH, { json: wire([{ dealer: dublin }]) });
    app.dispatch(dealersGetRequest({ user }));
    await app.settle();
    // A later reply for the same path takes the place of the earlier one, so the second fetch
    // meets the fault.
    app.net.reply('GET', DEALERS_PATH, answer);
    app.dispatch(dealersGetRequest({ user }));
    await app.settle();

    expect(app.ofType('DEALERS_GET_FAILED')).toHaveLength(1);
    // The expected toast depends on the answer as well as on the fallback text, so the helper
    // works it out for each row.
    expect(app.toasts()).toContain(toastAfter(answer, 'Unable to download dealers'));
    expect(app.state().dealers).toEqual([dublin]);
  });
});

describe("a dealership's valuers", () => {
  it("takes each entry's user", async () => {
    const app = await startTestApp();
    // The entry ids run from 0 and differ from the users' own, so taking the entry instead of its
    // user would show in the comparison.
    app.net.reply('GET', VALUERS_PATH, {
      json: wire(valuers.map((valuer, n) => ({ id: n, dealer: 31, user: valuer }))),
    });
    app.dispatch(dealerValuersGetRequest({ dealer }));
    await app.settle();

    expect(app.state().dealerValuers).toEqual(valuers);
  });

  it.each(faults)('fails on %s with its message', async (_case, answer) => {
    const app = await startTestApp();
    app.net.reply('GET', VALUERS_PATH, answer);
    app.dispatch(dealerValuersGetRequest({ dealer }));
    await app.settle();

    expect(app.ofType('DEALER_VALUERS_GET_FAILED')).toHaveLength(1);
    expect(app.toasts()).toContain(toastAfter(answer, 'Unable to download dealer valuers'));
    expect(app.state().dealerValuers).toEqual([]);
  });
});

describe("the response times of a valuer's dealerships", () => {
  const OWN_PATH = '/valuer-dealers/?valuer=8';
  const naas = makeDealer({ id: 1, name: 'Morvell Toyota Naas' });
  const galway = makeDealer({ id: 2, name: 'Morvell Volkswagen Galway' });
  // Median and p90 may be null: a week in which nothing was priced, like the first dealership's
  // last week, has no times to measure.
  const week = (from: string, priced: number, median: number | null, p90: number | null) => ({
    from,
    priced,
    medianMinutes: median,
    p90Minutes: p90,
  });
  const naasWeeks = {
    thisWeek: week('2027-01-04T00:00:00.000Z', 5, 8, 19),
    lastWeek: week('2026-12-28T00:00:00.000Z', 0, null, null),
  };
  const galwayWeeks = {
    thisWeek: week('2027-01-04T00:00:00.000Z', 2, 31, 44),
    lastWeek: week('2026-12-28T00:00:00.000Z', 9, 12, 27),
  };

  const naasMarks = { amberMinutes: 10, redMinutes: 20 };
  const galwayMarks = { amberMinutes: 5, redMinutes: 15 };

  // Registers what a full read needs: the list of dealerships, then settings and response times
  // for ids 1 and 2. Tests that want a fault call this first and then replace one reply.
  function replyDealers(app: Awaited<ReturnType<typeof startTestApp>>) {
    app.net.reply('GET', OWN_PATH, {
      json: wire([
        { id: 1, valuer: 8, dealer: naas },
        { id: 2, valuer: 8, dealer: galway },
      ]),
    });
    app.net.reply('GET', '/dealers/1/settings/', { json: wire(naasMarks) });
    app.net.reply('GET', '/dealers/2/settings/', { json: wire(galwayMarks) });
    app.net.reply('GET', '/dealers/1/response-times/', { json: wire(naasWeeks) });
    app.net.reply('GET', '/dealers/2/response-times/', { json: wire(galwayWeeks) });
  }

  it('reads each dealership the valuer values for, in their order', async () => {
    const app = await startTestApp();
    replyDealers(app);
    app.dispatch(responseTimesGetRequest({ user: 8 }));
    await app.settle();

    // A report joins three answers: the dealership from the list, its two weeks and its marks.
    expect(app.state().responseTimes).toEqual([
      { dealer: naas, ...naasWeeks, marks: naasMarks },
      { dealer: galway, ...galwayWeeks, marks: galwayMarks },
    ]);
  });

  it("fails when a dealership's marks come without their minutes", async () => {
    const app = await startTestApp();
    replyDealers(app);
    // The red minutes are missing. One incomplete answer fails the whole read, so the first
    // dealership's good report is not shown either.
    app.net.reply('GET', '/dealers/2/settings/', { json: { amber_minutes: 5 } });
    app.dispatch(responseTimesGetRequest({ user: 8 }));
    await app.settle();

    expect(app.toasts()).toContain('Unable to download the response times');
    expect(app.state().responseTimes).toEqual([]);
  });

  it('saves the marks the principal valuer sets, and keeps them with the report', async () => {
    const app = await startTestApp();
    replyDealers(app);
    app.dispatch(responseTimesGetRequest({ user: 8 }));
    await app.settle();

    const marks = { amberMinutes: 8, redMinutes: 25 };
    // The reply repeats the new marks, as the saved settings would be answered.
    app.net.reply('PATCH', '/dealers/2/settings/', { json: wire(marks) });
    app.dispatch(dealerMarksPatchRequest({ dealer: 2, marks }));
    await app.settle();

    // The earlier reads are recorded too, so the saving request has to be picked out by its
    // method.
    const patch = app.net.requests.find(({ method }) => method === 'PATCH');
    expect(patch?.json).toEqual({ amber_minutes: 8, red_minutes: 25 });
    // The second dealership's marks change from 5 and 15 to 8 and 25, while the first keeps its 10
    // and 20.
    expect(app.state().responseTimes.map((report) => report.marks)).toEqual([naasMarks, marks]);
  });

  it('keeps the marks held when the server refuses new ones', async () => {
    const app = await startTestApp();
    replyDealers(app);
    app.dispatch(responseTimesGetRequest({ user: 8 }));
    await app.settle();

    // The refusal comes after a complete read, so both dealerships hold marks that a change made
    // too early would have overwritten.
    app.net.reply('PATCH', '/dealers/1/settings/', {
      status: 403,
      json: { detail: "Only the dealership's principal valuer can change its settings." },
    });
    app.dispatch(
      dealerMarksPatchRequest({ dealer: 1, marks: { amberMinutes: 8, redMinutes: 25 } }),
    );
    await app.settle();

    expect(app.ofType('DEALER_MARKS_PATCH_FAILED')).toHaveLength(1);
    expect(app.state().responseTimes.map((report) => report.marks)).toEqual([
      naasMarks,
      galwayMarks,
    ]);
  });

  // Saving changes reports that are already in the store, so the settings tests start from a
  // finished read.
  async function readReports() {
    const app = await startTestApp();
    replyDealers(app);
    app.dispatch(responseTimesGetRequest({ user: 8 }));
    await app.settle();
    return app;
  }

  it("saves the report settings the principal valuer sets onto that dealership's record", async () => {
    const app = await readReports();
    // The const assertion keeps the moment as its literal type; as a plain string it would not fit
    // a payload that takes a fixed set of moments.
    const settings = { signOffMoment: 'before_request', offerValidDays: 14 } as const;
    app.net.reply('PATCH', '/dealers/2/report-settings/', { json: wire(settings) });
    app.dispatch(dealerReportSettingsPatchRequest({ dealer: 2, settings }));
    await app.settle();

    const patch = app.net.requests.find(({ method }) => method === 'PATCH');
    expect(patch?.json).toEqual({ sign_off_moment: 'before_request', offer_valid_days: 14 });
    // These settings belong to the dealership's record inside the report, unlike the marks, which
    // sit beside it. The other dealership's record stays equal to its fixture.
    expect(app.state().responseTimes.map((report) => report.dealer)).toEqual([
      naas,
      { ...galway, ...settings },
    ]);
  });

  // Two of these rows answer with a success status but hold an unknown moment or lack the days, so
  // the content must be checked before it reaches the store.
  it.each<[string, FakeAnswer]>([
    ['a refusal of the days', { status: 400, json: { offer_valid_days: ['Too many.'] } }],
    [
      'an answer with an unknown moment',
      { json: { sign_off_moment: 'soon', offer_valid_days: 7 } },
    ],
    ['an answer without its days', { json: { sign_off_moment: 'before_request' } }],
    ...faults.slice(3),
  ])('keeps the report settings held on %s', async (_case, answer) => {
    const app = await readReports();
    app.net.reply('PATCH', '/dealers/1/report-settings/', answer);
    app.dispatch(
      dealerReportSettingsPatchRequest({
        dealer: 1,
        settings: { signOffMoment: 'before_request', offerValidDays: 14 },
      }),
    );
    await app.settle();

    expect(app.ofType('DEALER_REPORT_SETTINGS_PATCH_FAILED')).toHaveLength(1);
    expect(app.toasts()).toContain(toastAfter(answer, 'Unable to save the report settings'));
    // Both records still equal their fixtures, so the refused 14 days were not written ahead of
    // the answer.
    expect(app.state().responseTimes.map((report) => report.dealer)).toEqual([naas, galway]);
  });

  it.each<[string, FakeAnswer]>([
    ...faults.slice(3),
    ['an answer without its weeks', { json: { this_week: naasWeeks.thisWeek } }],
  ])("fails on %s of one dealership's times, showing none", async (_case, answer) => {
    const app = await startTestApp();
    replyDealers(app);
    // Breaks the times of the second dealership alone. The first one's answers are good, yet no
    // partial list may appear.
    app.net.reply('GET', '/dealers/2/response-times/', answer);
    app.dispatch(responseTimesGetRequest({ user: 8 }));
    await app.settle();

    expect(app.ofType('RESPONSE_TIMES_GET_FAILED')).toHaveLength(1);
    expect(app.toasts()).toContain(toastAfter(answer, 'Unable to download the response times'));
    expect(app.state().responseTimes).toEqual([]);
  });

  it('fails when the dealerships cannot be listed, asking for no times', async () => {
    const app = await startTestApp();
    app.net.reply('GET', OWN_PATH, { status: 500, text: 'Server Error' });
    app.dispatch(responseTimesGetRequest({ user: 8 }));
    await app.settle();

    expect(app.toasts()).toContain('Unable to download the response times');
    // The list is the sole request recorded: without it there are no dealership ids to ask
    // settings or times for.
    expect(app.net.requests.map(({ path }) => path)).toEqual([OWN_PATH]);
  });
});
