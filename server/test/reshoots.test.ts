/*
 * Drives the server's API to ask for photos of an appraisal again, answer those requests and
 * provoke the refusals. The tests share one started world with its database and signed-in clients,
 * but each test makes its own appraisals, so what one stores does not disturb the next. A usual
 * run goes from a draft with photos, through the price request and the valuer's ask, to an upload
 * that carries the ask's id. The outcome is then read back from the appraisal's details, the
 * lists, the report and the push messages. The refusals are checked by comparing the state of the
 * database before and after, so the preparations must be finished before the first snapshot.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { pushMessagesAfter } from '../src/db/pushMessages';
import type { Client, FormPart, Reply } from './support/client';
import { databaseState } from './support/database';
import { jpeg } from './support/factories';
import { completeDraft, offer, requestPrice } from './support/flows';
import { readPdf } from './support/pdf';
import { idOf, signIn, startWorld, type World } from './support/world';

/**
 * Assigned in the hook below, so neither the world nor the clients may be read while the describe
 * blocks are being built; the tests read them inside functions that run later.
 */
let world: World;
let appraiser: Client;
let otherAppraiser: Client;
let valuer: Client;
let otherValuer: Client;
let stranger: Client;

before(async () => {
  world = await startWorld();
  // The names on the left take the clients by position, so the two lists must keep the same order.
  [appraiser, otherAppraiser, valuer, otherValuer, stranger] = await Promise.all([
    signIn(world, 'appraiser'),
    signIn(world, 'otherAppraiser'),
    signIn(world, 'valuer'),
    signIn(world, 'otherValuer'),
    signIn(world, 'stranger'),
  ]);
});
after(() => world.close());

/**
 * Types, areas and damages are given by name and looked up in the world when the photo is
 * uploaded. An empty shot is a plain photo of the front.
 */
type Shot = {
  type?: string;
  area?: string;
  damage?: string;
  reshoot?: number;
  uuid?: string;
  /** The picture's side in pixels, which tells the photos apart in the report. */
  size?: number;
};

/** Uploads a photo of the appraisal as the app does. */
function upload(client: Client, appraisal: number, shot: Shot = {}): Promise<Reply> {
  // A random uuid makes each upload a new photo. A test that wants to send the same photo twice
  // passes its own uuid.
  const parts: FormPart[] = [
    { name: 'uuid', value: shot.uuid ?? `uuid-${Math.random()}` },
    { name: 'appraisal', value: String(appraisal) },
    {
      name: 'inspection_type',
      value: String(idOf(world, 'inspectionTypes', shot.type ?? 'front')),
    },
    { name: 'path', file: jpeg(shot.size), filename: `${Date.now()}.jpg`, type: 'image/jpeg' },
  ];
  // Without an area or a damage the field is left out of the form altogether, which makes it a
  // walk-round photo instead of a close-up.
  if (shot.area) {
    parts.push({ name: 'damage_area', value: String(idOf(world, 'damageAreas', shot.area)) });
  }
  if (shot.damage) {
    parts.push({ name: 'damage_type', value: String(idOf(world, 'damageTypes', shot.damage)) });
  }
  // Compared with undefined, so that any number given is sent, even 0.
  if (shot.reshoot !== undefined) parts.push({ name: 'reshoot', value: String(shot.reshoot) });
  return client.form('POST', '/api/appraisal-images/', parts);
}

/** A requested appraisal with a front photo and a bodywork dent. */
async function requested() {
  // The photos go up before the price is requested, because afterwards the server refuses a photo
  // nobody asked for with 403.
  const { appraisal } = await completeDraft(world, appraiser);
  const front = await upload(appraiser, appraisal.id);
  const dent = await upload(appraiser, appraisal.id, { area: 'bodywork', damage: 'dent' });
  // An upload reports a refusal in its status instead of throwing, so this check stops a broken
  // preparation here and not later in some unrelated assertion.
  assert.deepEqual([front.status, dent.status], [201, 201]);
  await requestPrice(world, appraiser, appraisal.id);
  return { id: appraisal.id as number, front: front.body, dent: dent.body };
}

/**
 * The body is spread last, so a reason in it replaces the default one. The reply comes back
 * whatever its status, which the tests of refusals need.
 */
function ask(client: Client, body: Record<string, unknown>): Promise<Reply> {
  return client.post('/api/reshoots/', { reason: 'Blurred', ...body });
}

