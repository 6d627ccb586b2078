// Bad requests get a 4xx with a clear message and change nothing; a real fault answers 500
// and is logged with its request id.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { Writable } from 'node:stream';
import { after, before, describe, it } from 'node:test';

import { updateAsset } from '../src/db/assets';
import { updatePart } from '../src/db/parts';
import { insertValuation } from '../src/db/valuations';
import type { Client } from './support/client';
import { databaseState, dropTable, NO_SUCH_TABLE, numberOf } from './support/database';
import { TEST_ENGINE } from './support/engines';
import { jpeg } from './support/factories';
import { completeDraft, startAppraisal } from './support/flows';
import { idOf, signIn, startWorld, type World } from './support/world';

/**
 * The tests share this world and leave rows behind, so they compare counts or states before and
 * after a request and do not expect fixed totals.
 */
let world: World;
let appraiser: Client;

/**
 * The table name is put straight into the SQL text, so pass only names written out in this file.
 */
const count = (table: string) => numberOf(world.db, `SELECT COUNT(*) AS n FROM ${table}`);

before(async () => {
  world = await startWorld();
  appraiser = await signIn(world, 'appraiser');
});
after(() => world.close());

describe('unreadable bodies', () => {
  // JSON that cannot be read, an empty body included, is a 400. A content type that the API does
  // not take is a 415, however well formed its text may be.
  const cases = [
    {
      name: 'malformed JSON',
      payload: '{"name": "Seán"',
      type: 'application/json',
      status: 400,
      detail: /JSON parse error/,
    },
    {
      name: 'an empty JSON body',
      payload: '',
      type: 'application/json',
      status: 400,
      detail: /JSON parse error/,
    },
    {
      name: 'plain text',
      payload: 'name=Seán',
      type: 'text/plain',
      status: 415,
      detail: /Unsupported media type/,
    },
    {
      name: 'a form-encoded body',
      payload: 'name=Se%C3%A1n',
      type: 'application/x-www-form-urlencoded',
      status: 415,
      detail: /Unsupported media type/,
    },
  ];
  for (const { name, payload, type, status, detail } of cases) {
    it(`answers ${status} to ${name}`, async () => {
      const before = await count('customers');
      // The request is injected directly so that the payload and its content type go out exactly
      // as listed. It carries a valid token, so the refusal is about the body and not about a
      // missing sign-in.
      const response = await world.app.inject({
        method: 'POST',
        url: '/api/customers/',
        payload,
        headers: { 'content-type': type, authorization: `Token ${appraiser.token}` },
      });
      assert.equal(response.statusCode, status);
      assert.match(response.json().detail, detail);
      assert.equal(await count('customers'), before);
    });
  }

  it('answers 413 to a JSON body over a megabyte', async () => {
    // The name alone has 1,100,000 characters, which is over a megabyte whether that is counted as
    // 1,000,000 or as 1,048,576 bytes.
    const reply = await appraiser.post('/api/customers/', { name: 'x'.repeat(1_100_000) });
    assert.equal(reply.status, 413);
  });
});

