/*
 * Checks the PDF report of an appraisal, the customer's sign-off shown in it and the dealership
 * settings that govern both. The PDF is fetched from the server as bytes and read back into text
 * and pictures, so assertions look at what a reader would see. Expected dates and initials come
 * from the server's own functions, so a fault inside those would not show here. The tests of a
 * suite share one world, and those that change the dealership's settings restore them in a
 * `finally`.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { STATUS } from '../src/db/appraisals';
import { REPORT_TIME_ZONE } from '../src/domain/conditionReports';
import { validUntil } from '../src/report/contents';
import { calendarDay, initials } from '../src/report/format';
import type { Client } from './support/client';
import { rowsOf } from './support/database';
import { addDealerValuer } from './support/factories';
import { acceptedAppraisal, completeDraft, requestPrice } from './support/flows';
import { readPdf } from './support/pdf';
import { signaturePng } from './support/pictures';
import {
  signIn,
  signInAs,
  startDemoWorld,
  startWorld,
  type TestServer,
  type World,
} from './support/world';

/**
 * The first suite recognises this picture in the PDF by its size, 600 by 200 pixels.
 */
const signature = signaturePng();

/**
 * Returns the answer unchecked, because many callers expect a refusal. The file is always declared
 * as a PNG, whatever bytes are passed.
 */
function signOff(appraiser: Client, id: number, customerName = 'Seán Ó Briain', png = signature) {
  return appraiser.form('POST', `/api/appraisals/${id}/sign-off/`, [
    { name: 'customer_name', value: customerName },
    { name: 'signature', file: png, filename: 'signature.png', type: 'image/png' },
  ]);
}

/** The report as its bytes, with the status and type of the answer. */
async function report(server: { app: World['app'] }, who: Client | null, id: number) {
  // Injected directly, because a PDF is binary and has to be kept as raw bytes; decoding it as
  // text would damage it. Without a client no authorization header is sent at all.
  const response = await server.app.inject({
    method: 'GET',
    url: `/api/appraisals/${id}/report.pdf`,
    headers: who?.token ? { authorization: `Token ${who.token}` } : {},
  });
  return {
    status: response.statusCode,
    type: String(response.headers['content-type']),
    pdf: response.rawPayload,
  };
}

/**
 * Runs of spaces and tabs that lay out the page become a single space, so phrases can be searched
 * for. Line breaks stay, and since `.` does not match them, a pattern such as `€9,500 .*` followed
 * by a date also proves that both stand on one line.
 */
const textOf = (pdf: Buffer) =>
  readPdf(pdf)
    .pages.join('\n')
    .replace(/[ \t]+/g, ' ');

