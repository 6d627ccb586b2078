/*
 * Follows an appraisal from draft to accepted or expired through the API, and checks at each stage
 * who may change what. Four signed-in clients, an appraiser and a valuer of one dealership and a
 * pair from outside it, share one world, and tests make appraisals of their own so that they do
 * not disturb each other. Small setup functions build on one another to bring an appraisal into a
 * given status. Tables then pair a status with a client and a request body, and compare the
 * database row before and after. The expiry test starts a separate world because it has to move
 * the clock.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { STATUS } from '../src/db/appraisals';
import {
  asSent,
  completeDraft,
  freshRegno,
  offer,
  requestPrice,
  startAppraisal,
} from './support/flows';
import type { Client } from './support/client';
import { numberOf, rowsOf } from './support/database';
import { addDealerValuer, setStatus } from './support/factories';
import { signIn, startWorld, type World } from './support/world';

let world: World;
/**
 * The clients exist only once the hook below has run. The case tables are built earlier, which is
 * why they hold functions such as () => valuer and not the client itself.
 */
let appraiser: Client;
let valuer: Client;
let otherAppraiser: Client;
let otherValuer: Client;

before(async () => {
  world = await startWorld();
  // Promise.all keeps the order of its input, so the names on the left must stand in the same
  // order as the sign-ins.
  [appraiser, valuer, otherAppraiser, otherValuer] = await Promise.all([
    signIn(world, 'appraiser'),
    signIn(world, 'valuer'),
    signIn(world, 'otherAppraiser'),
    signIn(world, 'otherValuer'),
  ]);
});
after(() => world.close());

describe('starting an appraisal', () => {
  it('makes a draft of the appraiser for the dealership, with the whole dealer record', async () => {
    const appraisal = await startAppraisal(world, appraiser);
    assert.deepEqual(appraisal.status, { id: STATUS.draft, name: 'draft' });
    assert.equal(appraisal.appraiser.id, world.people.appraiser);
    assert.equal(appraisal.appraiser.full_name, 'Aoife Byrne');
    assert.equal(appraisal.dealer.id, world.dealers.naas);
    assert.equal(appraisal.dealer.principal.id, world.people.valuer);
    assert.equal(appraisal.is_viewed, false);
    assert.equal(appraisal.value, null);
    assert.equal(appraisal.valuer, null);
    // Date.parse gives NaN for text that is not a date, so this checks the format without fixing
    // the time.
    assert.ok(!Number.isNaN(Date.parse(appraisal.date_created)));
  });

  // Asking in a role or a name that is not one's own gives 403. A dealership that is missing or
  // not the appraiser's own counts as a bad field and gives 400.
  const refusals = [
    {
      name: 'a valuer',
      who: () => valuer,
      body: () => ({ appraiser: world.people.valuer, dealer: world.dealers.naas }),
      status: 403,
    },
    {
      name: 'another appraiser’s name',
      who: () => appraiser,
      body: () => ({ appraiser: world.people.otherAppraiser, dealer: world.dealers.naas }),
      status: 403,
    },
    {
      name: 'a dealership of others',
      who: () => appraiser,
      body: () => ({ appraiser: world.people.appraiser, dealer: world.dealers.galway }),
      status: 400,
    },
    {
      name: 'a missing dealership',
      who: () => appraiser,
      body: () => ({ appraiser: world.people.appraiser }),
      status: 400,
    },
  ];
  for (const { name, who, body, status } of refusals) {
    it(`refuses ${name} with ${status}`, async () => {
      const count = () => numberOf(world.db, 'SELECT COUNT(*) AS n FROM appraisals');
      // Shadows the imported hook inside this callback. The count is taken before and after, so a
      // refused request that still left a row behind would be noticed.
      const before = await count();
      const reply = await who().post('/api/appraisals/', body());
      assert.equal(reply.status, status);
      assert.equal(await count(), before);
    });
  }
});