describe('wrong values', () => {
  // The mobile number is one character over its limit of 40. The last case expects both fields in
  // one reply, so checking must not stop at the first error.
  const cases = [
    {
      name: 'a list instead of a record',
      body: [{ name: 'x' }],
      errors: { non_field_errors: ['Invalid data. Expected a dictionary.'] },
    },
    {
      name: 'a record for a text',
      body: { name: { first: 'Seán' } },
      errors: { name: ['Not a valid string.'] },
    },
    {
      name: 'a text over its length',
      body: { mobile: '0'.repeat(41) },
      errors: { mobile: ['Ensure this field has no more than 40 characters.'] },
    },
    {
      name: 'several wrong fields at once',
      body: { name: [], email: 'x' },
      errors: { name: ['Not a valid string.'], email: ['Enter a valid email address.'] },
    },
  ];
  for (const { name, body, errors } of cases) {
    it(`lists the field errors of ${name}`, async () => {
      const before = await count('customers');
      const reply = await appraiser.post('/api/customers/', body);
      assert.equal(reply.status, 400);
      // The whole body is compared, so an extra error would fail too. The mobile case sends no
      // name and expects no complaint about it, which means a customer may be posted without one.
      assert.deepEqual(reply.body, errors);
      assert.equal(await count('customers'), before);
    });
  }

  it('refuses an id that is not a number, in a body and in a query', async () => {
    // Both texts begin with a digit. A lenient parser such as parseInt would read 1 from them and
    // carry on, so the value has to be refused as a whole.
    const body = await appraiser.post('/api/appraisal-assets/', { appraisal: '1 OR 1=1' });
    assert.deepEqual(body.body, { appraisal: ['A valid integer is required.'] });
    const query = await appraiser.get(
      `/api/messages/?appraisal=${encodeURIComponent('1; DROP TABLE messages')}`,
    );
    assert.deepEqual(query.body, { appraisal: ['A valid integer is required.'] });
  });

  it('answers 404 for ids in paths that are not numbers, and for unknown API paths', async () => {
    // The last path has a number but no closing slash and is unknown for that reason. All four get
    // the same body, so a caller cannot tell a bad id from a path that does not exist.
    for (const url of [
      '/api/customers/1;DROP/',
      '/api/customers/-1/',
      '/api/nothing-here/',
      '/api/appraisals/1',
    ]) {
      const reply = await appraiser.get(url);
      assert.equal(reply.status, 404, url);
      assert.deepEqual(reply.body, { detail: 'Not found.' });
    }
  });
});

describe('methods', () => {
  it('answers 405 with the methods a known path takes, and 404 for an unknown one', async () => {
    // Each row gives the method, the path, the status and the Allow header. The header is expected
    // with a 405 only; undefined means that the reply must not have it.
    const cases: [string, string, number, string | undefined][] = [
      ['POST', '/api/customers/7/', 405, 'GET, PATCH, HEAD'],
      ['DELETE', '/api/appraisals/7/', 405, 'GET, PATCH, HEAD'],
      ['PUT', '/api/makes/', 405, 'GET, HEAD'],
      ['GET', '/api/makes/', 200, undefined],
      ['DELETE', '/api/nothing-here/', 404, undefined],
    ];
    for (const [method, url, status, allow] of cases) {
      // The cast only satisfies the type of inject; the method sent is the one from the row.
      const response = await world.app.inject({
        method: method as 'GET',
        url,
        headers: { authorization: `Token ${appraiser.token}` },
      });
      assert.deepEqual([response.statusCode, response.headers.allow], [status, allow], url);
    }
  });
});

describe('long crafted values', () => {
  // Far above the few milliseconds such a request takes; a pattern that backtracks on these
  // values takes seconds.
  const STALL_MS = 500;
  // The bodies are functions, so the long texts are built when their test runs. The two runs of
  // digits end in an x, so a pattern reads 60,000 digits before it finds that the value cannot
  // match.
  const cases = [
    {
      name: 'an e-mail address of dots',
      url: '/api/customers/',
      body: () => ({ email: `a@${'.'.repeat(60_000)}@` }),
      field: 'email',
    },
    {
      name: 'a date with endless fractions',
      url: '/api/assets/',
      body: () => ({ regno: '231-KE-1', nct_expiry: `2026-01-01T10:00:00.${'1'.repeat(60_000)}x` }),
      field: 'nct_expiry',
    },
    {
      name: 'an engine size of digits and a letter',
      url: '/api/assets/',
      body: () => ({ regno: '231-KE-1', engine_size: `${'9'.repeat(60_000)}x` }),
      field: 'engine_size',
    },
  ];
  for (const { name, url, body, field } of cases) {
    it(`refuses ${name} at once, and a request beside it is not held up`, async () => {
      // Both requests are timed from this one moment. The app runs in this process on a single
      // thread, so a pattern that hangs on the first request would delay the second as well, and
      // its time would show it.
      const started = performance.now();
      const crafted = appraiser.post(url, body()).then((reply) => ({
        reply,
        ms: performance.now() - started,
      }));
      const beside = appraiser.get('/api/makes/').then((reply) => ({
        reply,
        ms: performance.now() - started,
      }));
      const [refused, answered] = await Promise.all([crafted, beside]);
      assert.equal(refused.reply.status, 400);
      // It is enough that the right field is blamed; the wording of the message is left open here.
      assert.ok(refused.reply.body[field], JSON.stringify(refused.reply.body));
      assert.equal(answered.reply.status, 200);
      assert.ok(refused.ms < STALL_MS, `refused after ${refused.ms} ms`);
      assert.ok(answered.ms < STALL_MS, `answered after ${answered.ms} ms`);
    });
  }
});

