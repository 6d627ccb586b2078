import { dealerValuersGetRequest } from '@/store/dealerValuers/actions';
import { dealersGetRequest } from '@/store/dealers/actions';
import { responseTimesGetRequest } from '@/store/responseTimes/actions';
import { makeDealer, makeUser } from '@/test/fixtures';
import { toastAfter, type FakeAnswer } from '@/test/network';
import { startTestApp } from '@/test/sagaHarness';
import { fileSystem } from '@/utils';
import { toSnakeCase } from '@/utils/http';

const wire = (record: unknown) => toSnakeCase(record);

const user = makeUser({ id: 8 });
const dublin = makeDealer({ name: 'Morvell Dublin' });
const cork = makeDealer({ name: 'Morvell Cork' });
const dealer = makeDealer({ id: 31 });
const valuers = [makeUser({ fullName: 'Niamh Doyle' }), makeUser({ fullName: 'Conor Walsh' })];

const DEALERS_PATH = '/appraiser-dealers/?appraiser=8';
const VALUERS_PATH = '/dealer-valuers/?dealer=31';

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
    app.net.reply('GET', DEALERS_PATH, { json: wire([{ dealer: dublin }]) });
    app.dispatch(dealersGetRequest({ user }));
    await app.settle();
    app.net.reply('GET', DEALERS_PATH, answer);
    app.dispatch(dealersGetRequest({ user }));
    await app.settle();

    expect(app.ofType('DEALERS_GET_FAILED')).toHaveLength(1);
    expect(app.toasts()).toContain(toastAfter(answer, 'Unable to download dealers'));
    expect(app.state().dealers).toEqual([dublin]);
  });
});

describe("a dealership's valuers", () => {
  it("takes each entry's user", async () => {
    const app = await startTestApp();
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

  function replyDealers(app: Awaited<ReturnType<typeof startTestApp>>) {
    app.net.reply('GET', OWN_PATH, {
      json: wire([
        { id: 1, valuer: 8, dealer: naas },
        { id: 2, valuer: 8, dealer: galway },
      ]),
    });
  }

  it('reads each dealership the valuer values for, in their order', async () => {
    const app = await startTestApp();
    replyDealers(app);
    app.net.reply('GET', '/dealers/1/response-times/', { json: wire(naasWeeks) });
    app.net.reply('GET', '/dealers/2/response-times/', { json: wire(galwayWeeks) });
    app.dispatch(responseTimesGetRequest({ user: 8 }));
    await app.settle();

    expect(app.state().responseTimes).toEqual([
      { dealer: naas, ...naasWeeks },
      { dealer: galway, ...galwayWeeks },
    ]);
  });

  it.each<[string, FakeAnswer]>([
    ...faults.slice(3),
    ['an answer without its weeks', { json: { this_week: naasWeeks.thisWeek } }],
  ])("fails on %s of one dealership's times, showing none", async (_case, answer) => {
    const app = await startTestApp();
    replyDealers(app);
    app.net.reply('GET', '/dealers/1/response-times/', { json: wire(naasWeeks) });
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
    expect(app.net.requests.map(({ path }) => path)).toEqual([OWN_PATH]);
  });
});
