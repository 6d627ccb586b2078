// Paging of the appraisal lists and of the registration search: every page of every reader
// against the list worked out straight from the tables, pages asked for again after entries
// moved, what each reader may see, and the statements a page costs; read on the main thread
// and on list threads, which see every write as soon as it is made.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { expireOpenBefore, STATUS, updateAppraisal } from '../src/db/appraisals';
import type { Db } from '../src/db/engine';
import type { Client } from './support/client';
import { rowsOf } from './support/database';
import { addDealerValuer, jpeg } from './support/factories';
import { completeDraft, freshRegno, requestPrice, startAppraisal } from './support/flows';
import {
  idOf,
  signIn,
  signInAs,
  startDemoWorld,
  startWorld,
  type TestServer,
  type World,
} from './support/world';

const LIST = '/api/v2/appraisal-list/';
const SEARCH = '/api/v2/appraisal-asset-search/';
/**
 * Answers a whole search at once, without pages, and so serves as the reference for the paged
 * search.
 */
const SEARCH_ALL = '/api/appraisal-asset-search/';

/**
 * Here next and previous are page numbers, not addresses, and are null at the two ends of the
 * list. The image is absent while an appraisal has no photo to show.
 */
type Page = {
  count: number;
  next: number | null;
  previous: number | null;
  appraisal_list: { appraisal: { id: number }; appraisal_image?: { path: string } }[];
};

/** The reader's list as the tables hold it, in list order. */
async function expectedList(db: Db, readerId: number): Promise<number[]> {
  // Written apart from the server's paging, so that the two can disagree. The dealership test is a
  // subquery and not a join, so an appraisal that the reader both made and values appears once.
  // The id breaks ties, which makes the order total and every page boundary definite.
  const rows = await rowsOf<{ id: number }>(
    db,
    `SELECT id FROM appraisals
     WHERE appraiser_id = ? OR dealer_id IN (SELECT dealer_id FROM dealer_valuers WHERE valuer_id = ?)
     ORDER BY status_id, is_viewed, id DESC`,
    readerId,
    readerId,
  );
  return rows.map((row) => row.id);
}

const idsOf = (page: Page) => page.appraisal_list.map((entry) => entry.appraisal.id);

async function pageOf(reader: Client, url: string): Promise<Page> {
  const reply = await reader.get(url);
  assert.equal(reply.status, 200, `${url}: ${JSON.stringify(reply.body)}`);
  return reply.body;
}

/** Every page of a list in the given order of page numbers, put back in page order. */
async function allPages(
  reader: Client,
  url: (page: number) => string,
  order: 'forward' | 'backward',
): Promise<Page[]> {
  // The length of the first page stands for the page size, so the url function alone decides it.
  // With 23 entries at 7 a page, 23 / 7 rounds up to 4 pages. An empty list gives 0 / 0, which is
  // NaN, and the fallback makes that one page.
  const first = await pageOf(reader, url(1));
  const last = Math.max(1, Math.ceil(first.count / first.appraisal_list.length || 1));
  const numbers = Array.from({ length: last }, (_, index) => index + 1);
  const pages: Page[] = [];
  // Page 1 is fetched again in its turn, so a backward run jumps from page 1 to the last page and
  // then walks down. Storing by number puts the pages in order whichever way they were asked for.
  for (const number of order === 'forward' ? numbers : numbers.reverse())
    pages[number - 1] = await pageOf(reader, url(number));
  return pages;
}

async function userId(reader: Client): Promise<number> {
  return (await reader.get('/api/accounts/')).body[0].id;
}