describe('numbers that are not finite', () => {
  // These are filled in by the hook, which runs after the lists below have been built. Read them
  // only inside a test, since they are still undefined while the tests are being registered.
  let draft: Awaited<ReturnType<typeof completeDraft>>;
  let wheelPosition: number;
  before(async () => {
    draft = await completeDraft(world, appraiser);
    wheelPosition = idOf(world, 'inspectionTypes', 'driver-front');
  });

  // JSON has no Infinity: a number too large for a double is read as one. A text is no number.
  const bodies = [
    { url: '/api/wheels/', field: 'tyre_depth', value: '1e400' },
    { url: '/api/wheels/', field: 'tyre_depth', value: '-1e400' },
    { url: '/api/wheels/', field: 'tyre_depth', value: '"Infinity"' },
    {
      url: '/api/assets/',
      field: 'doors',
      value: '-1e400',
      message: 'A valid integer is required.',
    },
    {
      url: '/api/purchase-assets/',
      field: 'months_until_purchase',
      value: '1e400',
      message: 'A valid integer is required.',
    },
    {
      url: '/api/appraisal-assets/',
      field: 'key_no',
      value: '1e400',
      message: 'A valid integer is required.',
    },
  ];
  // Fields that take fractions use the default message, while those for whole numbers bring their
  // own.
  for (const { url, field, value, message = 'A valid number is required.' } of bodies) {
    it(`refuses ${field} ${value} in the body of ${url}, storing nothing`, async () => {
      // The whole database is compared and not one table's count, so a changed column or a row
      // written elsewhere would be noticed too.
      const before = await databaseState(world.db);
      // JSON.stringify would write Infinity as null, so a placeholder is written first and then
      // replaced, quotes included, by the raw text. For tyre_depth and 1e400 the body ends in
      // "tyre_depth":1e400. The other keys go to every address, so that the same body serves them
      // all.
      const body = JSON.stringify({
        appraisal: draft.appraisal.id,
        inspection_type: wheelPosition,
        regno: '231-KE-2',
        [field]: 'the value',
      }).replace('"the value"', value);
      const reply = await appraiser.post(url, body);
      assert.equal(reply.status, 400);
      assert.deepEqual(reply.body[field], [message]);
      assert.equal(await databaseState(world.db), before);
    });
  }

  const queries = [
    { url: '/api/v2/appraisal-list/?page_size=1e400', field: 'page_size' },
    { url: '/api/v2/appraisal-list/?page=-Infinity', field: 'page' },
    { url: '/api/v2/appraisal-list/?asset=Infinity', field: 'asset' },
    { url: '/api/messages/?appraisal=Infinity', field: 'appraisal' },
    {
      url: '/api/valuation-lookup/?appraisal=1&source=cdk&regno=191-D-1&odometer=Infinity',
      field: 'odometer',
    },
  ];
  for (const { url, field } of queries) {
    it(`refuses ${url}`, async () => {
      const before = await databaseState(world.db);
      const reply = await appraiser.get(url);
      assert.equal(reply.status, 400);
      // Infinity in a query gets the message for numbers even where the field is an id. For the
      // same appraisal field, text that is no number at all gets the one about integers.
      assert.deepEqual(reply.body[field], ['A valid number is required.']);
      assert.equal(await databaseState(world.db), before);
    });
  }

  it('answers 404 for a path id that is not finite', async () => {
    // JavaScript's Number reads this word as a number, so a check for NaN alone would let it
    // through to the lookup.
    const reply = await appraiser.get('/api/customers/Infinity/');
    assert.equal(reply.status, 404);
  });

  it(
    'answers every read of records that hold such numbers from before, with the numbers unknown',
    {
      skip: TEST_ENGINE !== 'sqlite' && "PostgreSQL's whole-number columns hold no infinite number",
    },
    async () => {
      const appraisalId = draft.appraisal.id;
      // The rows are first made through the API with ordinary values or none.
      const wheel = await appraiser.post('/api/wheels/', {
        appraisal: appraisalId,
        inspection_type: wheelPosition,
        tyre_depth: 5,
      });
      const purchase = await appraiser.post('/api/purchase-assets/', { appraisal: appraisalId });
      // The API refuses such numbers, as the tests above show, so they are written straight
      // through the database functions to stand for records that already hold them.
      await updatePart(world.db, 'wheel', wheel.body.id, { tyre_depth: -Infinity });
      await updatePart(world.db, 'purchaseAsset', purchase.body.id, {
        months_until_purchase: Infinity,
      });
      await updatePart(world.db, 'checklist', draft.checklist.id, { key_no: Infinity });
      await updateAsset(world.db, draft.asset.id, { doors: -Infinity });
      await insertValuation(world.db, {
        appraisal_id: appraisalId,
        asset_id: draft.asset.id,
        source: 'cdk',
        average_price: null,
        samples_used: null,
        vat_qualified: null,
        regno: draft.asset.regno,
        odometer: Infinity,
        date_created: new Date().toISOString(),
      });

      // JSON cannot express an infinite number, so each one has to come back as null, and it must
      // not make the whole reply fail.
      const details = await appraiser.get(`/api/appraisal-details/?appraisal=${appraisalId}`);
      assert.equal(details.status, 200, JSON.stringify(details.body));
      assert.equal(details.body.wheels[0].tyre_depth, null);
      assert.equal(details.body.purchase_asset.months_until_purchase, null);
      assert.equal(details.body.appraisal_asset.key_no, null);
      assert.equal(details.body.appraisal.asset.doors, null);
      assert.equal(details.body.third_party_valuations[0].odometer, null);
      // The same records are also reached through these other addresses. Here only the status is
      // checked, because one stored value must not make a page or a list unreadable.
      for (const url of [
        `/api/appraisals/${appraisalId}/`,
        '/api/v2/appraisal-list/',
        `/api/wheels/${wheel.body.id}/`,
        `/api/purchase-assets/${purchase.body.id}/`,
        `/api/appraisal-assets/${draft.checklist.id}/`,
        `/api/assets/${draft.asset.id}/`,
        `/api/repair-costs/?appraisal=${appraisalId}`,
      ]) {
        assert.equal((await appraiser.get(url)).status, 200, url);
      }
    },
  );
});