describe('linking parts', () => {
  it('takes the whole record back as the app sends it and links the new parts', async () => {
    const { appraisal, customer, asset, checklist } = await completeDraft(world, appraiser);
    assert.equal(appraisal.customer.id, customer.id);
    assert.equal(appraisal.customer.name, 'Seán Ó Briain');
    assert.equal(appraisal.asset.make.name, 'Toyota');
    assert.equal(appraisal.asset.model.name, 'Corolla');
    assert.equal(appraisal.appraisal_asset.id, checklist.id);
    // Amounts such as the odometer and the engine size come back as text, not as numbers.
    assert.equal(appraisal.appraisal_asset.odometer, '85000');
    assert.equal(asset.engine_size, '1598');
  });

  // Answers 400 with the text for a missing record, not 403, so that the reply does not confirm
  // that the other appraiser has such a customer.
  it("refuses to link another appraiser's customer as if it did not exist", async () => {
    const mine = await startAppraisal(world, appraiser);
    const theirs = await otherAppraiser.post('/api/customers/', { name: 'Niamh Gallagher' });
    const reply = await appraiser.patch(`/api/appraisals/${mine.id}/`, {
      customer: theirs.body.id,
    });
    assert.equal(reply.status, 400);
    assert.deepEqual(reply.body, {
      customer: [`Invalid pk "${theirs.body.id}" - object does not exist.`],
    });
  });

  // Both appraisals belong to the same appraiser, so ownership is not the reason for the refusal:
  // the checklist was made for the first appraisal and cannot be linked to the second.
  it('refuses a checklist of another appraisal', async () => {
    const first = await completeDraft(world, appraiser);
    const second = await startAppraisal(world, appraiser);
    const reply = await appraiser.patch(`/api/appraisals/${second.id}/`, {
      appraisal_asset: first.checklist.id,
    });
    assert.equal(reply.status, 400);
  });
});

