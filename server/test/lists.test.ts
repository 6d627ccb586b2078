// Paging, ordering and search of the appraisal lists, on the demo data.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import type { Db } from '../src/db/engine';
import { numberOf, rowsOf } from './support/database';
import { signInAs, startDemoWorld, type TestServer } from './support/world';

/**
 * One demo world serves the whole file. The tests ask app for the answers and db for the facts to
 * hold them against.
 */
let demo: TestServer;
let db: Db;
let app: FastifyInstance;

/**
 * The part of a list entry that these tests read. The asset can be null, and the photo and the
 * odometer part can be left out, so they are checked before use.
 */
type Entry = {
  appraisal: {
    id: number;
    status: { id: number; name: string };
    is_viewed: boolean;
    asset: { regno: string } | null;
  };
  appraisal_image?: { path: string };
  appraisal_asset?: { odometer: string; is_miles: boolean };
  chat: { pending_messages: number };
};

// The number matters to the tests below: 120 appraisals make pages of 50, 50 and 20.
before(async () => {
  demo = await startDemoWorld(120);
  // The parentheses are needed, as a statement that opens with a brace would be read as a block.
  ({ db, app } = demo);
});
after(() => demo.close());

describe('the review list of the principal valuer', () => {
  let pages: {
    count: number;
    next: number | null;
    previous: number | null;
    appraisal_list: Entry[];
  }[];

  // The three pages are fetched once, in order, and the tests of this group read them without
  // asking again.
  before(async () => {
    const valuer = await signInAs(app, 'valuer@vandara.ie');
    pages = [];
    // The first query leaves the page out, so it also checks that the list starts at page 1 by
    // default.
    for (const query of ['page_size=50', 'page=2&page_size=50', 'page=3&page_size=50']) {
      const reply = await valuer.get(`/api/v2/appraisal-list/?${query}`);
      assert.equal(reply.status, 200);
      pages.push(reply.body);
    }
  });

  it('has 120 appraisals on three pages of 50, 50 and 20', () => {
    assert.deepEqual(
      pages.map((page) => [page.count, page.appraisal_list.length, page.previous, page.next]),
      [
        [120, 50, null, 2],
        [120, 50, 1, 3],
        [120, 20, 2, null],
      ],
    );
    // 120 entries with 120 different ids mean that no appraisal shows up on two pages and none is
    // lost where one page ends and the next begins.
    const ids = pages.flatMap((page) => page.appraisal_list.map((entry) => entry.appraisal.id));
    assert.equal(new Set(ids).size, 120);
  });

  it('puts requested work first, unviewed before viewed, then the newest first', () => {
    const entries = pages.flatMap((page) => page.appraisal_list);
    // The wanted order as three numbers, smallest first: the status id, then 0 for unviewed and 1
    // for viewed, then the id negated. Of two entries alike in the first two, id 9 gives -9 and so
    // comes before id 7 with -7.
    const keys = entries.map(({ appraisal }) => [
      appraisal.status.id,
      Number(appraisal.is_viewed),
      -appraisal.id,
    ]);
    // Sorts a copy, because sort works in place and would otherwise change the very list being
    // checked. A difference of 0 falls through to the next number.
    const sorted = [...keys].sort((a, b) => a[0]! - b[0]! || a[1]! - b[1]! || a[2]! - b[2]!);
    assert.deepEqual(keys, sorted);
    // The keys compare status ids alone; this ties the first of them to the name 'requested'.
    assert.equal(entries[0]?.appraisal.status.name, 'requested');
  });

  it('holds appraisals in every status, with photos, odometers and unread messages', async () => {
    const entries = pages.flatMap((page) => page.appraisal_list);
    const statuses = new Set(entries.map((entry) => entry.appraisal.status.name));
    // Sorted by name, so the order in which the statuses turn up in the list does not matter.
    assert.deepEqual([...statuses].sort(), [
      'accepted',
      'draft',
      'expired',
      'offered',
      'requested',
    ]);
    const withPhoto = entries.filter((entry) => entry.appraisal_image);
    // Asks for photos on more than two thirds of the 120 entries, which also keeps the check of
    // their types from passing on an empty list.
    assert.ok(withPhoto.length > 80);
    const typesOfPhotos = await Promise.all(
      withPhoto.map(async ({ appraisal, appraisal_image: image }) => {
        // The list gives a path but no inspection type, so the last part of the path, the file
        // name, is looked up together with the appraisal to find which photo was picked.
        const [row] = await rowsOf<{ name: string }>(
          db,
          `SELECT t.name FROM appraisal_images i JOIN inspection_types t ON t.id = i.inspection_type_id
           WHERE i.appraisal_id = ? AND i.file_name = ?`,
          appraisal.id,
          image?.path.split('/').pop(),
        );
        // A file name without a row gives undefined, which fails the comparison with 'front'
        // below.
        return row?.name;
      }),
    );
    assert.ok(typesOfPhotos.every((name) => name === 'front'));
    // The odometer is sent as text, so the test looks for at least one made of digits alone.
    assert.ok(
      entries.some(
        (entry) => entry.appraisal_asset && /^\d+$/.test(entry.appraisal_asset.odometer),
      ),
    );
    assert.ok(entries.some((entry) => entry.chat.pending_messages > 0));
  });

  it('answers 404 past the last page and 400 for a page size over 100', async () => {
    const valuer = await signInAs(app, 'valuer@vandara.ie');
    // 120 appraisals at 50 a page end at page 3. Page 4 is a valid question without an answer,
    // hence 404, while a size of 101 and a page 0 break the rules for the query itself, hence 400.
    assert.equal((await valuer.get('/api/v2/appraisal-list/?page=4&page_size=50')).status, 404);
    assert.equal((await valuer.get('/api/v2/appraisal-list/?page_size=101')).status, 400);
    assert.equal((await valuer.get('/api/v2/appraisal-list/?page=0')).status, 400);
  });
});