/**
 * For asks that must succeed: checks for 201 and hands back the stored request, whose id an upload
 * then names to answer it.
 */
async function asked(client: Client, body: Record<string, unknown>) {
  const reply = await ask(client, body);
  assert.equal(reply.status, 201, JSON.stringify(reply.body));
  return reply.body;
}

/**
 * Read as the appraiser, so it suits appraisals that this appraiser may see.
 */
async function details(appraisal: number) {
  const reply = await appraiser.get(`/api/appraisal-details/?appraisal=${appraisal}`);
  assert.equal(reply.status, 200, JSON.stringify(reply.body));
  return reply.body;
}

/**
 * Takes the last of the user's messages. A user without any gives null, and the test then fails as
 * soon as it reads the title.
 */
async function lastPush(user: number) {
  const messages = await pushMessagesAfter(world.db, [user], 0);
  return JSON.parse(messages.at(-1)?.message ?? 'null');
}

describe('photos asked for again', () => {
  it('keeps who asked for which photo, why and when, in the appraisal, and tells the appraiser', async () => {
    const appraisal = await requested();
    // The spaces around the reason are there on purpose: the stored reason must come back trimmed.
    const reshoot = await asked(valuer, {
      appraisal: appraisal.id,
      photo: appraisal.front.id,
      reason: '  Blurred ',
    });
    assert.equal(reshoot.photo, appraisal.front.id);
    // The ask named just the photo, so the type, and the lack of a damage area, come from the
    // photo itself.
    assert.equal(reshoot.inspection_type.name, 'front');
    assert.equal(reshoot.damage_area, null);
    assert.equal(reshoot.reason, 'Blurred');
    assert.equal(reshoot.asked_by.id, world.people.valuer);
    // Date.parse gives NaN for text that is not a date, so this accepts any readable time without
    // fixing its value.
    assert.ok(!Number.isNaN(Date.parse(reshoot.date_asked)));
    assert.deepEqual([reshoot.answer, reshoot.date_answered], [null, null]);

    // The details and the list of requests must both show the request exactly as the ask returned
    // it, field for field.
    assert.deepEqual((await details(appraisal.id)).reshoots, [reshoot]);
    const listed = await valuer.get(`/api/reshoots/?appraisal=${appraisal.id}`);
    assert.deepEqual(listed.body, [reshoot]);
    const told = await lastPush(world.people.appraiser);
    assert.equal(told.title, 'Retake asked');
    assert.match(
      told.body,
      /^Please take the front photo of the Toyota Corolla .+ again: Blurred$/,
    );
    assert.deepEqual(told.data, { appraisal: appraisal.id });
  });

  it('is answered by the photo asked for, which replaces the old one; the valuer hears of it', async () => {
    const appraisal = await requested();
    const reshoot = await asked(valuer, { appraisal: appraisal.id, photo: appraisal.dent.id });
    // The type and the area match the photo asked for, but the damage is a scratch instead of a
    // dent: the answer may find another damage in the same place.
    const retaken = await upload(appraiser, appraisal.id, {
      area: 'bodywork',
      damage: 'scratch',
      reshoot: reshoot.id,
    });
    assert.equal(retaken.status, 201, JSON.stringify(retaken.body));

    const after = await details(appraisal.id);
    // Answering does not move the appraisal on; it still waits for its price.
    assert.equal(after.appraisal.status.name, 'requested');
    // The replaced dent stays in the details next to its successor, so the history of the photos
    // can still be seen there.
    assert.deepEqual(
      after.appraisal_images.map((photo: { id: number }) => photo.id),
      [appraisal.front.id, appraisal.dent.id, retaken.body.id],
    );
    const [answered] = after.reshoots;
    assert.equal(answered.answer, retaken.body.id);
    // Both times may fall in the same millisecond, hence not strictly later.
    assert.ok(Date.parse(answered.date_answered) >= Date.parse(answered.date_asked));
    // The replaced dent no longer counts for repairs; the scratch in its place does.
    const costs = await valuer.get(`/api/repair-costs/?appraisal=${appraisal.id}`);
    assert.deepEqual(
      costs.body.map((cost: { appraisal_image: { id: number } }) => cost.appraisal_image.id),
      [retaken.body.id],
    );
    const told = await lastPush(world.people.valuer);
    assert.equal(told.title, 'Retaken');
    assert.match(told.body, /^The front bodywork close-up photo of the .+ has been taken again\.$/);
  });

  it('leaves a replaced photo out of the lists and the condition report', async () => {
    // Built by hand instead of with requested(), because the front photo needs a size of its own:
    // 24 pixels for the old one and 40 for the new one.
    const { appraisal } = await completeDraft(world, appraiser);
    const front = await upload(appraiser, appraisal.id, { size: 24 });
    const dent = await upload(appraiser, appraisal.id, { area: 'bodywork', damage: 'dent' });
    assert.deepEqual([front.status, dent.status], [201, 201]);
    await requestPrice(world, appraiser, appraisal.id);
    const reshoot = await asked(valuer, { appraisal: appraisal.id, photo: front.body.id });
    const retaken = await upload(appraiser, appraisal.id, { reshoot: reshoot.id, size: 40 });
    assert.equal(retaken.status, 201, JSON.stringify(retaken.body));

    // The tests share one database, so the page is made large enough to hold the appraisals of the
    // earlier tests as well.
    const list = (await valuer.get('/api/v2/appraisal-list/?page_size=100')).body.appraisal_list;
    const entry = list.find(
      (item: { appraisal: { id: number } }) => item.appraisal.id === appraisal.id,
    );
    assert.equal(entry?.appraisal_image?.path, retaken.body.path);

    // Asked of the app directly, because the PDF reader needs the raw bytes of the answer; the
    // valuer's token therefore has to be put in the header by hand.
    const pdf = await world.app.inject({
      method: 'GET',
      url: `/api/appraisals/${appraisal.id}/report.pdf`,
      headers: { authorization: `Token ${valuer.token}` },
    });
    assert.equal(pdf.statusCode, 200);
    // The 40-pixel retake stands where the front photo belongs and no 24-pixel picture is left.
    // The 8-pixel one is the dent, which was uploaded without a size.
    assert.deepEqual(
      readPdf(pdf.rawPayload).images.map(({ width, height }) => [width, height]),
      [
        [40, 40],
        [8, 8],
      ],
    );
  });

  it('may name a type instead: one the walk-round lacks, or a close-up of one', async () => {
    const appraisal = await requested();
    const interior = idOf(world, 'inspectionTypes', 'interior');
    const bodywork = idOf(world, 'damageAreas', 'bodywork');
    // No interior photo was uploaded by requested(), so there is nothing to replace and the type
    // alone says what is wanted.
    const missing = await asked(valuer, { appraisal: appraisal.id, inspection_type: interior });
    const closer = await asked(valuer, {
      appraisal: appraisal.id,
      inspection_type: idOf(world, 'inspectionTypes', 'front'),
      damage_area: bodywork,
      reason: 'Show the damage closer',
    });
    // Neither request replaces a photo, so photo stays null in both, even though the appraisal
    // already has a front photo.
    assert.deepEqual([missing.photo, missing.damage_area], [null, null]);
    assert.deepEqual([closer.photo, closer.damage_area.name], [null, 'bodywork']);

    // The uploads are awaited one after the other, in the order of the asks. The second keeps the
    // default type, front, which together with the bodywork area matches the close-up asked for.
    const answers = [
      await upload(appraiser, appraisal.id, { type: 'interior', reshoot: missing.id }),
      await upload(appraiser, appraisal.id, {
        area: 'bodywork',
        damage: 'dent',
        reshoot: closer.id,
      }),
    ];
    assert.deepEqual(
      answers.map((reply) => reply.status),
      [201, 201],
    );
    // The requests come back in the order they were asked, so their answers line up with the
    // uploads by position.
    assert.deepEqual(
      (await details(appraisal.id)).reshoots.map((reshoot: { answer: number }) => reshoot.answer),
      answers.map((reply) => reply.body.id),
    );
  });

  it('may still be answered once an offer is made, but not once it is accepted', async () => {
    const appraisal = await requested();
    // Both asks come before the offer, since the server takes no new ask once an offer is made.
    const first = await asked(valuer, { appraisal: appraisal.id, photo: appraisal.front.id });
    const second = await asked(valuer, { appraisal: appraisal.id, photo: appraisal.dent.id });
    await offer(valuer, appraisal.id, 9000);
    assert.equal((await upload(appraiser, appraisal.id, { reshoot: first.id })).status, 201);
    const accepted = await appraiser.patch(`/api/appraisals/${appraisal.id}/`, {
      status: idOf(world, 'statusTypes', 'accepted'),
    });
    assert.equal(accepted.status, 200, JSON.stringify(accepted.body));
    // Type and area are those of the dent asked for, so the refusal can only come from the
    // accepted status and not from a mismatch.
    const late = await upload(appraiser, appraisal.id, {
      area: 'bodywork',
      damage: 'dent',
      reshoot: second.id,
    });
    assert.equal(late.status, 403);
  });

  it('answers the upload of an answer whose reply was lost with the stored photo', async () => {
    const appraisal = await requested();
    const reshoot = await asked(valuer, { appraisal: appraisal.id, photo: appraisal.front.id });
    // Both uploads carry this one uuid, by which the server knows the second as a repeat. It
    // answers 200 with the same photo id instead of complaining that the request is already
    // answered.
    const shot = { reshoot: reshoot.id, uuid: 'retake-lost-answer' };
    const first = await upload(appraiser, appraisal.id, shot);
    const again = await upload(appraiser, appraisal.id, shot);
    assert.deepEqual([first.status, again.status], [201, 200]);
    assert.equal(again.body.id, first.body.id);
  });
});