describe('status transitions', () => {
  it('runs draft → requested → offered → accepted, each step by its side', async () => {
    const { appraisal } = await completeDraft(world, appraiser);
    const requested = await requestPrice(world, appraiser, appraisal.id);
    assert.equal(requested.status.name, 'requested');
    assert.equal(requested.valuer.id, world.people.valuer);

    const offered = await offer(valuer, appraisal.id, '9500');
    assert.equal(offered.status.name, 'offered');
    assert.equal(offered.value, '9500');

    // An offer can still be changed by its valuer while it is not accepted. The value goes in as
    // the number 9250 and comes back as the text '9250', and the status stays offered.
    const changed = await valuer.patch(`/api/appraisals/${appraisal.id}/`, {
      ...asSent(offered),
      value: 9250,
    });
    assert.equal(changed.status, 200);
    assert.equal(changed.body.value, '9250');
    assert.equal(changed.body.status.name, 'offered');

    const accepted = await appraiser.patch(`/api/appraisals/${appraisal.id}/`, {
      ...asSent(changed.body),
      status: STATUS.accepted,
    });
    assert.equal(accepted.status, 200);
    assert.equal(accepted.body.status.name, 'accepted');
    assert.equal(accepted.body.value, '9250');
    // The completion time is set by the server on acceptance; the test sends only the record it
    // was given and the new status.
    assert.ok(accepted.body.date_completed);
  });

  it('moves a request to another valuer of the dealership and marks it unviewed again', async () => {
    const { appraisal } = await completeDraft(world, appraiser);
    await requestPrice(world, appraiser, appraisal.id);
    // Opening the details marks the appraisal as viewed. Without this step is_viewed would be
    // false anyway, and the check below would prove nothing.
    await valuer.get(`/api/appraisal-details/?appraisal=${appraisal.id}`);
    // Makes the second valuer work for this dealership for the length of this test, since a
    // request can only go to a valuer of the appraisal's own dealership.
    const undo = await addDealerValuer(world, world.dealers.naas, world.people.otherValuer);
    try {
      // The status is already requested. Sending it again with another valuer is a move, not an
      // error.
      const moved = await appraiser.patch(`/api/appraisals/${appraisal.id}/`, {
        status: STATUS.requested,
        valuer: world.people.otherValuer,
      });
      assert.equal(moved.status, 200);
      assert.equal(moved.body.valuer.id, world.people.otherValuer);
      assert.equal(moved.body.is_viewed, false);
    } finally {
      // Later cases count on this valuer being from outside, for example the price request that
      // must fail with 400, so the link is removed even when an assertion fails.
      await undo();
    }
  });

  // One refused change: the starting state, the client that sends it, what it sends and the status
  // it must get.
  type Case = {
    name: string;
    /** Brings a fresh appraisal into the starting state and answers its id. */
    setup: () => Promise<number>;
    who: () => Client;
    body: () => Record<string, unknown>;
    status: number;
  };
  // The four functions form a chain, each calling the one before and taking one more step. Every
  // call starts from a fresh draft, so no two cases work on the same appraisal.
  const draft = async () => (await completeDraft(world, appraiser)).appraisal.id;
  const requested = async () => {
    const id = await draft();
    await requestPrice(world, appraiser, id);
    return id;
  };
  const offered = async () => {
    const id = await requested();
    // The step is taken by the valuer, while the steps before and after it belong to the
    // appraiser.
    await offer(valuer, id, 5000);
    return id;
  };
  const accepted = async () => {
    const id = await offered();
    await appraiser.patch(`/api/appraisals/${id}/`, { status: STATUS.accepted });
    return id;
  };
  // As a rule of thumb for new cases, 403 means that this user may not make the change, and 400
  // that the change itself is not possible or its value is not acceptable.
  const cases: Case[] = [
    {
      name: 'the valuer requests a price',
      setup: draft,
      who: () => valuer,
      body: () => ({ status: STATUS.requested, valuer: world.people.valuer }),
      status: 403,
    },
    {
      name: 'a price is requested without a valuer',
      setup: draft,
      who: () => appraiser,
      body: () => ({ status: STATUS.requested }),
      status: 400,
    },
    {
      name: 'a price is requested of a valuer of another dealership',
      setup: draft,
      who: () => appraiser,
      // This valuer exists but does not work for the appraisal's dealership, so the field is at
      // fault and the answer is 400.
      body: () => ({ status: STATUS.requested, valuer: world.people.otherValuer }),
      status: 400,
    },
    {
      name: 'a price is requested before the parts are stored',
      // Uses the bare draft and not the draft function above, because that one has already stored
      // the customer, the vehicle and the checklist.
      setup: async () => (await startAppraisal(world, appraiser)).id,
      who: () => appraiser,
      body: () => ({ status: STATUS.requested, valuer: world.people.valuer }),
      status: 400,
    },
    {
      name: 'a draft is offered directly',
      setup: draft,
      who: () => valuer,
      // The valuer is the right side to make an offer, so the refusal is about the step: a draft
      // has to be requested before it can be offered.
      body: () => ({ status: STATUS.offered, value: 100 }),
      status: 400,
    },
    {
      name: 'the appraiser makes the offer',
      setup: requested,
      who: () => appraiser,
      body: () => ({ status: STATUS.offered, value: 100 }),
      status: 403,
    },
    {
      name: 'a valuer of another dealership makes the offer',
      setup: requested,
      who: () => otherValuer,
      // Being a valuer is not enough. The role fits here, but the dealership does not.
      body: () => ({ status: STATUS.offered, value: 100 }),
      status: 403,
    },
    {
      name: 'an offer has no value',
      setup: requested,
      who: () => valuer,
      body: () => ({ status: STATUS.offered }),
      status: 400,
    },
    {
      name: 'an offer of zero',
      setup: requested,
      who: () => valuer,
      // Zero is refused like a missing value, so an offer is always above zero.
      body: () => ({ status: STATUS.offered, value: '0' }),
      status: 400,
    },
    {
      name: 'an offer with three decimals',
      setup: requested,
      who: () => valuer,
      // Two decimals are the most an offer may have. The value is refused, not rounded to 10.13 or
      // 10.12.
      body: () => ({ status: STATUS.offered, value: '10.125' }),
      status: 400,
    },
    {
      name: 'an offer that is not a number',
      setup: requested,
      who: () => valuer,
      body: () => ({ status: STATUS.offered, value: 'abc' }),
      status: 400,
    },
    {
      name: 'a negative offer',
      setup: requested,
      who: () => valuer,
      body: () => ({ status: STATUS.offered, value: -950 }),
      status: 400,
    },
    {
      name: 'an offer is changed to text that is not a number',
      setup: offered,
      who: () => valuer,
      // The comma makes this text and not a number. It must not be read as 9500, nor cut off at
      // the comma and stored as 9.
      body: () => ({ value: '9,500' }),
      status: 400,
    },
    {
      name: 'a valuer of another dealership changes the offer',
      setup: offered,
      who: () => otherValuer,
      body: () => ({ value: 4000 }),
      status: 403,
    },
    {
      name: 'an appraiser of another dealership accepts',
      setup: offered,
      who: () => otherAppraiser,
      body: () => ({ status: STATUS.accepted }),
      status: 403,
    },
    {
      name: 'a value without the offered status',
      setup: requested,
      who: () => valuer,
      // A value alone does not turn a request into an offer; the status has to be sent with it.
      body: () => ({ value: 100 }),
      status: 400,
    },
    {
      name: 'the valuer accepts',
      setup: offered,
      who: () => valuer,
      body: () => ({ status: STATUS.accepted }),
      status: 403,
    },
    {
      name: 'the appraiser changes the offer',
      setup: offered,
      who: () => appraiser,
      body: () => ({ value: 1 }),
      status: 403,
    },
    {
      name: 'an accepted appraisal goes back to offered',
      setup: accepted,
      who: () => valuer,
      // Accepted is an end state. Even the valuer, who may make offers, cannot reopen it.
      body: () => ({ status: STATUS.offered, value: 10 }),
      status: 400,
    },
    {
      name: 'anybody sets expired',
      setup: offered,
      who: () => appraiser,
      // Expiry follows from the age of an appraisal, as the last test shows, and cannot be set by
      // request, even by a party to the appraisal.
      body: () => ({ status: STATUS.expired }),
      status: 400,
    },
    {
      name: 'an unknown status',
      setup: draft,
      who: () => appraiser,
      body: () => ({ status: 99 }),
      status: 400,
    },
    {
      name: 'a link changes after the request',
      setup: requested,
      who: () => appraiser,
      // Removing a link counts as changing it, so null is refused as well once the price has been
      // requested.
      body: () => ({ customer: null }),
      status: 403,
    },
    {
      name: 'a user who is not a party patches',
      setup: draft,
      who: () => otherAppraiser,
      // The empty body changes nothing, so the 403 comes from the user alone. The same empty save
      // by either party is answered 200 further down.
      body: () => ({}),
      status: 403,
    },
  ];
  for (const { name, setup, who, body, status } of cases) {
    it(`answers ${status} when ${name}, and changes nothing`, async () => {
      const id = await setup();
      // Reads the complete row, so a time stamp touched by a refused request would show as well.
      const row = () => rowsOf(world.db, 'SELECT * FROM appraisals WHERE id = ?', id);
      const before = await row();
      const reply = await who().patch(`/api/appraisals/${id}/`, body());
      // The third argument prints the reply when the status is wrong, which tells more than the
      // two numbers.
      assert.equal(reply.status, status, JSON.stringify(reply.body));
      assert.deepEqual(await row(), before);
    });
  }

  it("takes the valuer's whole record back when the checklist was stored from the photos, never linked", async () => {
    const draft = await startAppraisal(world, appraiser);
    const customer = await appraiser.post('/api/customers/', { name: 'Eoin Daly' });
    const asset = await appraiser.post('/api/assets/', { regno: freshRegno() });
    // Links only the customer and the vehicle. The checklist is posted afterwards with the id of
    // the appraisal and is never put into the record itself.
    await appraiser.patch(`/api/appraisals/${draft.id}/`, {
      ...asSent(draft),
      customer: customer.body.id,
      asset: asset.body.id,
    });
    await appraiser.post('/api/appraisal-assets/', { appraisal: draft.id, odometer: '1000' });
    await requestPrice(world, appraiser, draft.id);
    const opened = (await valuer.get(`/api/appraisal-details/?appraisal=${draft.id}`)).body
      .appraisal;
    // The details show the checklist although nobody linked it, so the record that the valuer
    // sends back names one.
    assert.ok(opened.appraisal_asset.id);
    // The valuer may not change links, and the checklist he returns must not be taken for a
    // change. The fields after the spread overwrite those of the record, so they have to stay
    // below it.
    const reply = await valuer.patch(`/api/appraisals/${draft.id}/`, {
      ...asSent(opened),
      status: STATUS.offered,
      value: '4000',
      valuer: world.people.valuer,
    });
    assert.equal(reply.status, 200, JSON.stringify(reply.body));
    assert.equal(reply.body.status.name, 'offered');
  });

  it('takes a save that changes nothing from either side', async () => {
    const id = await requested();
    const current = (await valuer.get(`/api/appraisals/${id}/`)).body;
    // The record is sent back just as the valuer read it, with the request still open, and this
    // must not count as a forbidden change.
    const reply = await valuer.patch(`/api/appraisals/${id}/`, asSent(current));
    assert.equal(reply.status, 200);
    assert.equal(reply.body.status.name, 'requested');
  });

  // Four states, two sides and two kinds of save, empty or whole, give 16 tests.
  const stillSaves = [
    { state: 'a draft', setup: draft },
    { state: 'a requested appraisal', setup: requested },
    { state: 'an offered appraisal', setup: offered },
    { state: 'an accepted appraisal', setup: accepted },
  ].flatMap(({ state, setup }) =>
    [
      { side: 'appraiser', who: () => appraiser },
      { side: 'valuer', who: () => valuer },
    ].flatMap(({ side, who }) => [
      { name: `an empty save of ${state} by the ${side}`, setup, who, whole: false },
      { name: `the ${side} saving ${state} as it was read`, setup, who, whole: true },
    ]),
  );
  for (const { name, setup, who, whole } of stillSaves) {
    it(`changes nothing, no time stamp either, for ${name}`, async () => {
      const id = await setup();
      const row = () => rowsOf(world.db, 'SELECT * FROM appraisals WHERE id = ?', id);
      // Taken before the record is read, so the reading itself must not change the row either. A
      // valuer who reads a requested appraisal by this route does not mark it as viewed.
      const before = await row();
      const read = (await who().get(`/api/appraisals/${id}/`)).body;
      // With whole set, the record goes back as it was read; otherwise the body is empty. Both
      // have to be recognised as no change, in accepted appraisals too.
      const reply = await who().patch(`/api/appraisals/${id}/`, whole ? asSent(read) : {});
      assert.equal(reply.status, 200, JSON.stringify(reply.body));
      assert.deepEqual(await row(), before);
    });
  }

  it('freezes the parts once a price is requested', async () => {
    const { appraisal, customer, checklist } = await completeDraft(world, appraiser);
    await requestPrice(world, appraiser, appraisal.id);
    // The appraiser owns these parts and could edit them in a draft. After the request both
    // changing a stored part and adding a new one are refused, so the valuer prices what was sent
    // to him.
    const replies = await Promise.all([
      appraiser.patch(`/api/customers/${customer.id}/`, { name: 'Changed' }),
      appraiser.patch(`/api/appraisal-assets/${checklist.id}/`, { odometer: '1' }),
      appraiser.post('/api/purchase-assets/', { appraisal: appraisal.id }),
    ]);
    assert.deepEqual(
      replies.map((reply) => reply.status),
      [403, 403, 403],
    );
  });
});

