/*
 * Drives the pricing sagas through a started test app: a test prepares the network's answer,
 * dispatches a request action, lets the app settle, then reads the state, the toasts and the
 * actions seen. Repair costs are checked as one list that is replaced on success and kept on
 * failure. Valuations are checked as parallel lookups, each with its own loading flag in
 * `httpActivity`, whose answers gather in one shared list. Where timing matters, a request is held
 * open and released by hand.
 */
import type { ValuationSource } from '@/store/records';
import { repairCostsGetRequest } from '@/store/repairCosts/actions';
import { thirdPartyValuationsGetRequest } from '@/store/thirdPartyValuations/actions';
import { makeAppraisal, makeRepairCost, makeValuation } from '@/test/fixtures';
import { toastAfter, type FakeAnswer } from '@/test/network';
import { startTestApp, type TestApp } from '@/test/sagaHarness';
import { fileSystem } from '@/utils';
import { toSnakeCase } from '@/utils/http';

const wire = (record: unknown) => toSnakeCase(record);

const SOURCES: [ValuationSource, string][] = [
  ['ai_price', 'THIRD_PARTY_VALUATIONS_AI_PRICE'],
  ['cartell', 'THIRD_PARTY_VALUATIONS_CARTELL'],
  ['cdk', 'THIRD_PARTY_VALUATIONS_CDK'],
  ['merlin', 'THIRD_PARTY_VALUATIONS_MERLIN'],
  ['vms', 'THIRD_PARTY_VALUATIONS_VMS'],
];

/**
 * The values here must match the payload that `lookup` builds, because the prepared answer is
 * registered under this exact path and query.
 */
const lookupPath = (source: string) =>
  `/valuation-lookup/?appraisal=12&asset=7&source=${source}&regno=201-D-999&odometer=85000`;

const lookup = (source: ValuationSource) =>
  thirdPartyValuationsGetRequest({
    appraisal: 12,
    asset: 7,
    source,
    regno: '201-D-999',
    odometer: '85000',
  });

/**
 * The result follows the order of `SOURCES`, not the order of dispatch or answer, so expected
 * lists can be written in that fixed order.
 */
const loading = (app: TestApp) =>
  SOURCES.filter(([, activity]) => app.state().httpActivity[activity]).map(([source]) => source);

beforeEach(() => {
  jest.spyOn(fileSystem, 'appendLogFile').mockResolvedValue();
});

afterEach(() => jest.restoreAllMocks());

describe('repair costs', () => {
  const appraisal = makeAppraisal({ id: 12 });
  const costs = [makeRepairCost({ cost: '150' }), makeRepairCost({ cost: '80.50' })];

  it("loads the appraisal's repair costs", async () => {
    const app = await startTestApp();
    app.net.reply('GET', '/repair-costs/?appraisal=12', { json: wire(costs) });
    app.dispatch(repairCostsGetRequest({ appraisal }));
    await app.settle();

    expect(app.state().repairCosts).toEqual(costs);
  });

  it.each<[string, FakeAnswer]>([
    ['a record instead of a list', { json: { cost: 150 } }],
    ['broken JSON', { text: '[{"cost": ' }],
    ['a server fault', { status: 500, text: 'Server Error' }],
  ])('fails on %s and keeps the costs held', async (_case, answer) => {
    const app = await startTestApp();
    app.net.reply('GET', '/repair-costs/?appraisal=12', { json: wire(costs) });
    app.dispatch(repairCostsGetRequest({ appraisal }));
    await app.settle();
    // The first load fills the slice, so the failure that follows has something to lose. The later
    // `toBe` compares references: even an equal copy of the list would fail.
    const before = app.state().repairCosts;
    app.net.reply('GET', '/repair-costs/?appraisal=12', answer);
    app.dispatch(repairCostsGetRequest({ appraisal }));
    await app.settle();

    expect(app.ofType('REPAIR_COSTS_GET_FAILED')).toHaveLength(1);
    expect(app.toasts()).toContain('Unable to download repair costs');
    expect(app.state().repairCosts).toBe(before);
  });
});