describe('who may ask for a photo again, and when', () => {
  // Derived from the helper, so the cases below follow when requested() returns something else.
  type Requested = Awaited<ReturnType<typeof requested>>;
  type Ask = { by: Client; body: Record<string, unknown> };
  // The default valuer is looked up at each call and not when the describe block is built, when no
  // client has signed in yet.
  const front = (a: Requested, by = valuer): Ask => ({
    by,
    body: { appraisal: a.id, photo: a.front.id },
  });
  /** Each case readies its ask, storing what it needs; the ask itself must store nothing. */
  const refusals: {
    name: string;
    status: number;
    /**
     * The key under which a 400 must explain itself in the reply. The 403 cases leave it out, as
     * they concern who asks and not what is sent.
     */
    field?: string;
    /**
     * A function, because the clients and ids it uses exist only once the hooks have run.
     */
    ready: (a: Requested) => Promise<Ask>;
  }[] = [
    { name: 'the appraiser', status: 403, ready: async (a) => front(a, appraiser) },
    {
      name: 'a valuer of another dealership',
      status: 403,
      ready: async (a) => front(a, otherValuer),
    },
    { name: 'a valuer of another company', status: 403, ready: async (a) => front(a, stranger) },
    {
      name: 'a photo of another appraisal',
      status: 400,
      field: 'photo',
      // A second appraisal of the same appraiser and valuer, so that the photo is real and wrong
      // only in where it belongs.
      ready: async (a) => ({
        by: valuer,
        body: { appraisal: a.id, photo: (await requested()).front.id },
      }),
    },
    {
      name: 'neither a photo nor a type',
      status: 400,
      field: 'inspection_type',
      ready: async (a) => ({ by: valuer, body: { appraisal: a.id } }),
    },
    {
      name: 'a blank reason',
      status: 400,
      field: 'reason',
      // Spaces alone count as no reason, since the reason is trimmed.
      ready: async (a) => ({ by: valuer, body: { ...front(a).body, reason: '   ' } }),
    },
    {
      name: 'a photo in another area than its own',
      status: 400,
      field: 'damage_area',
      // The front photo has no damage area at all, so naming the wheel contradicts it.
      ready: async (a) => ({
        by: valuer,
        body: { ...front(a).body, damage_area: idOf(world, 'damageAreas', 'wheel') },
      }),
    },
    {
      name: 'a photo asked for already',
      status: 400,
      field: 'photo',
      // The first ask must succeed and stay unanswered. The second gives another reason, which
      // does not make it a new request.
      ready: async (a) => {
        await asked(valuer, front(a).body);
        return { by: valuer, body: { ...front(a).body, reason: 'Wrong angle' } };
      },
    },
    {
      name: 'a photo taken again already',
      status: 400,
      field: 'photo',
      // Here the first request is answered, so the old front photo has been replaced and cannot be
      // asked for any more.
      ready: async (a) => {
        const reshoot = await asked(valuer, front(a).body);
        await upload(appraiser, a.id, { reshoot: reshoot.id });
        return front(a);
      },
    },
  ];
  for (const { name, status, field, ready } of refusals) {
    it(`refuses ${name} with ${status}, storing nothing`, async () => {
      // Preparing stores appraisals, photos and sometimes a request, so it has to be over before
      // the snapshot is taken.
      const { by, body } = await ready(await requested());
      const before = await databaseState(world.db);
      const reply = await ask(by, body);
      assert.equal(reply.status, status, JSON.stringify(reply.body));
      if (field) assert.ok(reply.body[field], JSON.stringify(reply.body));
      assert.equal(await databaseState(world.db), before);
    });
  }

  it('refuses an appraisal that is not waiting for its price', async () => {
    // One appraisal on either side of the waiting status: a draft whose price was never requested,
    // and one that already has its offer.
    const { appraisal: draft } = await completeDraft(world, appraiser);
    const offered = await requested();
    await offer(valuer, offered.id, 8000);
    const before = await databaseState(world.db);
    // The draft is asked for by type, because no photo was uploaded to it here.
    const statuses = [
      (
        await ask(valuer, {
          appraisal: draft.id,
          inspection_type: idOf(world, 'inspectionTypes', 'front'),
        })
      ).status,
      (await ask(valuer, { appraisal: offered.id, photo: offered.front.id })).status,
    ];
    assert.deepEqual(statuses, [403, 403]);
    assert.equal(await databaseState(world.db), before);
  });
});