describe('NUL characters', () => {
  it('are refused with a field error wherever text is taken, storing nothing', async () => {
    // The draft writes rows of its own, so it has to be complete before the state is taken below.
    const draft = await completeDraft(world, appraiser);
    // The requests cover a create, an update, a message, a query and a multipart form. They are
    // functions so that none is sent before the state has been recorded.
    const requests = [
      () => appraiser.post('/api/customers/', { name: 'Seán\u0000Ó Briain' }),
      () => appraiser.patch(`/api/assets/${draft.asset.id}/`, { model_variant: '\u0000' }),
      () => appraiser.post('/api/messages/', { appraisal: draft.appraisal.id, content: 'a\u0000' }),
      () => appraiser.get(`/api/assets/?regno=${encodeURIComponent('191-D-1\u0000')}`),
      () =>
        appraiser.form('POST', '/api/appraisal-images/', [
          { name: 'appraisal', value: String(draft.appraisal.id) },
          { name: 'inspection_type', value: String(idOf(world, 'inspectionTypes', 'front')) },
          { name: 'uuid', value: 'uuid\u0000' },
          { name: 'path', file: jpeg(), filename: 'x.jpg', type: 'image/jpeg' },
        ]),
    ];
    // This list runs parallel to the requests: the first name belongs to the first request, and so
    // on. Add to both or to neither, in the same order.
    const fields = ['name', 'model_variant', 'content', 'regno', 'uuid'];
    const before = await databaseState(world.db);
    const answers = [];
    // The requests go out one after another, which keeps the answers in the order of the field
    // names.
    for (const request of requests) answers.push(await request());
    assert.deepEqual(
      answers.map((answer) => [answer.status, answer.body]),
      fields.map((field) => [400, { [field]: ['Null characters are not allowed.'] }]),
    );
    assert.equal(await databaseState(world.db), before);
  });
});