describe('the condition report of a seeded appraisal', () => {
  let demo: TestServer;
  before(async () => {
    demo = await startDemoWorld(40);
  });
  after(() => demo.close());

  it('holds the seeded record, the sign-off once given, and is A4 under 5 MB', async () => {
    // The lowest id is taken, so the choice is the same on each run over the same data. The joins
    // also drop any appraisal without a valuer, customer or vehicle, since the test needs all
    // three.
    const [seeded] = await rowsOf<{
      id: number;
      appraiser: string;
      valuer: string;
      customer: string;
      regno: string;
      date_offered: string;
      value: string;
      offer_valid_days: number;
      dealer: string;
    }>(
      demo.db,
      `SELECT a.id, u.email AS appraiser, v.email AS valuer, c.name AS customer, f.regno,
         a.date_offered, a.value, d.offer_valid_days, d.name AS dealer
       FROM appraisals a
       JOIN users u ON u.id = a.appraiser_id
       JOIN users v ON v.id = a.valuer_id
       JOIN customers c ON c.id = a.customer_id
       JOIN appraisal_vehicles f ON f.appraisal_id = a.id
       JOIN dealers d ON d.id = a.dealer_id
       WHERE a.status_id = ${STATUS.accepted}
         AND EXISTS (SELECT 1 FROM wheels w WHERE w.appraisal_id = a.id)
         AND EXISTS (SELECT 1 FROM appraisal_images i WHERE i.appraisal_id = a.id)
       ORDER BY a.id LIMIT 1`,
    );
    assert.ok(seeded, 'the seed holds an accepted appraisal with photos and wheels');
    // The people of this very appraisal, since the report is given only to its parties and the
    // sign-off only taken from its appraiser.
    const [appraiser, valuer] = await Promise.all([
      signInAs(demo.app, seeded.appraiser),
      signInAs(demo.app, seeded.valuer),
    ]);

    const before = await report(demo, valuer, seeded.id);
    assert.equal(before.status, 200);
    assert.match(before.type, /^application\/pdf/);
    const unsigned = textOf(before.pdf);
    assert.match(unsigned, new RegExp(`Appraisal No\\. ${seeded.id}`));
    assert.ok(unsigned.includes(seeded.dealer));
    assert.ok(unsigned.includes(seeded.regno));
    assert.ok(unsigned.includes(initials(seeded.customer)));
    // Until the customer has signed, the report gives initials in place of the name, so the full
    // name must be nowhere in the text. After the sign-off below it has to appear.
    assert.ok(!unsigned.includes(seeded.customer));
    assert.ok(unsigned.includes('Not signed by the customer.'));
    const until = validUntil(seeded.date_offered, seeded.offer_valid_days, REPORT_TIME_ZONE);
    // Groups the digits as the report does: a value of 9500 becomes 9,500.
    const offered = new Intl.NumberFormat('en-IE').format(Number(seeded.value));
    assert.match(unsigned, new RegExp(`€${offered} .* ${calendarDay(until)}`));
    assert.ok(unsigned.includes('the legal minimum tread of 1.6 mm'));
    assert.ok(unsigned.includes('PHOTOS IN WALK-ROUND ORDER'));

    const signed = await signOff(appraiser, seeded.id, seeded.customer);
    assert.equal(signed.status, 201, JSON.stringify(signed.body));
    // Read by the appraiser this time, where the valuer read the unsigned one, so both parties are
    // seen to receive it.
    const after = await report(demo, appraiser, seeded.id);
    const facts = readPdf(after.pdf);
    const text = textOf(after.pdf);
    assert.match(facts.pageSize, /A4/);
    assert.ok(facts.pages.length >= 3);
    assert.ok(after.pdf.length < 5 * 1024 * 1024);
    assert.ok(text.includes(`Signed by ${seeded.customer}`));
    assert.ok(text.includes(`Customer ${seeded.customer}`));
    // Exactly one, so a signature left out fails and so does one drawn twice.
    assert.equal(
      facts.images.filter((image) => image.width === 600 && image.height === 200).length,
      1,
      'the signature is among the pictures',
    );
  });
});

