// Seen this car before: the earlier appraisals of a car across the company, as far as each
// reader may see them, and the clocking check of its odometer, kept with the price request.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { kilometres, readsLessThan } from '../src/domain/clocking';
import type { Client } from './support/client';
import { asSent, completeDraft, offer, requestPrice, startAppraisal } from './support/flows';
import { signIn, startWorld, type World } from './support/world';

let world: World;
let appraiser: Client;
let otherAppraiser: Client;
let valuer: Client;
let otherValuer: Client;
let stranger: Client;

/** The car's road: at Naas first (60,000 km, offered), at Galway (40,000 mi), at Naas now (50,000 km). */
let car: { naas: number; galway: number; now: number; regno: string };

/** A draft of the appraiser for the company's vehicle, with its odometer read so. */
async function draftOf(
  who: Client,
  dealer: number,
  assetId: number,
  odometer: string,
  isMiles: boolean,
) {
  const draft = await startAppraisal(world, who, dealer);
  const customer = await who.post('/api/customers/', {
    name: 'Máire Ní Bhriain',
    email: 'maire@example.ie',
    mobile: '087 765 4321',
  });
  // The checklist needs the draft's id, and the patch below needs the ids of both the customer and
  // the checklist, so these calls cannot change places.
  const checklist = await who.post('/api/appraisal-assets/', {
    appraisal: draft.id,
    odometer,
    is_miles: isMiles,
    key_no: 1,
  });
  // The draft's own fields are sent back first and the three links after them, so the links win
  // over whatever asSent gives for the same names.
  const linked = await who.patch(`/api/appraisals/${draft.id}/`, {
    ...asSent(draft),
    customer: customer.body.id,
    asset: assetId,
    appraisal_asset: checklist.body.id,
  });
  // A failed link stops the setup here with the server's reply, instead of showing up later as a
  // puzzling history.
  assert.equal(linked.status, 200, JSON.stringify(linked.body));
  return draft.id as number;
}

before(async () => {
  world = await startWorld();
  [appraiser, otherAppraiser, valuer, otherValuer, stranger] = await Promise.all([
    signIn(world, 'appraiser'),
    signIn(world, 'otherAppraiser'),
    signIn(world, 'valuer'),
    signIn(world, 'otherValuer'),
    signIn(world, 'stranger'),
  ]);
  // The three appraisals are made strictly one after another, because the history lists them by
  // age and the clocking check looks only at earlier ones. The odometer is set before the price is
  // requested, and the offer gives the Naas entry a value and a status to show or hide.
  const first = await completeDraft(world, appraiser);
  await appraiser.patch(`/api/appraisal-assets/${first.checklist.id}/`, { odometer: '60000' });
  await requestPrice(world, appraiser, first.appraisal.id);
  await offer(valuer, first.appraisal.id, 12000);
  const galway = await draftOf(otherAppraiser, world.dealers.galway, first.asset.id, '40000', true);
  await requestPrice(world, otherAppraiser, galway, world.people.otherValuer);
  const now = await draftOf(appraiser, world.dealers.naas, first.asset.id, '50000', false);
  car = { naas: first.appraisal.id, galway, now, regno: first.asset.regno };
});
after(() => world.close());

const historyOf = (who: Client, id: number) => who.get(`/api/appraisals/${id}/history/`);