describe('who sees which appraisals', () => {
  it('shows an appraiser their own appraisals only, and a valuer those of their dealerships', async () => {
    // Counts straight from the tables, so the expected number does not come from the code under
    // test.
    const expected = (sql: string, ...params: unknown[]) => numberOf(db, sql, ...params);
    const ciaran = await signInAs(app, 'appraiser2@vandara.ie');
    const siobhan = await signInAs(app, 'valuer2@vandara.ie');
    // The accounts request answers a list whose first entry is the signed-in user; the id is then
    // used in the SQL.
    const ciaranId = (await ciaran.get('/api/accounts/')).body[0].id;
    const siobhanId = (await siobhan.get('/api/accounts/')).body[0].id;
    // The count covers the whole list and not just the page sent, so one request is enough.
    assert.equal(
      (await ciaran.get('/api/v2/appraisal-list/')).body.count,
      await expected('SELECT COUNT(*) AS n FROM appraisals WHERE appraiser_id = ?', ciaranId),
    );
    // A valuer's share runs through the dealerships they are linked to in dealer_valuers, not
    // through a column of the appraisal.
    assert.equal(
      (await siobhan.get('/api/v2/appraisal-list/')).body.count,
      await expected(
        'SELECT COUNT(*) AS n FROM appraisals WHERE dealer_id IN (SELECT dealer_id FROM dealer_valuers WHERE valuer_id = ?)',
        siobhanId,
      ),
    );
  });

  it('filters by vehicle, for the earlier offers of the same car', async () => {
    const valuer = await signInAs(app, 'valuer@vandara.ie');
    // Takes the vehicle with the most appraisals and, among equals, the lowest id, so the same
    // data gives the same choice on each run.
    const [reused] = await rowsOf<{ asset_id: number; n: number }>(
      db,
      'SELECT asset_id, COUNT(*) AS n FROM appraisals WHERE asset_id IS NOT NULL GROUP BY asset_id ORDER BY n DESC, asset_id LIMIT 1',
    );
    if (!reused) throw new Error('The demo has no vehicle appraised twice.');
    const reply = await valuer.get(`/api/v2/appraisal-list/?asset=${reused.asset_id}&page_size=50`);
    // This valuer sees all the demo's appraisals, as the 120 on the review list show, so the plain
    // SQL count is the right one to expect.
    assert.equal(reply.body.count, reused.n);
    // Looks up each listed appraisal's vehicle in the database, so a right count made of the wrong
    // appraisals would still fail.
    const assets = await Promise.all(
      reply.body.appraisal_list.map((entry: Entry) =>
        numberOf(db, 'SELECT asset_id FROM appraisals WHERE id = ?', entry.appraisal.id),
      ),
    );
    assert.ok(assets.every((asset) => asset === reused.asset_id));
  });
});

describe('search by registration', () => {
  it('finds the appraisals of a registration from part of it, in any case and spacing', async () => {
    const valuer = await signInAs(app, 'valuer@vandara.ie');
    const [{ regno }] = (await rowsOf<{ regno: string }>(
      db,
      'SELECT regno FROM assets ORDER BY id LIMIT 1',
    )) as [{ regno: string }];
    // Drops the last character, lowers the case and turns hyphens into spaces: 191-D-12345 would
    // be searched as "191 d 1234".
    const part = regno.slice(0, -1).toLowerCase().replaceAll('-', ' ');
    const reply = await valuer.get(
      `/api/appraisal-asset-search/?regno=${encodeURIComponent(part)}`,
    );
    assert.equal(reply.status, 200);
    // Needed beside the check below, which would pass on an empty answer.
    assert.ok(reply.body.length >= 1);
    assert.ok(
      reply.body.every((entry: Entry) =>
        entry.appraisal.asset?.regno
          .replaceAll('-', '')
          .includes(part.replaceAll(' ', '').toUpperCase()),
      ),
    );
  });

  // The quoted text must be treated as plain text that matches nothing; were it run as SQL, its
  // condition would be true for all rows. The characters % and _, which LIKE would match with
  // anything, are refused. That answer is no list, so its count is left undefined and not checked.
  const searches = [
    { name: 'a registration nobody has', regno: 'ZZ-99999999', status: 200, count: 0 },
    { name: 'SQL-looking text', regno: "' OR '1'='1", status: 200, count: 0 },
    { name: 'wildcards', regno: '%_%', status: 400, count: undefined },
  ];
  // The loop runs while the tests are being declared, so each row becomes a test with its own
  // name.
  for (const { name, regno, status, count } of searches) {
    it(`answers ${name} with ${status}`, async () => {
      const valuer = await signInAs(app, 'valuer@vandara.ie');
      const reply = await valuer.get(
        `/api/appraisal-asset-search/?regno=${encodeURIComponent(regno)}`,
      );
      assert.equal(reply.status, status, JSON.stringify(reply.body));
      if (count !== undefined) assert.equal(reply.body.length, count);
    });
  }
});

