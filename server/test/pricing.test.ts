/*
 * Exercises the two price sources of an appraisal over the API: tyre repair costs derived from the
 * wheels, and outside valuations by source. One world and three signed-in clients are shared, so
 * each test that needs an appraisal builds its own draft and cannot disturb another. The valuation
 * function is also called directly, without a request, to check its determinism and its gaps. One
 * test starts a second, seeded world with delays switched on and closes it itself.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { delayOf, SOURCES, valuate, type ValuationQuestion } from '../src/domain/valuations';
import type { Client } from './support/client';
import { completeDraft, requestPrice } from './support/flows';
import { idOf, signIn, signInAs, startDemoWorld, startWorld, type World } from './support/world';

let world: World;
let appraiser: Client;
let valuer: Client;
let otherValuer: Client;

before(async () => {
  world = await startWorld();
  // The clients come back in the order of the calls, which the destructuring relies on.
  [appraiser, valuer, otherValuer] = await Promise.all([
    signIn(world, 'appraiser'),
    signIn(world, 'valuer'),
    signIn(world, 'otherValuer'),
  ]);
});
after(() => world.close());

describe('tyre repair costs', () => {
  // An undefined `cost` means that no cost row at all is expected, not a row with an empty price.
  // The rows pin the boundary: a depth of 2.5 is priced, exactly 3 is not, and 0 has to be told
  // apart from null, since a bald tyre costs 80 and an unmeasured one nothing.
  const cases = [
    {
      name: 'a worn tyre is replaced at the price of its size',
      depth: 2.5,
      size: '18"',
      cost: 150,
    },
    { name: 'a bald tyre counts as worn', depth: 0, size: '15"', cost: 80 },
    { name: 'a tyre at the margin is kept', depth: 3, size: '18"', cost: undefined },
    { name: 'a tyre without a depth is not priced', depth: null, size: '18"', cost: undefined },
  ];
  for (const { name, depth, size, cost } of cases) {
    it(name, async () => {
      const { appraisal } = await completeDraft(world, appraiser);
      await appraiser.post('/api/wheels/', {
        appraisal: appraisal.id,
        inspection_type: idOf(world, 'inspectionTypes', 'driver-front'),
        wheel_size: idOf(world, 'wheelSizes', size),
        tyre_depth: depth,
      });
      const costs = (await appraiser.get(`/api/repair-costs/?appraisal=${appraisal.id}`)).body;
      // Comparing the whole list also catches a second cost row for the same wheel.
      assert.deepEqual(
        costs.map((item: { cost: number }) => item.cost),
        cost === undefined ? [] : [cost],
      );
      // Only a priced case has a first element to look into.
      if (cost !== undefined) {
        assert.equal(costs[0].wheel.inspection_type.name, 'driver-front');
        assert.equal(costs[0].appraisal_image, undefined);
      }
    });
  }

  it('follows the wheel when its depth changes', async () => {
    const { appraisal } = await completeDraft(world, appraiser);
    const wheel = await appraiser.post('/api/wheels/', {
      appraisal: appraisal.id,
      inspection_type: idOf(world, 'inspectionTypes', 'rear'),
      tyre_depth: 1.5,
    });
    // Counts the rows afresh on each call, so the same helper serves before and after the change.
    const costsOf = async () =>
      (await appraiser.get(`/api/repair-costs/?appraisal=${appraisal.id}`)).body.length;
    assert.equal(await costsOf(), 1);
    // Raising the depth from 1.5 to 6 must remove the existing cost, which shows that costs follow
    // the current state of the wheel.
    await appraiser.patch(`/api/wheels/${wheel.body.id}/`, { tyre_depth: 6 });
    assert.equal(await costsOf(), 0);
  });

  it('shows the costs to the parties only', async () => {
    const { appraisal } = await completeDraft(world, appraiser);
    assert.equal((await valuer.get(`/api/repair-costs/?appraisal=${appraisal.id}`)).status, 200);
    assert.equal(
      (await otherValuer.get(`/api/repair-costs/?appraisal=${appraisal.id}`)).status,
      403,
    );
  });
});

describe('outside valuations', () => {
  const question: ValuationQuestion = {
    source: 'merlin',
    make: 'Toyota',
    model: 'Corolla',
    priceNew: 33000,
    year: 2019,
    odometerKm: 85000,
    isVatQualified: true,
    currentYear: 2026,
  };

  it('gives the same answer to the same question, and a lower price for a higher mileage', () => {
    // The copy is a different object with equal values, so the answer has to depend on the content
    // of the question alone.
    assert.deepEqual(valuate(question), valuate({ ...question }));
    const prices = SOURCES.map((source) => [
      valuate({ ...question, source, odometerKm: 40000 }).averagePrice,
      valuate({ ...question, source, odometerKm: 200000 }).averagePrice,
    ]);
    // A source may have no price for either mileage; such a pair says nothing about the order and
    // is skipped.
    for (const [low, high] of prices) {
      if (low !== null && high !== null) assert.ok(low > high, `${low} should exceed ${high}`);
    }
  });

  it('leaves some cars without a price, as real sources do', () => {
    // Asks about 200 mileages, 50000 to 50199. Because the function is deterministic, the share of
    // missing prices is the same on each run and the test cannot fail by chance.
    const answers = Array.from({ length: 200 }, (_, index) =>
      valuate({ ...question, source: 'cdk', odometerKm: 50000 + index }),
    );
    const missing = answers.filter((answer) => answer.averagePrice === null).length;
    assert.ok(missing > 0 && missing < 200);
    // For this source the price and the sample count are missing together or present together.
    assert.ok(
      answers.every((answer) => (answer.averagePrice === null) === (answer.samplesUsed === null)),
    );
  });

  it('answers each of the five sources for an appraisal and keeps the answers with it', async () => {
    const { appraisal, asset } = await completeDraft(world, appraiser);
    await requestPrice(world, appraiser, appraisal.id);
    const query = (source: string) =>
      `/api/valuation-lookup/?appraisal=${appraisal.id}&asset=${asset.id}&source=${source}&regno=${asset.regno}&odometer=85000`;
    // The lookups run at the same time, but Promise.all keeps the order of SOURCES, so the index
    // below pairs each reply with its source.
    const replies = await Promise.all(SOURCES.map((source) => valuer.get(query(source))));
    for (const [index, reply] of replies.entries()) {
      assert.equal(reply.status, 200, JSON.stringify(reply.body));
      assert.equal(reply.body.source.name, SOURCES[index]);
      assert.ok(reply.body.average_price === null || typeof reply.body.average_price === 'number');
      assert.ok('samples_used' in reply.body && 'vat_qualified' in reply.body);
    }
    const ai = replies[SOURCES.indexOf('ai_price')]?.body;
    // This source reports no sample count, whether or not it gives a price.
    assert.equal(ai.samples_used, null);
    const details = (await appraiser.get(`/api/appraisal-details/?appraisal=${appraisal.id}`)).body;
    // Both sides are sorted because concurrent lookups may be stored in any order. The equality
    // also rules out a source kept twice.
    assert.deepEqual(
      details.third_party_valuations
        .map((item: { source: { name: string } }) => item.source.name)
        .sort(),
      [...SOURCES].sort(),
    );
  });

  it('answers all five sources for a seeded vehicle, each after its own delay', async () => {
    // The delays are an option of this separate world, so the other tests in the file don't wait
    // for them.
    const demo = await startDemoWorld(30, { simulatedDelays: true });
    try {
      const principal = await signInAs(demo.app, 'valuer@vandara.ie');
      const list = await principal.get('/api/v2/appraisal-list/?page_size=50');
      const entry = list.body.appraisal_list.find(
        (each: { appraisal: { status: { name: string }; asset: unknown } }) =>
          each.appraisal.status.name === 'requested' && each.appraisal.asset !== null,
      );
      assert.ok(entry, 'the seed holds a requested appraisal with a vehicle');
      const { id } = entry.appraisal;
      const { asset } = (await principal.get(`/api/appraisals/${id}/`)).body;
      // One common start serves all the lookups. Each runs concurrently, so its waiting time is
      // compared with its own delay and not with the sum of those before it.
      const started = performance.now();
      const answered = await Promise.all(
        SOURCES.map(async (source) => {
          // The seeded registration is encoded because it goes into a query string as stored.
          const reply = await principal.get(
            `/api/valuation-lookup/?appraisal=${id}&asset=${asset.id}&source=${source}&regno=${encodeURIComponent(asset.regno)}&odometer=60000`,
          );
          return { source, reply, waited: performance.now() - started };
        }),
      );
      for (const { source, reply, waited } of answered) {
        assert.equal(reply.status, 200, JSON.stringify(reply.body));
        assert.equal(reply.body.source.name, source);
        assert.equal(reply.body.regno, asset.regno);
        // Timers may fire a millisecond early.
        assert.ok(waited >= delayOf(source) - 2, `${source} answered after ${waited} ms`);
      }
    } finally {
      // Runs after a failed assertion too, so the second world doesn't stay open.
      await demo.close();
    }
  });

  // Each query breaks one rule and keeps the rest well formed, so the refusal can be put down to
  // that rule. `field` is left out for the 404, where only the status is checked.
  const refusals = [
    {
      name: 'an unknown source',
      query: (id: number) => `appraisal=${id}&source=autotrader&regno=X&odometer=1`,
      status: 400,
      field: 'source',
    },
    {
      name: 'no odometer',
      query: (id: number) => `appraisal=${id}&source=vms&regno=X`,
      status: 400,
      field: 'odometer',
    },
    {
      name: 'another vehicle',
      query: (id: number) => `appraisal=${id}&asset=999999&source=vms&regno=X&odometer=1`,
      status: 400,
      field: 'asset',
    },
    {
      name: 'an unknown appraisal',
      query: () => 'appraisal=999999&source=vms&regno=X&odometer=1',
      status: 404,
    },
  ];
  for (const { name, query, status, field } of refusals) {
    it(`refuses ${name}`, async () => {
      const { appraisal } = await completeDraft(world, appraiser);
      const reply = await valuer.get(`/api/valuation-lookup/?${query(appraisal.id)}`);
      assert.equal(reply.status, status, JSON.stringify(reply.body));
      // Requires the named field to be the sole key, so an additional complaint about another
      // parameter fails the test.
      if (field) assert.deepEqual(Object.keys(reply.body), [field]);
    });
  }

  it('refuses a valuer of another dealership', async () => {
    const { appraisal, asset } = await completeDraft(world, appraiser);
    // The vehicle and source are valid here; what differs is the dealership of the caller, hence
    // 403 and not 400 or 404.
    const reply = await otherValuer.get(
      `/api/valuation-lookup/?appraisal=${appraisal.id}&source=vms&regno=${asset.regno}&odometer=1`,
    );
    assert.equal(reply.status, 403);
  });
});