describe('what the appraiser may add while a photo is asked for again', () => {
  it('takes the photo asked for and refuses any other change of the requested appraisal', async () => {
    const appraisal = await requested();
    const reshoot = await asked(valuer, { appraisal: appraisal.id, photo: appraisal.front.id });
    const other = await requested();
    // A valid open request, but on the other appraisal; its id is used below to answer the wrong
    // one.
    const elsewhere = await asked(valuer, { appraisal: other.id, photo: other.front.id });
    const { appraisal_asset: checklist, appraisal: record } = await details(appraisal.id);
    // One snapshot serves the whole table, so a single refused call that stores anything shows up
    // in the comparison after the loop.
    const before = await databaseState(world.db);

    // The calls start while this array is built and run side by side. That works because each is
    // to be refused and so cannot change the outcome of another; a call that succeeds does not
    // belong here.
    const refused: [string, Promise<Reply>, number][] = [
      ['a photo not asked for', upload(appraiser, appraisal.id), 403],
      [
        'a photo of another type',
        upload(appraiser, appraisal.id, { type: 'rear', reshoot: reshoot.id }),
        400,
      ],
      [
        'the request of another appraisal',
        upload(appraiser, appraisal.id, { reshoot: elsewhere.id }),
        400,
      ],
      [
        'the photo from another appraiser',
        upload(otherAppraiser, appraisal.id, { reshoot: reshoot.id }),
        403,
      ],
      ['the photo from the valuer', upload(valuer, appraisal.id, { reshoot: reshoot.id }), 403],
      [
        'a changed checklist',
        appraiser.patch(`/api/appraisal-assets/${checklist.id}/`, { odometer: '1' }),
        403,
      ],
      [
        'a changed customer',
        appraiser.patch(`/api/customers/${record.customer.id}/`, { name: 'Someone Else' }),
        403,
      ],
      [
        'a wheel',
        appraiser.post('/api/wheels/', {
          appraisal: appraisal.id,
          inspection_type: idOf(world, 'inspectionTypes', 'driver-front'),
          tyre_depth: 5,
        }),
        403,
      ],
    ];
    // Awaiting each reply also makes sure that the calls are finished before the database is
    // compared.
    for (const [what, reply, status] of refused) {
      assert.equal((await reply).status, status, what);
    }
    assert.equal(await databaseState(world.db), before);

    // After the refused attempts the request is still open, so the right photo from the right
    // appraiser is taken.
    const retaken = await upload(appraiser, appraisal.id, { reshoot: reshoot.id });
    assert.equal(retaken.status, 201, JSON.stringify(retaken.body));
    // This upload gets a fresh uuid, so it counts as a second answer and not as a repeat of the
    // first. It is refused with 400, where a repeat with the same uuid gets 200.
    const again = await upload(appraiser, appraisal.id, { reshoot: reshoot.id });
    assert.equal(again.status, 400);
    assert.ok(again.body.reshoot, JSON.stringify(again.body));
  });
});