describe('text that looks like SQL or a path', () => {
  // The last text spells out %00 and \x00 as ordinary characters. It holds no real NUL, so it must
  // be accepted, unlike the values in the tests above.
  const tricky = [
    "Robert'); DROP TABLE customers;--",
    '../../../etc/passwd',
    '%00 \\x00 $(rm -rf /)',
  ];

  it('is stored and answered as the text it is', async () => {
    for (const text of tricky) {
      // The mobile field takes at most 40 characters, so the text is cut to fit. Without the cut,
      // a longer entry in the list would be refused for its length.
      const reply = await appraiser.post('/api/customers/', {
        name: text,
        mobile: text.slice(0, 40),
      });
      assert.equal(reply.status, 201);
      assert.equal(reply.body.name, text);
      // The reply to the post could merely echo what was sent, so the record is read again to see
      // what was stored.
      assert.equal((await appraiser.get(`/api/customers/${reply.body.id}/`)).body.name, text);
    }
    // This query would fail if one of the texts had dropped the table. The count is a lower bound
    // because other tests may have added customers.
    assert.ok((await count('customers')) >= tricky.length);
  });

  it('finds no vehicle for a registration that looks like SQL', async () => {
    // If the value were pasted into the SQL, its quote would end the text and the condition would
    // hold for every vehicle. An empty list means it was compared as a plain registration.
    const reply = await appraiser.get(`/api/assets/?regno=${encodeURIComponent("' OR 1=1 --")}`);
    assert.deepEqual(reply.body, []);
  });

  it('never lets an uploaded file name choose where the file goes', async () => {
    const appraisal = await startAppraisal(world, appraiser);
    const file = jpeg(4);
    // The file name tries to climb out of the folder with its ../ steps. The stored name must be
    // 32 hexadecimal digits and .jpg, with nothing taken from what the client sent.
    const reply = await appraiser.form('POST', '/api/appraisal-images/', [
      { name: 'appraisal', value: String(appraisal.id) },
      { name: 'inspection_type', value: String(idOf(world, 'inspectionTypes', 'front')) },
      { name: 'path', file, filename: '../../../../tmp/evil.jpg', type: 'image/jpeg' },
    ]);
    assert.equal(reply.status, 201);
    assert.match(reply.body.path, /\/media\/photos\/[0-9a-f]{32}\.jpg$/);
    // The name in the reply is looked up in the photo store, so the reply and the place where the
    // file really went must agree.
    assert.ok((await world.files.list('photos')).includes(path.basename(reply.body.path)));
    assert.ok(!fs.existsSync(path.join(world.dataDir, '..', 'evil.jpg')));
  });
});

describe('internal faults', () => {
  it('answers 500 without details and logs the fault with the request id', async () => {
    const lines: string[] = [];
    // The log is caught in memory. The stream takes its next chunk only after done is called, so
    // leaving that out would hold up later entries.
    const log = new Writable({
      write(chunk, _encoding, done) {
        lines.push(String(chunk));
        done();
      },
    });
    // This test has a world of its own, because dropping a table would break the tests that share
    // the other one.
    const broken = await startWorld({ logger: { level: 'error', stream: log } });
    const user = await signIn(broken, 'appraiser');
    await dropTable(broken.db, 'makes');
    try {
      const reply = await user.get('/api/makes/');
      assert.equal(reply.status, 500);
      assert.deepEqual(reply.body, { detail: 'Internal server error.' });
      // Each chunk is parsed as one complete JSON entry, and the entry for the fault is picked by
      // its message because others may stand beside it.
      const entry = lines
        .map((line) => JSON.parse(line))
        .find((line) => line.msg === 'request failed');
      assert.ok(entry?.reqId, JSON.stringify(lines));
      // The table name appears in the log and not in the reply. The request id is what ties a
      // user's failed request to this entry.
      assert.match(entry.err.message, NO_SUCH_TABLE('makes'));
    } finally {
      await broken.close();
    }
  });
});