describe('the sign-off and who may read the report', () => {
  let world: World;
  let appraiser: Client;
  let valuer: Client;
  let stranger: Client;

  before(async () => {
    world = await startWorld();
    [appraiser, valuer, stranger] = await Promise.all([
      signIn(world, 'appraiser'),
      signIn(world, 'valuer'),
      signIn(world, 'stranger'),
    ]);
  });
  after(() => world.close());

  // Gives each test an appraisal of its own, because a sign-off can be taken only once and would
  // spoil a shared one.
  async function accepted() {
    const { appraisal, checklist } = await acceptedAppraisal(world, appraiser, valuer);
    return { id: appraisal.id as number, checklist };
  }

  it('is given to the parties, refused to others and to no session', async () => {
    const { id } = await accepted();
    const cases: [string, Client | null, number][] = [
      ['the appraiser', appraiser, 200],
      ['a valuer of the dealership', valuer, 200],
      ['a valuer of another company', stranger, 403],
      ['no session', null, 401],
    ];
    for (const [who, as, status] of cases) {
      assert.equal((await report(world, as, id)).status, status, who);
    }
    // Asked with a valid session, so the 404 is about the appraisal and not about the caller.
    assert.equal((await report(world, appraiser, 987654)).status, 404);
  });

  it('is taken once, from the appraiser, after acceptance, and answers the signed appraisal', async () => {
    // A complete draft has had no offer accepted, so only the stage it has reached stands in the
    // way of signing.
    const { appraisal } = await completeDraft(world, appraiser);
    const early = await signOff(appraiser, appraisal.id);
    assert.equal(early.status, 400);
    assert.match(JSON.stringify(early.body), /once the offer is accepted/);

    const { id } = await accepted();
    // Tried before the appraiser signs; afterwards the refusal could be put down to the sign-off
    // already being there.
    assert.equal((await signOff(valuer, id)).status, 403);
    // The spaces around the name are there to be removed: the next assertions expect it without
    // them, in this answer and when the appraisal is read again.
    const signed = await signOff(appraiser, id, '  Seán Ó Briain ');
    assert.equal(signed.status, 201, JSON.stringify(signed.body));
    assert.equal(signed.body.sign_off.customer_name, 'Seán Ó Briain');
    assert.equal(signed.body.sign_off.appraiser.id, world.people.appraiser);
    assert.equal(
      (await appraiser.get(`/api/appraisals/${id}/`)).body.sign_off.customer_name,
      'Seán Ó Briain',
    );
    assert.equal((await signOff(appraiser, id)).status, 400);
  });

  it('refuses a signature that is no PNG, and a blank name', async () => {
    const { id } = await accepted();
    // Each case has one thing wrong. The first file is still sent with a PNG's name and type, so
    // the server has to look at its bytes to refuse it.
    const cases: [string, string, Buffer][] = [
      ['a JPEG', 'Seán Ó Briain', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0])],
      ['a blank name', '   ', signature],
    ];
    for (const [name, customerName, png] of cases) {
      assert.equal((await signOff(appraiser, id, customerName, png)).status, 400, name);
    }
    // Neither refused attempt may leave part of a sign-off behind.
    assert.equal((await appraiser.get(`/api/appraisals/${id}/`)).body.sign_off, null);
  });

  it('keeps the signed answers as signed, and the rest of the checklist open', async () => {
    const { id, checklist } = await accepted();
    await signOff(appraiser, id);
    const patch = (body: object) => appraiser.patch(`/api/appraisal-assets/${checklist.id}/`, body);
    // An accepted appraisal is no draft: its checklist is closed anyway; a draft shows the lock.
    assert.equal((await patch({ key_no: 3 })).status, 403);

    // With the sign-off due before the request, an appraisal can be signed while it is still a
    // draft. Only then is the checklist otherwise open, so a refusal comes from the signature and
    // not from the stage.
    await world.db.q
      .updateTable('dealers')
      .set({ sign_off_moment: 'before_request' })
      .where('id', '=', world.dealers.naas)
      .execute();
    try {
      const draft = await completeDraft(world, appraiser);
      // Not signed yet, so the price request must fail. The same step succeeds at the end of the
      // test, once the customer has signed.
      const refused = await appraiser.patch(`/api/appraisals/${draft.appraisal.id}/`, {
        status: STATUS.requested,
        valuer: world.people.valuer,
      });
      assert.equal(refused.status, 400);
      assert.match(JSON.stringify(refused.body), /signs the declarations before/);
      assert.equal((await signOff(appraiser, draft.appraisal.id)).status, 201);

      const draftPatch = (body: object) =>
        appraiser.patch(`/api/appraisal-assets/${draft.checklist.id}/`, body);
      // The second case sends the value already stored, so the lock has to compare values;
      // refusing the mere presence of a signed field would break a client that sends the whole
      // checklist back.
      const cases: [string, object, number][] = [
        ['a signed answer changed', { key_no: 3 }, 400],
        ['a signed answer sent as it stands', { key_no: draft.checklist.key_no }, 200],
        ['the odometer, which is not signed for', { odometer: '86000' }, 200],
      ];
      for (const [name, body, status] of cases) {
        assert.equal((await draftPatch(body)).status, status, name);
      }
      await requestPrice(world, appraiser, draft.appraisal.id);
    } finally {
      // The next test relies on signing after acceptance: with the other setting its price request
      // would be refused for want of a signature.
      await world.db.q
        .updateTable('dealers')
        .set({ sign_off_moment: 'after_acceptance' })
        .where('id', '=', world.dealers.naas)
        .execute();
    }
  });

  it('holds an offer from the day it was made, for the dealership’s days', async () => {
    const { id } = await accepted();
    const [row] = await rowsOf<{ date_offered: string | null }>(
      world.db,
      `SELECT date_offered FROM appraisals WHERE id = ${id}`,
    );
    assert.ok(row?.date_offered);
    const text = textOf((await report(world, valuer, id)).pdf);
    // Seven days is the validity a dealership starts with, which this suite never changes; the
    // count runs from the stored day of the offer.
    const until = calendarDay(validUntil(row.date_offered, 7, REPORT_TIME_ZONE));
    assert.match(text, new RegExp(`€9,500 .* ${until}`));
  });
});