describe('the history of a car', () => {
  it('lists its earlier appraisals in the company, newest first, with what the reader may see', async () => {
    const reply = await historyOf(appraiser, car.now);
    assert.equal(reply.status, 200);
    // The creation date is known only at run time, so it is taken out of each entry before the
    // comparison. All other fields must match exactly, so a field newly added to the reply fails
    // here until it is listed.
    assert.deepEqual(
      reply.body.map(({ date_created: _date, ...entry }: Record<string, unknown>) => entry),
      [
        // At another dealership, of another appraiser: the mileage and the date only.
        {
          appraisal: null,
          odometer: '40000',
          is_miles: true,
          dealer: null,
          value: null,
          status: null,
          // 40,000 miles are 64,374 km: more than the 50,000 km read now.
          higher_reading: true,
        },
        {
          appraisal: car.naas,
          odometer: '60000',
          is_miles: false,
          dealer: { id: world.dealers.naas, name: 'Test Motors Naas' },
          value: '12000',
          status: { id: 2, name: 'offered' },
          higher_reading: true,
        },
      ],
    );
  });

  it('shows a valuer the details of the appraisals of the dealerships they value for', async () => {
    // An entry whose details are withheld stays in the list with a null appraisal, so the reader
    // still learns that the car was seen.
    const { body } = await historyOf(valuer, car.now);
    assert.deepEqual(
      body.map((entry: { appraisal: number | null }) => entry.appraisal),
      [null, car.naas],
    );
    // The Galway appraisal's own history: its valuer sees Naas's mileage, not its details.
    const galway = await historyOf(otherValuer, car.galway);
    // Only the first Naas appraisal is listed, since the current one was made after Galway's. Its
    // value is null for this reader although 12000 was offered.
    assert.deepEqual(
      galway.body.map((entry: Record<string, unknown>) => [
        entry.appraisal,
        entry.odometer,
        entry.value,
      ]),
      [[null, '60000', null]],
    );
  });

  it('is refused to whoever is no party to the appraisal', async () => {
    // An existing appraisal answers 403 to an outsider and an unknown id answers 404. Having
    // valued the same car at Galway does not open the Naas appraisal to that valuer.
    assert.equal((await historyOf(stranger, car.now)).status, 403);
    assert.equal((await historyOf(otherValuer, car.now)).status, 403);
    assert.equal((await historyOf(appraiser, 999_999)).status, 404);
  });

  it('is empty for a car seen for the first time', async () => {
    const { appraisal } = await completeDraft(world, appraiser);
    assert.deepEqual((await historyOf(appraiser, appraisal.id)).body, []);
  });
});

describe('the clocking check', () => {
  it('compares readings in one unit', () => {
    // 100 miles are 160.9344 km, so 160 km reads less and 161 km does not. Equal readings are not
    // less, and a reading that is empty or no number gives false on either side, so it can never
    // raise a flag.
    const cases: [string, boolean, string, boolean, boolean][] = [
      // now, now in miles, earlier, earlier in miles, reads less now
      ['50000', false, '60000', false, true],
      ['60000', false, '60000', false, false],
      ['160', false, '100', true, true],
      ['161', false, '100', true, false],
      ['100', true, '160', false, false],
      ['', false, '60000', false, false],
      ['50000', false, 'soon', false, false],
    ];
    for (const [now, nowMiles, earlier, earlierMiles, less] of cases) {
      assert.equal(
        readsLessThan(
          { odometer: now, is_miles: nowMiles },
          { odometer: earlier, is_miles: earlierMiles },
        ),
        less,
        `${now} ${nowMiles ? 'mi' : 'km'} against ${earlier} ${earlierMiles ? 'mi' : 'km'}`,
      );
    }
    // The conversion is not rounded: rounding to 161 would change the answer for readings that lie
    // within a kilometre of each other.
    assert.equal(kilometres('100', true), 160.9344);
  });

  it('flags the request, which still goes, with both readings, kept with the appraisal', async () => {
    const requested = await requestPrice(world, appraiser, car.now);
    assert.equal(requested.status.name, 'requested');
    // Galway's 40,000 miles are about 64,374 km, above the 60,000 km of Naas, so the appraisal
    // named here is both the latest and the highest of the earlier ones. Its date is compared with
    // itself, which leaves the other fields as the real check.
    assert.deepEqual(requested.clocking, {
      odometer: '50000',
      is_miles: false,
      earlier: {
        appraisal: car.galway,
        odometer: '40000',
        is_miles: true,
        date_created: requested.clocking.earlier.date_created,
      },
    });
    // Another reader fetches the appraisal afresh, which shows that the flag was stored and not
    // merely worked out for the reply to the request.
    const seen = (await valuer.get(`/api/appraisals/${car.now}/`)).body;
    assert.deepEqual(seen.clocking, requested.clocking);
    // A request whose reading is the highest yet carries no flag.
    const galway = (await otherValuer.get(`/api/appraisals/${car.galway}/`)).body;
    // When Galway's price was requested, the only earlier reading was 60,000 km. Comparing the
    // bare numbers 40000 and 60000 would have raised a flag; in kilometres the reading had gone
    // up.
    assert.equal(galway.clocking, null);
  });
});