describe('appraisal details', () => {
  it('holds every part, and empty lists and nulls where there are none', async () => {
    const { appraisal } = await completeDraft(world, appraiser);
    const reply = await appraiser.get(`/api/appraisal-details/?appraisal=${appraisal.id}`);
    assert.equal(reply.status, 200);
    const details = reply.body;
    // The keys are sorted so that their order does not matter, while a missing or an additional
    // one still fails the test.
    assert.deepEqual(Object.keys(details).sort(), [
      'appraisal',
      'appraisal_asset',
      'appraisal_images',
      'purchase_asset',
      'reshoots',
      'third_party_valuations',
      'wheels',
    ]);
    assert.equal(details.appraisal.asset.regno, appraisal.asset.regno);
    assert.equal(details.appraisal.customer.name, 'Seán Ó Briain');
    assert.equal(details.appraisal_asset.appraisal, appraisal.id);
    // A single part that was never stored is null, while the parts that can occur several times
    // are empty lists.
    assert.equal(details.purchase_asset, null);
    assert.deepEqual(
      [details.appraisal_images, details.reshoots, details.third_party_valuations, details.wheels],
      [[], [], [], []],
    );
  });

  it('marks a requested appraisal viewed when its valuer first opens it, not when others do', async () => {
    const { appraisal } = await completeDraft(world, appraiser);
    await requestPrice(world, appraiser, appraisal.id);
    // The appraiser opens the same page first. This must leave the mark alone, or the valuer would
    // seem to have seen the request already.
    await appraiser.get(`/api/appraisal-details/?appraisal=${appraisal.id}`);
    assert.equal((await appraiser.get(`/api/appraisals/${appraisal.id}/`)).body.is_viewed, false);
    const opened = await valuer.get(`/api/appraisal-details/?appraisal=${appraisal.id}`);
    // The reply to the very request that sets the mark already shows it as set.
    assert.equal(opened.body.appraisal.is_viewed, true);
  });

  // The appraisal is still a draft here, so the valuers of the dealership can read it before any
  // price is requested of them.
  const access = [
    { name: 'the appraiser', who: () => appraiser, status: 200 },
    { name: 'a valuer of the dealership', who: () => valuer, status: 200 },
    { name: 'another appraiser', who: () => otherAppraiser, status: 403 },
    { name: 'a valuer of another dealership', who: () => otherValuer, status: 403 },
  ];
  for (const { name, who, status } of access) {
    it(`answers ${status} to ${name}`, async () => {
      const appraisal = await startAppraisal(world, appraiser);
      assert.equal(
        (await who().get(`/api/appraisal-details/?appraisal=${appraisal.id}`)).status,
        status,
      );
      // The short record and the details have to follow the same rule, or one would give away what
      // the other refuses.
      assert.equal((await who().get(`/api/appraisals/${appraisal.id}/`)).status, status);
    });
  }

  it('answers 404 for an unknown appraisal and 400 without one', async () => {
    assert.equal((await appraiser.get('/api/appraisal-details/?appraisal=999999')).status, 404);
    assert.equal((await appraiser.get('/api/appraisals/999999/')).status, 404);
    // In the path, text that is not a number is treated like an unknown id and gives 404. The
    // details route takes its id as a query parameter, where leaving it out is a field error.
    assert.equal((await appraiser.get('/api/appraisals/abc/')).status, 404);
    assert.deepEqual((await appraiser.get('/api/appraisal-details/')).body, {
      appraisal: ['This field is required.'],
    });
  });
});