describe("a dealership's report settings", () => {
  let world: World;
  let appraiser: Client;
  let valuer: Client;
  let otherValuer: Client;
  let otherAppraiser: Client;
  let stranger: Client;

  before(async () => {
    world = await startWorld();
    [appraiser, valuer, otherValuer, otherAppraiser, stranger] = await Promise.all([
      signIn(world, 'appraiser'),
      signIn(world, 'valuer'),
      signIn(world, 'otherValuer'),
      signIn(world, 'otherAppraiser'),
      signIn(world, 'stranger'),
    ]);
    // Naas has a second valuer besides its principal, who may read the settings but not set them.
    await addDealerValuer(world, world.dealers.naas, world.people.otherValuer);
  });
  after(() => world.close());

  // The default dealership is read at each call, after the hook has made the world.
  const settings = (who: Client, dealer = world.dealers.naas) =>
    who.get(`/api/dealers/${dealer}/report-settings/`);
  const setSettings = (who: Client, body: object, dealer = world.dealers.naas) =>
    who.patch(`/api/dealers/${dealer}/report-settings/`, body);
  // What a dealership has before anyone sets anything. The tests put it back, because the last one
  // compares against it.
  const defaults = { sign_off_moment: 'after_acceptance', offer_valid_days: 7 };

  it('are set by the principal valuer, and the sign-off and the report follow them', async () => {
    assert.deepEqual((await settings(appraiser)).body, defaults);
    // Both fields are sent although only one differs: a PATCH with one of them missing is refused,
    // as the last test shows.
    const longer = { sign_off_moment: 'after_acceptance', offer_valid_days: 14 };
    const set = await setSettings(valuer, longer);
    assert.equal(set.status, 200, JSON.stringify(set.body));
    assert.deepEqual(set.body, longer);
    try {
      assert.deepEqual((await settings(otherValuer)).body, longer);
      const { appraisal: offered } = await acceptedAppraisal(world, appraiser, valuer);
      const [row] = await rowsOf<{ date_offered: string | null }>(
        world.db,
        `SELECT date_offered FROM appraisals WHERE id = ${offered.id}`,
      );
      assert.ok(row?.date_offered);
      const until = calendarDay(validUntil(row.date_offered, 14, REPORT_TIME_ZONE));
      assert.match(textOf((await report(world, valuer, offered.id)).pdf), new RegExp(until));

      // Keeps the 14 days and changes only the moment. It comes after the accepted appraisal
      // above, whose unsigned price request would now be refused.
      await setSettings(valuer, { ...longer, sign_off_moment: 'before_request' });
      const { appraisal } = await completeDraft(world, appraiser);
      const unsigned = await appraiser.patch(`/api/appraisals/${appraisal.id}/`, {
        status: STATUS.requested,
        valuer: world.people.valuer,
      });
      assert.equal(unsigned.status, 400);
      assert.match(JSON.stringify(unsigned.body), /signs the declarations before/);
    } finally {
      // Checked as well as done, so that a failed reset shows up here and not as a puzzling
      // failure in a later test.
      assert.equal((await setSettings(valuer, defaults)).status, 200);
    }
  });

  it('are read by those who work for the dealership only, and set by its principal valuer only', async () => {
    // The calls are wrapped in functions so that they run one at a time in the loop below, not all
    // at once while the list is built. The writers send the defaults, so one let through by
    // mistake would not upset the cases after it.
    const cases: [string, () => Promise<{ status: number }>, number][] = [
      ['a stranger reads them', () => settings(stranger), 403],
      ["another dealership's appraiser reads them", () => settings(otherAppraiser), 403],
      ['an unknown dealership is read', () => settings(valuer, 999_999), 404],
      ['an unknown dealership is set', () => setSettings(valuer, defaults, 999_999), 404],
      [
        'a valuer who is not the principal sets them',
        () => setSettings(otherValuer, defaults),
        403,
      ],
      ['an appraiser sets them', () => setSettings(appraiser, defaults), 403],
      ['a stranger sets them', () => setSettings(stranger, defaults), 403],
    ];
    for (const [name, call, status] of cases) assert.equal((await call()).status, status, name);
  });

  it('refuse a validity that is no whole number of days from 1 to 90, and an unknown moment', async () => {
    // 0 and 91 lie just outside the permitted 1 to 90. The others cover a fraction, an empty text,
    // a field left out, an unknown moment and a null one; each breaks a single field, named beside
    // it.
    const cases: [object, string][] = [
      [{ ...defaults, offer_valid_days: 0 }, 'offer_valid_days'],
      [{ ...defaults, offer_valid_days: 91 }, 'offer_valid_days'],
      [{ ...defaults, offer_valid_days: 2.5 }, 'offer_valid_days'],
      [{ ...defaults, offer_valid_days: '' }, 'offer_valid_days'],
      [{ sign_off_moment: 'after_acceptance' }, 'offer_valid_days'],
      [{ ...defaults, sign_off_moment: 'after_offer' }, 'sign_off_moment'],
      [{ ...defaults, sign_off_moment: null }, 'sign_off_moment'],
    ];
    for (const [body, field] of cases) {
      const reply = await setSettings(valuer, body);
      assert.equal(reply.status, 400, JSON.stringify(body));
      // The refusal is keyed by field, so it must name the one that was wrong.
      assert.ok(reply.body[field], JSON.stringify(reply.body));
    }
    // After seven refusals the settings still stand as they were, so the valid half of a refused
    // body was not stored either.
    assert.deepEqual((await settings(valuer)).body, defaults);
  });
});
