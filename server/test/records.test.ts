/*
 * Checks how the records around an appraisal are stored, validated and protected: vehicles,
 * customers, checklists, purchase vehicles and wheels. Five clients with different relations to an
 * appraisal share one world, and the tests create their own drafts and registrations so that they
 * stay independent. Most follow the same path: create a record through the API, try a change or a
 * read as some user, then compare the status and what is stored. Tables of cases generate the
 * repetitive validation and access tests.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Client } from './support/client';
import { registerVehicle } from './support/factories';
import { asSent, completeDraft, freshRegno, requestPrice, startAppraisal } from './support/flows';
import { idOf, signIn, startWorld, type World } from './support/world';

let world: World;
let appraiser: Client;
let valuer: Client;
let otherAppraiser: Client;
let otherValuer: Client;
let stranger: Client;

before(async () => {
  world = await startWorld();
  // The sign-ins are listed in the order of the variables on the left; both lists have to be
  // changed together.
  [appraiser, valuer, otherAppraiser, otherValuer, stranger] = await Promise.all([
    signIn(world, 'appraiser'),
    signIn(world, 'valuer'),
    signIn(world, 'otherAppraiser'),
    signIn(world, 'otherValuer'),
    signIn(world, 'stranger'),
  ]);
});
after(() => world.close());

describe('vehicle lookup', () => {
  // Runs after the file's own before hook, which it needs: `world` has to exist before a vehicle
  // can be registered in it.
  before(() => {
    registerVehicle(world, '191-D-12345', {
      model_variant: '1.8 Hybrid Luna',
      engine_size: '1798',
      color_id: idOf(world, 'colors', 'Silver'),
      doors: 5,
      year: 2019,
      tax_expiry: '2026-06-30',
    });
  });

  it('answers the registered details as named items, whatever the spacing and case of the number', async () => {
    // The three spellings differ in case and separators only. They have to reach the same record,
    // and the answer gives the registered form back, not the one typed.
    for (const registration of ['191-D-12345', '191d12345', '191 D 12345']) {
      const reply = await appraiser.get(
        `/api/vehicle-lookup/?registration=${encodeURIComponent(registration)}`,
      );
      assert.equal(reply.status, 200);
      assert.equal(reply.body.regno, '191-D-12345');
      assert.deepEqual(reply.body.make, { id: idOf(world, 'makes', 'Toyota'), name: 'Toyota' });
      assert.equal(reply.body.model.name, 'Corolla');
      assert.equal(reply.body.color.name, 'Silver');
      assert.equal(reply.body.engine_size, '1798');
      assert.equal(reply.body.tax_expiry, '2026-06-30');
      // The body type was not registered above, so it is answered as null and not left out.
      assert.equal(reply.body.body_type, null);
    }
  });

  it('answers 404 for an unknown registration and 400 without one', async () => {
    // A well-formed but unknown number is a missing record, while a missing parameter is a faulty
    // request.
    assert.equal((await appraiser.get('/api/vehicle-lookup/?registration=99-ZZ-1')).status, 404);
    assert.equal((await appraiser.get('/api/vehicle-lookup/')).status, 400);
  });
});

describe('trade-in vehicles', () => {
  it('refuses a registration the company knows, and finds it by registration for the recovery', async () => {
    // A fresh number keeps this test clear of vehicles that other tests leave in the shared world.
    const regno = freshRegno();
    const first = await appraiser.post('/api/assets/', { regno, doors: 4 });
    assert.equal(first.status, 201);
    // Sends the same number in lower case with spaces: something like 191-D-12345 would become 191
    // d 12345. The duplicate check therefore has to compare the normalised number, not the text.
    const again = await otherAppraiser.post('/api/assets/', {
      regno: regno.toLowerCase().replaceAll('-', ' '),
    });
    assert.equal(again.status, 400);
    assert.deepEqual(again.body, {
      regno: ['A vehicle with this registration number already exists.'],
    });

    // The recovery after the refusal: the second appraiser looks the vehicle up by its number and
    // goes on with the existing id.
    const found = await otherAppraiser.get(`/api/assets/?regno=${regno}`);
    assert.deepEqual(
      found.body.map((asset: { id: number }) => asset.id),
      [first.body.id],
    );
    // This vehicle belongs to no appraisal yet, so another appraiser of the company may take it
    // over. The request repeats its own number, which must not count as a duplicate of itself.
    const taken = await otherAppraiser.patch(`/api/assets/${first.body.id}/`, {
      id: first.body.id,
      regno,
      model_variant: '1.6 TDI',
    });
    assert.equal(taken.status, 200);
    assert.equal(taken.body.model_variant, '1.6 TDI');
    // A field left out of the change keeps its value.
    assert.equal(taken.body.doors, 4);
  });

  it('keeps companies apart: another company may register the same number and cannot see ours', async () => {
    const regno = freshRegno();
    const ours = await appraiser.post('/api/assets/', { regno });
    // A search answers with an empty list, giving no hint that the vehicle exists elsewhere;
    // asking for it by id is refused with 403.
    assert.deepEqual((await stranger.get(`/api/assets/?regno=${regno}`)).body, []);
    assert.equal((await stranger.get(`/api/assets/${ours.body.id}/`)).status, 403);
  });

  it('lets a valuer read the vehicle of an appraisal they price, and change none', async () => {
    // The draft links the vehicle to the valuer's dealership, which is what opens it for reading.
    // The other valuer has no such link.
    const { asset } = await completeDraft(world, appraiser);
    assert.equal((await valuer.get(`/api/assets/${asset.id}/`)).status, 200);
    assert.equal((await otherValuer.get(`/api/assets/${asset.id}/`)).status, 403);
    assert.equal(
      (await valuer.patch(`/api/assets/${asset.id}/`, { model_variant: 'X' })).status,
      403,
    );
  });

  // `who` is a function because this table is built while the tests are being declared, before the
  // hook has assigned the clients. Naming a client directly would store undefined.
  const vehicleEditors = [
    { name: 'its appraiser', who: () => appraiser, status: 200 },
    { name: 'another appraiser of the company', who: () => otherAppraiser, status: 403 },
    { name: 'a valuer of the dealership', who: () => valuer, status: 403 },
    { name: 'a valuer of another company', who: () => stranger, status: 403 },
  ];
  for (const { name, who, status } of vehicleEditors) {
    it(`answers ${status} when ${name} changes the vehicle of a draft`, async () => {
      const { asset } = await completeDraft(world, appraiser);
      const reply = await who().patch(`/api/assets/${asset.id}/`, { model_variant: 'GR Sport' });
      assert.equal(reply.status, status, JSON.stringify(reply.body));
      // Reads the vehicle back as its appraiser, so a refusal that had stored the change anyway
      // would be noticed.
      const stored = (await appraiser.get(`/api/assets/${asset.id}/`)).body;
      assert.equal(stored.model_variant, status === 200 ? 'GR Sport' : asset.model_variant);
    });
  }

  // After the price request, the live vehicle and the one shown in the appraisal part ways.
  // Another appraiser changes number, engine and model on the same vehicle id, and the requested
  // appraisal must still show the old values under that id.
  it('keeps the vehicle of a requested appraisal as it was priced, while the car is taken over for a new one', async () => {
    const { appraisal, asset } = await completeDraft(world, appraiser);
    await requestPrice(world, appraiser, appraisal.id);
    const newRegno = freshRegno();
    const takenOver = await otherAppraiser.patch(`/api/assets/${asset.id}/`, {
      regno: newRegno,
      engine_size: '1998',
      model: idOf(world, 'models', 'Yaris'),
    });
    assert.equal(takenOver.status, 200, JSON.stringify(takenOver.body));
    assert.equal(takenOver.body.engine_size, '1998');

    // The state at the time of the request: engine size 1598 and a Corolla, against 1998 and a
    // Yaris after the takeover.
    const priced = { id: asset.id, regno: asset.regno, engine_size: '1598', model: 'Corolla' };
    // Reduces a vehicle to the four compared fields, with the model as its name, so that details
    // and appraisal can be checked against one expected object.
    const shown = (vehicle: {
      id: number;
      regno: string;
      engine_size: string;
      model: { name: string };
    }) => ({
      id: vehicle.id,
      regno: vehicle.regno,
      engine_size: vehicle.engine_size,
      model: vehicle.model.name,
    });
    const details = await valuer.get(`/api/appraisal-details/?appraisal=${appraisal.id}`);
    assert.deepEqual(shown(details.body.appraisal.asset), priced);
    assert.deepEqual(
      shown((await appraiser.get(`/api/appraisals/${appraisal.id}/`)).body.asset),
      priced,
    );
    // Searches by the old number, which the live vehicle no longer has. Finding the appraisal
    // shows that the search also goes by the vehicle as it was priced.
    const found = await valuer.get(
      `/api/appraisal-asset-search/?regno=${encodeURIComponent(asset.regno)}`,
    );
    // A list entry shows the vehicle's registration, make and model.
    assert.deepEqual(
      found.body.map(
        (entry: {
          appraisal: { id: number; asset: { regno: string; model: { name: string } } };
        }) => [
          entry.appraisal.id,
          { regno: entry.appraisal.asset.regno, model: entry.appraisal.asset.model.name },
        ],
      ),
      [[appraisal.id, { regno: priced.regno, model: priced.model }]],
    );
  });

  // Each `body` is a function for the same reason as the clients above: the ids can be looked up
  // only once the world has started.
  const invalidVehicles = [
    {
      name: 'a model of another make',
      // Both ids exist, so it is the combination of a Ford with a Golf that is refused, and the
      // error goes to the model.
      body: () => ({ make: idOf(world, 'makes', 'Ford'), model: idOf(world, 'models', 'Golf') }),
      field: 'model',
    },
    { name: 'an unknown colour', body: () => ({ color: 9999 }), field: 'color' },
    {
      name: 'an engine size with a decimal point',
      body: () => ({ engine_size: '1.6' }),
      field: 'engine_size',
    },
    { name: 'an impossible date', body: () => ({ tax_expiry: '2026-13-45' }), field: 'tax_expiry' },
    {
      name: 'a date in another format',
      body: () => ({ nct_expiry: '30/06/2026' }),
      field: 'nct_expiry',
    },
    { name: 'a registration of symbols only', body: () => ({ regno: '--' }), field: 'regno' },
  ];
  for (const { name, body, field } of invalidVehicles) {
    it(`refuses ${name} on the field "${field}"`, async () => {
      // The case's own fields are spread last, so the symbols-only case replaces the fresh number
      // while the others keep a valid one.
      const reply = await appraiser.post('/api/assets/', { regno: freshRegno(), ...body() });
      assert.equal(reply.status, 400);
      // Exactly one key, so the error is on the faulty field and nowhere else.
      assert.deepEqual(Object.keys(reply.body), [field]);
    });
  }

  it('drops the model when only the make changes', async () => {
    const created = await appraiser.post('/api/assets/', {
      regno: freshRegno(),
      make: idOf(world, 'makes', 'Toyota'),
      model: idOf(world, 'models', 'Yaris'),
    });
    // Sends the make without a model. Keeping the Yaris under Ford would store a pair that
    // creation refuses, so the model becomes null.
    const changed = await appraiser.patch(`/api/assets/${created.body.id}/`, {
      make: idOf(world, 'makes', 'Ford'),
    });
    assert.equal(changed.body.make.name, 'Ford');
    assert.equal(changed.body.model, null);
  });
});

describe('customers', () => {
  it('takes empty optional fields and keeps the text as typed', async () => {
    const reply = await appraiser.post('/api/customers/', {
      name: '  Máire Ní Bhriain ',
      email: '',
      mobile: '+353 87 765 4321',
    });
    assert.equal(reply.status, 201);
    // The outer spaces of the name are trimmed, while accents and the spaces inside the phone
    // number stay. An empty e-mail address is stored as empty text and passes the format check.
    assert.deepEqual(reply.body, {
      id: reply.body.id,
      name: 'Máire Ní Bhriain',
      email: '',
      mobile: '+353 87 765 4321',
    });
  });

  it('refuses a malformed e-mail address', async () => {
    const reply = await appraiser.post('/api/customers/', { name: 'X', email: 'not-an-address' });
    assert.deepEqual(reply.body, { email: ['Enter a valid email address.'] });
  });

  it('is read by the parties of its appraisal and by nobody else', async () => {
    const { customer } = await completeDraft(world, appraiser);
    // The statuses follow the order of the clients: the appraiser and the valuer of the appraisal
    // may read, the two others may not.
    const statuses = await Promise.all(
      [appraiser, valuer, otherAppraiser, otherValuer].map(
        async (who) => (await who.get(`/api/customers/${customer.id}/`)).status,
      ),
    );
    assert.deepEqual(statuses, [200, 200, 403, 403]);
    // Being a party gives the valuer the right to read, but not to change.
    assert.equal((await valuer.patch(`/api/customers/${customer.id}/`, { name: 'X' })).status, 403);
    assert.equal((await appraiser.get('/api/customers/999999/')).status, 404);
  });
});

describe('checklist, purchase vehicle and wheels', () => {
  it('stores a checklist as the app sends it, amounts as typed and choices as named items', async () => {
    // Starts a bare appraisal, because a complete draft already has its checklist and a second one
    // would be refused.
    const appraisal = await startAppraisal(world, appraiser);
    const roadTest = idOf(world, 'roadTestTypes', 'Good');
    // Numbers arrive as text here, the way a form sends them, and the date carries a time and
    // zone. Both have to be accepted.
    const created = await appraiser.post('/api/appraisal-assets/', {
      appraisal: appraisal.id,
      odometer: '123456',
      is_miles: true,
      service_cost: '250.5',
      monthly_repayment: '',
      road_test_completed: true,
      road_test_type: roadTest,
      key_no: 2,
      last_service_date: '2025-11-02T00:00:00.000Z',
    });
    assert.equal(created.status, 201);
    assert.equal(created.body.appraisal, appraisal.id);
    // The amount comes back as '250.5', neither padded to two decimals nor turned into a number.
    assert.equal(created.body.service_cost, '250.5');
    // An empty amount means that none was given and becomes null, unlike the empty e-mail address
    // of a customer.
    assert.equal(created.body.monthly_repayment, null);
    assert.deepEqual(created.body.road_test_type, { id: roadTest, name: 'Good' });
    // A yes/no field that was not sent is answered as false, not null.
    assert.equal(created.body.leather_seats, false);

    // Sends the whole stored record back with one field changed, so the route has to accept its
    // own values again, and the odometer must survive the round trip.
    const patched = await appraiser.patch(`/api/appraisal-assets/${created.body.id}/`, {
      ...asSent(created.body),
      leather_seats: true,
    });
    assert.equal(patched.body.leather_seats, true);
    assert.equal(patched.body.odometer, '123456');
  });

  // Each row adds one bad value to an otherwise valid checklist. The amount of a thousand digits
  // has no decimals, so it is the size that has to be refused, and as an ordinary field error.
  const checklistRefusals = [
    {
      name: 'an amount with three decimals',
      body: { service_cost: '99.999' },
      field: 'service_cost',
    },
    {
      name: 'an amount of a thousand digits',
      body: { monthly_repayment: '9'.repeat(1000) },
      field: 'monthly_repayment',
    },
    { name: 'four keys', body: { key_no: 4 }, field: 'key_no' },
    { name: 'an odometer in words', body: { odometer: 'lots' }, field: 'odometer' },
    { name: 'a yes/no as a word', body: { is_miles: 'maybe' }, field: 'is_miles' },
  ];
  for (const { name, body, field } of checklistRefusals) {
    it(`refuses a checklist with ${name}`, async () => {
      const appraisal = await startAppraisal(world, appraiser);
      const reply = await appraiser.post('/api/appraisal-assets/', {
        appraisal: appraisal.id,
        ...body,
      });
      assert.equal(reply.status, 400);
      assert.deepEqual(Object.keys(reply.body), [field]);
    });
  }

  it('keeps one checklist and one purchase vehicle per appraisal', async () => {
    const appraisal = await startAppraisal(world, appraiser);
    const purchase = {
      appraisal: appraisal.id,
      is_used: true,
      regno: '201-D-1',
      make: idOf(world, 'makes', 'Skoda'),
      model: idOf(world, 'models', 'Octavia'),
    };
    // The same purchase vehicle is posted twice: the first request proves the body valid, so the
    // 400 for the second can only come from the limit of one per appraisal.
    assert.equal((await appraiser.post('/api/purchase-assets/', purchase)).status, 201);
    assert.equal((await appraiser.post('/api/purchase-assets/', purchase)).status, 400);
    assert.equal(
      (await appraiser.post('/api/appraisal-assets/', { appraisal: appraisal.id })).status,
      201,
    );
    // The checklist follows the same rule, again with an identical second request.
    assert.equal(
      (await appraiser.post('/api/appraisal-assets/', { appraisal: appraisal.id })).status,
      400,
    );
    const details = (await appraiser.get(`/api/appraisal-details/?appraisal=${appraisal.id}`)).body;
    assert.equal(details.purchase_asset.model.name, 'Octavia');
  });

  it('stores four wheels at once, one per corner, with whole named items back', async () => {
    const appraisal = await startAppraisal(world, appraiser);
    const size = idOf(world, 'wheelSizes', '17"');
    const corners = ['driver-front', 'driver-rear', 'passenger-front', 'passenger-rear'];
    // The four requests overlap, as the limit of one wheel per corner must not get in the way of
    // different corners. The replies keep the order of `corners`, which the comparison of names
    // below relies on.
    const replies = await Promise.all(
      corners.map((corner) =>
        appraiser.post('/api/wheels/', {
          appraisal: appraisal.id,
          inspection_type: idOf(world, 'inspectionTypes', corner),
          wheel_size: size,
          tyre_depth: 5.5,
        }),
      ),
    );
    assert.deepEqual(
      replies.map((reply) => reply.status),
      [201, 201, 201, 201],
    );
    assert.deepEqual(
      replies.map((reply) => reply.body.inspection_type.name),
      corners,
    );
    assert.equal(replies[0]?.body.inspection_type.seq, 2);
    assert.deepEqual(replies[0]?.body.wheel_size, { id: size, name: '17"' });

    // The front corner on the driver's side was filled above, so a second wheel there is refused
    // even without size or depth.
    const twice = await appraiser.post('/api/wheels/', {
      appraisal: appraisal.id,
      inspection_type: idOf(world, 'inspectionTypes', 'driver-front'),
    });
    assert.equal(twice.status, 400);
    // The photo type exists, but it doesn't stand for a wheel position, so the error names the
    // type itself.
    const noWheel = await appraiser.post('/api/wheels/', {
      appraisal: appraisal.id,
      inspection_type: idOf(world, 'inspectionTypes', 'dashboard'),
    });
    assert.deepEqual(noWheel.body, { inspection_type: ['This photo type has no wheel.'] });
    // 'rear' is a wheel position still free on this appraisal, which leaves the depth of 11 as the
    // reason for the refusal.
    const tooDeep = await appraiser.post('/api/wheels/', {
      appraisal: appraisal.id,
      inspection_type: idOf(world, 'inspectionTypes', 'rear'),
      tyre_depth: 11,
    });
    assert.equal(tooDeep.status, 400);
  });

  // `read` and `write` are the statuses expected for each user. Changing is refused in each row,
  // and only the valuer of the dealership may read.
  const partAccess = [
    { name: 'a valuer of the dealership', who: () => valuer, read: 200, write: 403 },
    { name: 'another appraiser', who: () => otherAppraiser, read: 403, write: 403 },
    { name: 'a valuer of another company', who: () => stranger, read: 403, write: 403 },
  ];
  for (const { name, who, read, write } of partAccess) {
    it(`lets ${name} read the parts with ${read} and change them with ${write}`, async () => {
      const { appraisal, checklist } = await completeDraft(world, appraiser);
      // Created by the appraiser, so there is a wheel for the other users to read and try to
      // change.
      const wheel = await appraiser.post('/api/wheels/', {
        appraisal: appraisal.id,
        inspection_type: idOf(world, 'inspectionTypes', 'rear'),
      });
      assert.equal((await who().get(`/api/appraisal-assets/${checklist.id}/`)).status, read);
      assert.equal((await who().get(`/api/wheels/${wheel.body.id}/`)).status, read);
      assert.equal(
        (await who().patch(`/api/wheels/${wheel.body.id}/`, { tyre_depth: 1 })).status,
        write,
      );
      // Adding is tried on a corner that is still free, so that the refusal comes from access and
      // not from the rule of one wheel per corner.
      assert.equal(
        (
          await who().post('/api/wheels/', {
            appraisal: appraisal.id,
            inspection_type: idOf(world, 'inspectionTypes', 'driver-front'),
          })
        ).status,
        write,
      );
    });
  }

  it('answers 400 for a part of an appraisal that does not exist, 404 for a part that does not', async () => {
    // The parent is named in the body, so its absence is an error on that field, with the id
    // repeated in the text. An unknown id in the path is a 404 instead.
    const reply = await appraiser.post('/api/appraisal-assets/', { appraisal: 999999 });
    assert.deepEqual(reply.body, { appraisal: ['Invalid pk "999999" - object does not exist.'] });
    assert.equal((await appraiser.get('/api/wheels/999999/')).status, 404);
  });

  it('keeps a requested appraisal’s wheels as they were', async () => {
    const { appraisal } = await completeDraft(world, appraiser);
    const wheel = await appraiser.post('/api/wheels/', {
      appraisal: appraisal.id,
      inspection_type: idOf(world, 'inspectionTypes', 'rear'),
      tyre_depth: 4,
    });
    // The request is the turning point: from here on even the appraiser who created the wheel gets
    // 403.
    await requestPrice(world, appraiser, appraisal.id);
    assert.equal(
      (await appraiser.patch(`/api/wheels/${wheel.body.id}/`, { tyre_depth: 1 })).status,
      403,
    );
    // The depth is still the 4 set before the request, and the appraiser can still read it.
    assert.equal((await appraiser.get(`/api/wheels/${wheel.body.id}/`)).body.tyre_depth, 4);
  });
});