describe('expiry', () => {
  it('expires open appraisals older than the expiry age, and leaves accepted ones', async () => {
    // A variable, not a constant, because the function given to startWorld reads it at each call
    // and the test moves it forward below.
    let now = new Date('2026-03-01T09:00:00Z');
    const timed = await startWorld({ now: () => now, appraisalExpiryDays: 10 });
    try {
      const own = await signIn(timed, 'appraiser');
      const open = await startAppraisal(timed, own);
      const done = await startAppraisal(timed, own);
      // Puts the second draft into its end state directly, without going through a price request
      // and an offer.
      await setStatus(timed, done.id, 'accepted');
      // Eleven days and one second after the start, so past the ten days after which an open
      // appraisal expires.
      now = new Date('2026-03-12T09:00:01Z');
      const [openNow, doneNow] = await Promise.all([
        own.get(`/api/appraisals/${open.id}/`),
        own.get(`/api/appraisals/${done.id}/`),
      ]);
      // The test does nothing but read between moving the clock and this check, so an overdue
      // appraisal must already show as expired in the reply.
      assert.equal(openNow.body.status.name, 'expired');
      assert.equal(doneNow.body.status.name, 'accepted');
    } finally {
      // This world belongs to the test alone and the hook at the top does not know it, so it is
      // closed here, also after a failure.
      await timed.close();
    }
  });
});