describe('the demo data', () => {
  it('lists the eight inspection types in walk-round order and the reference lists', async () => {
    const appraiser = await signInAs(app, 'appraiser@vandara.ie');
    const types = (await appraiser.get('/api/appraisal-types-list/')).body;
    // Compared as answered, without sorting, because the order is part of what is promised.
    assert.deepEqual(
      types.inspection_types.map((item: { name: string; seq: number }) => item.name),
      [
        'front',
        'driver-front',
        'driver-rear',
        'rear',
        'passenger-rear',
        'passenger-front',
        'dashboard',
        'interior',
      ],
    );
    assert.deepEqual(
      types.damage_areas.map((item: { name: string }) => item.name),
      ['bodywork', 'wheel'],
    );
    // The pattern takes six lower-case hex digits after the #, so a short or upper-case colour
    // fails, and the places in the order start above 0.
    assert.ok(
      types.damage_types.every(
        (item: { color: string; seq: number }) => /^#[0-9a-f]{6}$/.test(item.color) && item.seq > 0,
      ),
    );
    assert.deepEqual(
      types.status_types.map((item: { name: string }) => item.name),
      ['draft', 'requested', 'offered', 'accepted', 'expired'],
    );
    // The key is given as the message, so a failure says which reference list came back empty.
    for (const key of ['road_test_types', 'service_history_types', 'wheel_sizes'])
      assert.ok(types[key].length > 0, key);
    const vehicles = (await appraiser.get('/api/asset-types-list/')).body;
    for (const key of ['body_types', 'colors', 'fuel_types', 'transmission_types'])
      assert.ok(vehicles[key].length > 0, key);
  });

  it('has makes with their models and the lookup example registered', async () => {
    const appraiser = await signInAs(app, 'appraiser@vandara.ie');
    const makes = (await appraiser.get('/api/makes/')).body as { id: number; name: string }[];
    // These five must be among the makes; others may stand beside them.
    assert.ok(
      ['Toyota', 'Volkswagen', 'Ford', 'Hyundai', 'Skoda'].every((name) =>
        makes.some((make) => make.name === name),
      ),
    );
    const toyota = makes.find((make) => make.name === 'Toyota');
    const models = (await appraiser.get(`/api/models/?make=${toyota?.id}`)).body as {
      name: string;
      make: number;
    }[];
    // The first half proves that the list is not empty and the second that the filter by make
    // holds, which an empty list would also satisfy.
    assert.ok(
      models.some((model) => model.name === 'Corolla') &&
        models.every((model) => model.make === toyota?.id),
    );
    const lookup = await appraiser.get('/api/vehicle-lookup/?registration=191-D-12345');
    assert.equal(lookup.body.model.name, 'Corolla');
    // The year agrees with the plate: in the Irish scheme 191 is the first half of 2019.
    assert.equal(lookup.body.year, 2019);
  });

  it('gives the appraiser three dealerships with logos, and a chosen one', async () => {
    const appraiser = await signInAs(app, 'appraiser@vandara.ie');
    const me = (await appraiser.get('/api/accounts/')).body[0];
    // An id here means that a dealership is already chosen when the appraiser signs in.
    assert.ok(me.dealer.id);
    assert.ok(me.company.logo_path.includes('/media/logos/'));
    const dealers = (await appraiser.get(`/api/appraiser-dealers/?appraiser=${me.id}`)).body;
    assert.equal(dealers.length, 3);
    for (const { dealer } of dealers) {
      // The logo's path is a full URL, while inject calls the server directly, so just the path
      // part is passed on. Fetching it shows that the picture is really there.
      const logo = await app.inject({ method: 'GET', url: new URL(dealer.logo_path).pathname });
      assert.equal(logo.statusCode, 200);
      assert.equal(dealer.principal.email, 'valuer@vandara.ie');
    }
  });
});