// Both groups of tests run in full for each setting, with the same expectations, so an answer that
// depends on which thread reads the list fails in one of the two runs.
for (const listThreads of [0, 2]) {
  describe(`the pages of the demo data, ${listThreads} list threads`, () => {
    let demo: TestServer;
    // Filled in by the before hook, after the tests below have been declared. A test must
    // therefore look its reader up inside its own body; at declaration time the record is still
    // empty.
    const readers: Record<string, { client: Client; id: number }> = {};
    const emails = [
      'appraiser@vandara.ie',
      'appraiser2@vandara.ie',
      'valuer@vandara.ie',
      'valuer2@vandara.ie',
    ];

    before(async () => {
      demo = await startDemoWorld(120, { listThreads });
      for (const email of emails) {
        const client = await signInAs(demo.app, email);
        readers[email] = { client, id: await userId(client) };
      }
    });
    after(() => demo.close());

    // Sizes that cut through runs of equal status and view state; asked for one after the other
    // (each page found from the page before) and from the last back (each skipped to).
    for (const email of emails) {
      for (const order of ['forward', 'backward'] as const) {
        it(`pages the list of ${email} in order, asked for ${order}`, async () => {
          const { client, id } = readers[email]!;
          // Worked out once for all four sizes, which holds because nothing in this test writes.
          const expected = await expectedList(demo.db, id);
          for (const size of [1, 7, 50, 100]) {
            const pages = await allPages(
              client,
              (page) => `${LIST}?page=${page}&page_size=${size}`,
              order,
            );
            // Joining the pages and comparing them with the whole list catches a missing, a
            // repeated and a misplaced entry alike.
            assert.deepEqual(pages.flatMap(idsOf), expected, `page size ${size}`);
            assert.ok(pages.every((page) => page.count === expected.length));
            // The index counts from 0 and pages from 1, so the index is itself the number of the
            // page before, and 0 turns into null. Three pages give [null, 2], [1, 3] and [2,
            // null].
            assert.deepEqual(
              pages.map((page) => [page.previous, page.next]),
              pages.map((_, index) => [index || null, index + 1 < pages.length ? index + 2 : null]),
            );
            const past = await client.get(`${LIST}?page=${pages.length + 1}&page_size=${size}`);
            assert.equal(past.status, 404);
          }
        });
      }
    }

    it('pages a registration search in list order, as the whole search answers it', async () => {
      const { client } = readers['valuer@vandara.ie']!;
      for (const text of ['1', '2-', 'd']) {
        const whole = (await client.get(`${SEARCH_ALL}?regno=${text}`))
          .body as Page['appraisal_list'];
        // With more than ten hits the sizes 1 and 7 are sure to need several pages; fewer hits
        // could let the test pass without any paging.
        assert.ok(whole.length > 10, `${text} finds ${whole.length}`);
        for (const size of [1, 7, 50]) {
          const pages = await allPages(
            client,
            (page) => `${SEARCH}?regno=${text}&page=${page}&page_size=${size}`,
            'forward',
          );
          assert.deepEqual(
            pages.flatMap(idsOf),
            whole.map((entry) => entry.appraisal.id),
          );
          assert.ok(pages.every((page) => page.count === whole.length));
        }
        assert.equal((await client.get(`${SEARCH}?regno=${text}&page=999`)).status, 404);
      }
      // A text without a letter or digit is refused, not taken to match every car. It is encoded
      // because a bare % would begin an escape in the URL.
      for (const text of ['%_%', '-', '']) {
        assert.equal((await client.get(`${SEARCH}?regno=${encodeURIComponent(text)}`)).status, 400);
      }
    });

    describe('a page asked for after entries moved', () => {
      // The optional filters are tested against undefined and not for truth, because 0 is a real
      // value of is_viewed. Ids come in ascending order, so the first is the oldest appraisal and
      // the last the newest.
      const ofStatus = async (status: number, viewed?: number, valuer?: number) =>
        (
          await rowsOf<{ id: number; is_viewed: number; valuer_id: number | null }>(
            demo.db,
            'SELECT id, is_viewed, valuer_id FROM appraisals WHERE status_id = ? ORDER BY id',
            status,
          )
        )
          .filter((row) => viewed === undefined || row.is_viewed === viewed)
          .filter((row) => valuer === undefined || row.valuer_id === valuer)
          .map((row) => row.id);

      const appraiserOf = async (id: number) =>
        (
          await rowsOf<{ appraiser_id: number }>(
            demo.db,
            'SELECT appraiser_id FROM appraisals WHERE id = ?',
            id,
          )
        )[0]?.appraiser_id;

      // The moves share one database and run in this order, each on what the ones before it left
      // behind. They therefore look their records up when they run, not when the table is built.
      const moves: {
        name: string;
        reader: string;
        move: () => Promise<unknown> | void;
        /** Whether the move changes the third page; a test of nothing would prove nothing. */
        reorders?: false;
        /** A page size that puts the move within the first three pages. */
        size?: number;
      }[] = [
        {
          name: 'a new draft',
          reader: 'appraiser@vandara.ie',
          size: 20,
          // The new draft takes a place ahead of older entries, so those behind it slide back by
          // one and the count grows by one.
          move: async () => {
            const { client, id } = readers['appraiser@vandara.ie']!;
            const [{ dealer }] = (await client.get(`/api/appraiser-dealers/?appraiser=${id}`)).body;
            return client.post('/api/appraisals/', { appraiser: id, dealer: dealer.id });
          },
        },
        {
          name: 'a price request opened by its valuer',
          reader: 'valuer@vandara.ie',
          move: async () => {
            // Fetching the details is itself the move: it marks the request as viewed, and the
            // view state is part of the list order.
            const { client, id } = readers['valuer@vandara.ie']!;
            const [unviewed] = await ofStatus(STATUS.requested, 0, id);
            return client.get(`/api/appraisal-details/?appraisal=${unviewed}`);
          },
        },
        {
          name: 'a draft whose price is requested',
          reader: 'appraiser@vandara.ie',
          move: async () => {
            const own = readers['appraiser@vandara.ie']!.id;
            const drafts = await ofStatus(STATUS.draft);
            // Promise.all keeps the order of its input, so owners[index] belongs to drafts[index]
            // in the search below.
            const owners = await Promise.all(drafts.map(appraiserOf));
            const draft = drafts.find((_, index) => owners[index] === own)!;
            await updateAppraisal(demo.db, draft, { status_id: STATUS.requested });
          },
        },
        {
          name: 'two appraisals trading places, the runs keeping their lengths',
          reader: 'valuer@vandara.ie',
          move: async () => {
            // Both appraisals are already viewed and they swap statuses, so across the table each
            // run of equal status and view state keeps its length. A server that checked only
            // those lengths would not notice that the entries had changed.
            const requested = (await ofStatus(STATUS.requested, 1))[0]!;
            const offered = (await ofStatus(STATUS.offered, 1)).at(-1)!;
            await updateAppraisal(demo.db, requested, { status_id: STATUS.offered });
            await updateAppraisal(demo.db, offered, { status_id: STATUS.requested });
          },
        },
        {
          name: 'the older open appraisals expiring',
          reader: 'valuer2@vandara.ie',
          move: async () => {
            const open = (
              await rowsOf<{ date_created: string }>(
                demo.db,
                'SELECT date_created FROM appraisals WHERE status_id IN (1, 2, 3) ORDER BY 1',
              )
            ).map((row) => row.date_created);
            // The dates are sorted, so the one a third of the way along serves as the limit: of 90
            // open appraisals it is the 31st, and those created before it expire.
            await expireOpenBefore(demo.db, open[Math.floor(open.length / 3)]!);
          },
        },
        {
          name: 'an offer changed, which moves nothing',
          reader: 'valuer@vandara.ie',
          // The offered value plays no part in the order, so this is the one move that must leave
          // the third page as it was.
          move: async () =>
            updateAppraisal(demo.db, (await ofStatus(STATUS.offered))[0]!, { value: '12345' }),
          reorders: false,
        },
      ];
      for (const { name, reader, move, reorders = true, size = 10 } of moves) {
        it(`answers the list as it now stands after ${name}`, async () => {
          const { client, id } = readers[reader]!;
          const at = (page: number) => `${LIST}?page=${page}&page_size=${size}`;
          // Pages 1 and 2 are read before the move so that the server has had the chance to
          // remember where page 3 begins. Afterwards it must answer from the list as it now stands
          // and not carry on from the remembered place.
          await pageOf(client, at(1));
          await pageOf(client, at(2));
          const thirdBefore = (await expectedList(demo.db, id)).slice(2 * size, 3 * size);
          await move();
          const expected = await expectedList(demo.db, id);
          // Proves that the move did, or for the changed offer did not, alter the entries of page
          // 3. Should the demo data shift so that a move falls elsewhere, the test fails here and
          // needs another size.
          assert.equal(expected.slice(2 * size, 3 * size).join() !== thirdBefore.join(), reorders);
          const third = await pageOf(client, at(3));
          assert.deepEqual(idsOf(third), expected.slice(2 * size, 3 * size));
          assert.equal(third.count, expected.length);
        });
      }
    });

    // Only the main thread's statements are counted.
    if (listThreads === 0)
      it('costs the same few statements for a page of any size and depth', async () => {
        const { client } = readers['valuer@vandara.ie']!;
        // The cost is the difference between two readings of one running counter, so these
        // requests must be awaited one by one. Run side by side, each would count the statements
        // of the others.
        const cost = async (url: string) => {
          const before = demo.statementsRun();
          const reply = await client.get(url);
          assert.equal(reply.status, 200, url);
          return demo.statementsRun() - before;
        };
        await cost(LIST); // the first request of a minute sweeps expired tokens and appraisals
        // Shallow and deep pages, small and large. The second page of 100 needs a reader with more
        // than 100 entries, since a page past the end answers 404 and cost accepts only 200.
        const whole = [
          await cost(`${LIST}?page_size=1`),
          await cost(`${LIST}?page=2&page_size=1`),
          await cost(`${LIST}?page=90&page_size=1`),
          await cost(`${LIST}?page=1&page_size=100`),
          await cost(`${LIST}?page=2&page_size=100`),
        ];
        assert.deepEqual(new Set(whole).size, 1, `statements per page: ${whole}`);
        assert.ok(whole[0]! <= 2, `${whole[0]} statements per page: the token, then the page`);
        const searches = [
          await cost(`${SEARCH_ALL}?regno=1`),
          await cost(`${SEARCH_ALL}?regno=ZZ9`),
          await cost(`${SEARCH}?regno=1&page_size=1`),
          await cost(`${SEARCH}?regno=1&page=3&page_size=50`),
        ];
        // A search, whole or paged, may cost no more than a page of the list, however many cars
        // match.
        assert.ok(
          searches.every((each) => each <= whole[0]!),
          `statements per search: ${searches}`,
        );
      });
  });

  describe(`who sees which entries, ${listThreads} list threads`, () => {
    let world: World;
    const clients = {} as Record<
      'appraiser' | 'otherAppraiser' | 'valuer' | 'otherValuer' | 'stranger',
      Client
    >;

    before(async () => {
      world = await startWorld({ listThreads });
      for (const who of [
        'appraiser',
        'otherAppraiser',
        'valuer',
        'otherValuer',
        'stranger',
      ] as const)
        clients[who] = await signIn(world, who);
      // Each round adds a plain draft and a price request for each of the two appraisers. Three
      // rounds give each of them six appraisals, which at two a page makes three pages.
      for (let round = 0; round < 3; round++) {
        await startAppraisal(world, clients.appraiser);
        await startAppraisal(world, clients.otherAppraiser, world.dealers.galway);
        const naas = await completeDraft(world, clients.appraiser);
        await requestPrice(world, clients.appraiser, naas.appraisal.id);
        const galway = await completeDraft(world, clients.otherAppraiser, world.dealers.galway);
        await requestPrice(
          world,
          clients.otherAppraiser,
          galway.appraisal.id,
          world.people.otherValuer,
        );
      }
    });
    after(() => world.close());

    it('lists for each reader their own appraisals and those of their dealerships, nothing else', async () => {
      for (const [who, client] of Object.entries(clients)) {
        const expected = await expectedList(world.db, world.people[who as keyof World['people']]);
        const pages = await allPages(
          client,
          (page) => `${LIST}?page=${page}&page_size=2`,
          'forward',
        );
        assert.deepEqual(pages.flatMap(idsOf), expected, who);
        assert.equal(pages[0]!.count, expected.length, who);
      }
      // An empty list still has a first page, which answers 200 with no entries; the second is
      // already past the end.
      assert.deepEqual((await pageOf(clients.stranger, LIST)).appraisal_list, []);
      assert.equal((await clients.stranger.get(`${LIST}?page=2`)).status, 404);
    });

    it('finds by registration only what the reader may see', async () => {
      const galwayRegnos = (
        await rowsOf<{ regno: string }>(
          world.db,
          `SELECT v.regno FROM appraisal_vehicles v JOIN appraisals a ON a.id = v.appraisal_id
           WHERE a.dealer_id = ?`,
          world.dealers.galway,
        )
      ).map((row) => row.regno);
      // Without this check an empty result would skip the loop below, and the test would pass
      // having compared nothing.
      assert.ok(galwayRegnos.length > 0);
      for (const regno of galwayRegnos) {
        for (const who of ['appraiser', 'valuer', 'stranger'] as const) {
          // A car the reader may not see gives an empty answer and not a refusal, just as a
          // registration that matches nothing does, so the reply does not reveal that the car
          // exists.
          assert.deepEqual((await clients[who].get(`${SEARCH_ALL}?regno=${regno}`)).body, [], who);
          assert.equal((await pageOf(clients[who], `${SEARCH}?regno=${regno}`)).count, 0, who);
        }
        assert.equal((await pageOf(clients.otherValuer, `${SEARCH}?regno=${regno}`)).count, 1);
      }
    });

    it('shows a valuer who joins a dealership its appraisals from the next page on, and not once gone', async () => {
      const at = (page: number) => `${LIST}?page=${page}&page_size=2`;
      // The first page is read before the dealership is joined, so page 2 has to be found in a
      // list that grew between the two requests.
      await pageOf(clients.valuer, at(1));
      const undo = await addDealerValuer(world, world.dealers.galway, world.people.valuer);
      const joined = await expectedList(world.db, world.people.valuer);
      const second = await pageOf(clients.valuer, at(2));
      assert.deepEqual(idsOf(second), joined.slice(2, 4));
      assert.equal(second.count, joined.length);
      // Leaving again restores the valuer's own list, for the check below and for the later tests,
      // which use the same world.
      await undo();
      const own = await expectedList(world.db, world.people.valuer);
      // More than four entries of their own make sure that page 3 is not empty, and the longer
      // joined list shows that joining really added something.
      assert.ok(own.length > 4 && own.length < joined.length);
      const third = await pageOf(clients.valuer, at(3));
      assert.deepEqual(idsOf(third), own.slice(4, 6));
      assert.equal(third.count, own.length);
    });

    it('shows the first photo of the walk-round, in whatever order the photos come', async () => {
      const appraisal = await startAppraisal(world, clients.appraiser);
      // The uuid is built from the type and the damage flag, so the two front photos get different
      // ones. The damage fields are sent only for a damage photo, and that is what sets it apart
      // from the walk-round.
      const upload = async (type: string, damage = false) => {
        const reply = await clients.appraiser.form('POST', '/api/appraisal-images/', [
          { name: 'uuid', value: `${type}-${damage}` },
          { name: 'date_created', value: '2026-05-01T10:00:00.000Z' },
          { name: 'appraisal', value: String(appraisal.id) },
          { name: 'inspection_type', value: String(idOf(world, 'inspectionTypes', type)) },
          ...(damage
            ? [
                { name: 'damage_area', value: String(idOf(world, 'damageAreas', 'bodywork')) },
                { name: 'damage_type', value: String(idOf(world, 'damageTypes', 'dent')) },
              ]
            : []),
          { name: 'path', file: jpeg(), filename: 'photo.jpg', type: 'image/jpeg' },
        ]);
        assert.equal(reply.status, 201, JSON.stringify(reply.body));
        return reply.body.path as string;
      };
      // A page of 100 is asked for so that the appraisal is on it wherever it stands in the list.
      // An entry without a photo gives undefined.
      const shown = async () =>
        (await pageOf(clients.appraiser, `${LIST}?page_size=100`)).appraisal_list.find(
          (entry) => entry.appraisal.id === appraisal.id,
        )?.appraisal_image?.path;
      assert.equal(await shown(), undefined);
      const rear = await upload('rear');
      assert.equal(await shown(), rear);
      await upload('front', true);
      assert.equal(await shown(), rear, 'a damage photo is not one of the walk-round');
      // The front photo arrives after the rear one and still replaces it, while the driver-front
      // photo that follows changes nothing. The place in the walk-round decides, not the time of
      // upload.
      const front = await upload('front');
      assert.equal(await shown(), front);
      await upload('driver-front');
      assert.equal(await shown(), front);
    });

    it('finds an appraisal that left draft by the vehicle it kept, not by the car as it is now', async () => {
      const { appraisal, asset } = await completeDraft(world, clients.appraiser);
      // The price request must come before the change of registration, because the appraisal keeps
      // its vehicle as it was on leaving draft.
      await requestPrice(world, clients.appraiser, appraisal.id);
      const newRegno = freshRegno();
      const takenOver = await clients.otherAppraiser.patch(`/api/assets/${asset.id}/`, {
        regno: newRegno,
      });
      assert.equal(takenOver.status, 200, JSON.stringify(takenOver.body));
      // Runs both searches and insists that they agree, so each lookup below checks the whole and
      // the paged answer at once.
      const found = async (regno: string) => {
        const whole = (await clients.valuer.get(`${SEARCH_ALL}?regno=${regno}`))
          .body as Page['appraisal_list'];
        const paged = await pageOf(clients.valuer, `${SEARCH}?regno=${regno}`);
        assert.deepEqual(
          idsOf(paged),
          whole.map((entry) => entry.appraisal.id),
        );
        return idsOf(paged);
      };
      // The old registration still finds the appraisal and the new one finds nothing, although the
      // car itself now carries the new one.
      assert.deepEqual(await found(asset.regno), [appraisal.id]);
      assert.deepEqual(await found(newRegno), []);
    });
  });
}
