/*
 * Runs the dealership effects against a fake network: each test registers an answer for a method
 * and path, dispatches a request action, waits for the app to settle and then checks the store,
 * the recorded actions and the toasts. Both request kinds share one table of bad answers, so they
 * are held to the same failure rules.
 */
import { dealerValuersGetRequest } from '@/store/dealerValuers/actions';
import { dealersGetRequest } from '@/store/dealers/actions';
import { makeDealer, makeUser } from '@/test/fixtures';
import { toastAfter, type FakeAnswer } from '@/test/network';
import { startTestApp } from '@/test/sagaHarness';
import { fileSystem } from '@/utils';
import { toSnakeCase } from '@/utils/http';

/**
 * The fixtures use camel case, while the faked server answers have to arrive in snake case.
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
 * The first two rows are valid JSON of the wrong shape: one is a list whose entry has neither a
 * dealer nor a user, so it serves both requests, the other fails the list check itself.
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

  // The first request fills the store with one dealership, so a failure that emptied or replaced
  // the list would show in the last check.
  it.each(faults)('fails on %s and keeps the dealerships held', async (_case, answer) => {
    const app = await startTestApp();
    app.net.reply('GET', DEALERS_PATH, { json: wire([{ dealer: dublin }]) });
    app.dispatch(dealersGetRequest({ user }));
    await app.settle();
    app.net.reply('GET', DEALERS_PATH, answer);
    app.dispatch(dealersGetRequest({ user }));
    await app.settle();

    expect(app.ofType('DEALERS_GET_FAILED')).toHaveLength(1);
    // A status of 500 also raises the internal-server-error notice, so the toasts are searched
    // rather than compared as a whole.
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