describe('outside valuations', () => {
  it('loads the five sources side by side, each marked as loading until its own answer', async () => {
    const app = await startTestApp();
    const gates = SOURCES.map(([source]) => app.net.hold('GET', lookupPath(source)));
    SOURCES.forEach(([source]) => app.dispatch(lookup(source)));
    // No answer is released until all five requests have arrived, which could not happen if one
    // lookup waited for another to finish.
    await Promise.all(gates.map((gate) => gate.arrived));

    expect(loading(app)).toEqual(['ai_price', 'cartell', 'cdk', 'merlin', 'vms']);

    // Positions in `SOURCES`: 2 is cdk, 0 ai_price, 4 vms, 1 cartell and 3 merlin. Releasing cdk
    // first therefore leaves the other four loading, and merlin is the last to go.
    const answerOrder = [2, 0, 4, 1, 3];
    const stillLoading: string[][] = [];
    for (const index of answerOrder) {
      gates[index].release({ json: wire(makeValuation(SOURCES[index][0])) });
      await app.settle();
      stillLoading.push(loading(app));
    }

    expect(stillLoading).toEqual([
      ['ai_price', 'cartell', 'merlin', 'vms'],
      ['cartell', 'merlin', 'vms'],
      ['cartell', 'merlin'],
      ['merlin'],
      [],
    ]);
    // Valuations are held in order of answer, so this list follows `answerOrder` rather than the
    // order of dispatch.
    expect(app.state().thirdPartyValuations.map((valuation) => valuation.source?.name)).toEqual([
      'cdk',
      'ai_price',
      'vms',
      'cartell',
      'merlin',
    ]);
  });

  it.each(SOURCES)('frames a %s lookup with its own activity actions', async (source, activity) => {
    const app = await startTestApp();
    app.net.reply('GET', lookupPath(source), { json: wire(makeValuation(source)) });
    app.dispatch(lookup(source));
    await app.settle();

    // The general success comes before the source's own, so the valuation has been handed to the
    // store by the time its loading flag ends.
    expect(app.types(/^THIRD_PARTY_VALUATIONS_/)).toEqual([
      'THIRD_PARTY_VALUATIONS_GET_REQUEST',
      `${activity}_GET_REQUEST`,
      'THIRD_PARTY_VALUATIONS_GET_SUCCESS',
      `${activity}_GET_SUCCESS`,
    ]);
  });

  it('keeps both answers of two lookups of one source', async () => {
    const app = await startTestApp();
    // The first request is held while the second is answered at once, so 9000 arrives before 8000.
    // If a newer lookup cancelled an older one of the same source, 8000 would be missing.
    const first = app.net.hold('GET', lookupPath('cdk'));
    app.net.reply('GET', lookupPath('cdk'), {
      json: wire(makeValuation('cdk', { averagePrice: '9000' })),
    });
    app.dispatch(lookup('cdk'));
    await first.arrived;
    app.dispatch(lookup('cdk'));
    await app.settle();
    first.release({ json: wire(makeValuation('cdk', { averagePrice: '8000' })) });
    await app.settle();

    expect(app.state().thirdPartyValuations.map(({ averagePrice }) => averagePrice)).toEqual([
      '9000',
      '8000',
    ]);
  });

  it.each<[string, FakeAnswer]>([
    ['a list instead of a record', { json: [] }],
    ['broken JSON', { text: '{"average_price": ' }],
    ['an empty body', { text: '' }],
    ['a refused token', { status: 401, text: '{"detail":"Invalid token."}' }],
    ['a transport error', { error: new TypeError('Network request failed') }],
  ])('fails on %s, ending the source activity and keeping the list', async (_case, answer) => {
    const app = await startTestApp();
    app.net.reply('GET', lookupPath('merlin'), answer);
    app.dispatch(lookup('merlin'));
    await app.settle();

    expect(app.types(/^THIRD_PARTY_VALUATIONS_/)).toEqual([
      'THIRD_PARTY_VALUATIONS_GET_REQUEST',
      'THIRD_PARTY_VALUATIONS_MERLIN_GET_REQUEST',
      'THIRD_PARTY_VALUATIONS_GET_FAILED',
      'THIRD_PARTY_VALUATIONS_MERLIN_GET_FAILED',
    ]);
    // The expected toast is worked out from the answer, since the cases range from unreadable
    // bodies to a 401 and a transport error. The list has exactly one entry, so a second toast
    // from the source's own failure action would break the test.
    expect(app.toasts()).toEqual([toastAfter(answer, 'Unable to get valuation')]);
    expect(loading(app)).toEqual([]);
    expect(app.state().thirdPartyValuations).toEqual([]);
  });

  it('refuses a source it does not know without asking the server', async () => {
    const app = await startTestApp();
    // The cast lets a name outside the union past the compiler, to reach the check made at run
    // time.
    app.dispatch(lookup('autotrader' as ValuationSource));
    await app.settle();

    expect(app.net.requests).toEqual([]);
    expect(app.ofType('THIRD_PARTY_VALUATIONS_GET_FAILED')).toHaveLength(1);
    expect(app.toasts()).toEqual(['Unable to get valuation']);
  });
});
