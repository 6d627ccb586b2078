// The response clock: the times of an appraisal's road, the marks of a dealership, the escalation
// of a late request to the dealership's other valuers (once), the take-over, the waiting order
// of the list and the response times of a dealership. The server's clock is the test's.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { escalateLateRequests, weekStart } from '../src/domain/responseClock';
import type { Client } from './support/client';
import { rowsOf } from './support/database';
import { addDealerValuer } from './support/factories';
import { completeDraft, offer, requestPrice } from './support/flows';
import { signIn, startWorld, type World } from './support/world';

/**
 * In milliseconds, the unit of Date arithmetic.
 */
const MINUTE = 60_000;

/** The server's clock, moved by the tests. */
let clock = new Date('2026-03-04T09:00:00.000Z');
/**
 * Puts a new Date in place of the old one instead of changing it, so a Date handed out earlier
 * keeps its time. Time moves only through this and the one assignment in the last test; otherwise
 * the clock stands still.
 */
const later = (minutes: number) => {
  clock = new Date(clock.getTime() + minutes * MINUTE);
};

let world: World;
let appraiser: Client;
let valuer: Client;
let otherValuer: Client;
let otherAppraiser: Client;
let stranger: Client;

before(async () => {
  // A function and not a value, so the server sees each move of the clock at once.
  world = await startWorld({ now: () => clock });
  // The clients are assigned by position, so both lists must keep the same order.
  [appraiser, valuer, otherValuer, otherAppraiser, stranger] = await Promise.all([
    signIn(world, 'appraiser'),
    signIn(world, 'valuer'),
    signIn(world, 'otherValuer'),
    signIn(world, 'otherAppraiser'),
    signIn(world, 'stranger'),
  ]);
  // Naas has two valuers: the principal, Declan, and Siobhán, who also values for Galway.
  await addDealerValuer(world, world.dealers.naas, world.people.otherValuer);
});
after(() => world.close());

/** A price request of the appraiser at Naas, asked of the principal valuer now. */
async function request() {
  // No valuer is named to requestPrice, which leaves the request with the dealership's principal.
  // The time of the request is wherever the clock stands.
  const { appraisal } = await completeDraft(world, appraiser);
  return requestPrice(world, appraiser, appraisal.id);
}

/**
 * Oldest first, so that a test can count the messages, act, and find the new ones by cutting off
 * that many from the front.
 */
const pushesOf = (userId: number) =>
  rowsOf<{ message: string }>(
    world.db,
    'SELECT message FROM push_messages WHERE user_id = ? ORDER BY id',
    userId,
  ).then((rows) => rows.map((row) => JSON.parse(row.message) as { title: string; data: object }));

describe('the road of an appraisal', () => {
  it('keeps the time of each move and of the valuer’s first look, in UTC', async () => {
    const requested = await request();
    // Exact equality is possible because the clock does not move while the request is made.
    assert.equal(requested.date_requested, clock.toISOString());
    assert.deepEqual(requested.waiting, {
      since: clock.toISOString(),
      amber_minutes: 10,
      red_minutes: 20,
    });
    // Kept as text before the clock moves on; the expected times below are counted from it.
    const requestedAt = clock.toISOString();

    later(4);
    // Reading the details as the valuer asked is what records the first look, 4 minutes after the
    // request.
    const opened = await valuer.get(`/api/appraisal-details/?appraisal=${requested.id}`);
    assert.equal(opened.status, 200);
    later(1);
    // A second look is no new moment.
    await valuer.get(`/api/appraisal-details/?appraisal=${requested.id}`);
    // 4 + 1 + 3 minutes, so the offer falls 8 minutes after the request, and the acceptance 2
    // later, at 10.
    later(3);
    const offered = await offer(valuer, requested.id, 9500);
    // With an offer made nobody is waiting any more, so the marks and the start time disappear
    // together.
    assert.equal(offered.waiting, null);
    later(2);
    const accepted = await appraiser.patch(`/api/appraisals/${requested.id}/`, { status: 4 });

    const at = (minutes: number) =>
      new Date(Date.parse(requestedAt) + minutes * MINUTE).toISOString();
    // Four moments and no more: the second look, at 5 minutes, would show up here as an extra
    // entry. Each moment names the user who caused it.
    assert.deepEqual(
      accepted.body.moments.map(({ kind, date_created, user }: Record<string, unknown>) => [
        kind,
        date_created,
        user,
      ]),
      [
        ['requested', at(0), world.people.appraiser],
        ['opened', at(4), world.people.valuer],
        ['offered', at(8), world.people.valuer],
        ['accepted', at(10), world.people.appraiser],
      ],
    );
    // The later moves leave the time of the request as it was.
    assert.equal(accepted.body.date_requested, requestedAt);
  });

  it("tells the server's time in each answer's Date, which the app's clocks run on", async () => {
    later(7);
    const answer = await valuer.get('/api/accounts/');
    // The Date header has the form that toUTCString gives, in whole seconds, so milliseconds in
    // the clock would not be seen here.
    assert.equal(answer.headers.date, clock.toUTCString());
  });

  it('keeps the clock running when the appraiser asks another valuer', async () => {
    const requested = await request();
    later(5);
    // Five minutes have passed, yet date_requested must remain that of the first request: the
    // customer has been waiting since then, whoever prices it.
    const moved = await requestPrice(world, appraiser, requested.id, world.people.otherValuer);
    assert.equal(moved.date_requested, requested.date_requested);
    assert.equal(moved.valuer.id, world.people.otherValuer);
  });
});

describe("a dealership's marks", () => {
  // The default dealership is looked up at each call, after the world has started.
  const marks = (who: Client, dealer = world.dealers.naas) =>
    who.get(`/api/dealers/${dealer}/settings/`);
  const setMarks = (who: Client, body: object, dealer = world.dealers.naas) =>
    who.patch(`/api/dealers/${dealer}/settings/`, body);

  it('are 10 and 20 minutes until its principal valuer sets others, which the requests follow', async () => {
    // Has to be read before anything is set, to see the defaults.
    assert.deepEqual((await marks(appraiser)).body, { amber_minutes: 10, red_minutes: 20 });
    const set = await setMarks(valuer, { amber_minutes: 5, red_minutes: 15 });
    assert.equal(set.status, 200);
    // Read by the other valuer, which shows that the marks belong to the dealership and not to the
    // one who set them.
    assert.deepEqual((await marks(otherValuer)).body, { amber_minutes: 5, red_minutes: 15 });
    // Made after the change, so the request carries 5 and 15 instead of the defaults.
    const requested = await request();
    assert.deepEqual(
      { amber: requested.waiting.amber_minutes, red: requested.waiting.red_minutes },
      { amber: 5, red: 15 },
    );
    // The world is shared, and the tests below count on 10 and 20; the escalation at 20 minutes
    // would otherwise come too early.
    await setMarks(valuer, { amber_minutes: 10, red_minutes: 20 });
  });

  it('are read by those who work for the dealership only, and set by its principal valuer only', async () => {
    // Each case is a function, so the calls are made one at a time in the loop. An unknown
    // dealership gives 404, while a known one that the caller has no right to gives 403.
    const cases: [string, () => Promise<{ status: number }>, number][] = [
      ['a stranger reads them', () => marks(stranger), 403],
      ["another dealership's appraiser reads them", () => marks(otherAppraiser), 403],
      ['an unknown dealership', () => marks(valuer, 999_999), 404],
      [
        'a valuer who is not the principal sets them',
        () => setMarks(otherValuer, { amber_minutes: 1, red_minutes: 2 }),
        403,
      ],
      [
        'an appraiser sets them',
        () => setMarks(appraiser, { amber_minutes: 1, red_minutes: 2 }),
        403,
      ],
    ];
    for (const [name, call, status] of cases) assert.equal((await call()).status, status, name);
  });

  it('refuse a red mark that does not come after the amber one, and minutes out of range', async () => {
    // Each pair breaks one rule: red equal to amber, amber below one minute, and red at 1441
    // minutes, one more than a day. The name beside it is the field that must carry the complaint.
    const cases: [object, string][] = [
      [{ amber_minutes: 20, red_minutes: 20 }, 'red_minutes'],
      [{ amber_minutes: 0, red_minutes: 20 }, 'amber_minutes'],
      [{ amber_minutes: 10, red_minutes: 24 * 60 + 1 }, 'red_minutes'],
    ];
    for (const [body, field] of cases) {
      const reply = await setMarks(valuer, body);
      assert.equal(reply.status, 400, JSON.stringify(body));
      assert.ok(reply.body[field], JSON.stringify(reply.body));
    }
    // A refused pair stores nothing, not even the half of it that was in range.
    assert.deepEqual((await marks(valuer)).body, { amber_minutes: 10, red_minutes: 20 });
  });
});

describe('the escalation of a late request', () => {
  // How many messages each valuer had when the test began. Within this block the name hides the
  // imported hook.
  let before: { valuer: number; otherValuer: number };
  beforeEach(async () => {
    // Requests of the other tests are late by now: escalate them before each count.
    later(60);
    await escalateLateRequests(world.db, clock);
    // Counted after the sweep, so the messages it sent for older requests are not taken for new
    // ones.
    before = {
      valuer: (await pushesOf(world.people.valuer)).length,
      otherValuer: (await pushesOf(world.people.otherValuer)).length,
    };
  });

  // The messages are in order of id, so whatever lies beyond the earlier count arrived during the
  // test.
  const newPushes = async (who: 'valuer' | 'otherValuer') =>
    (await pushesOf(world.people[who])).slice(before[who]);

  it("tells the dealership's other valuers once, at the red mark, and keeps whom it asked", async () => {
    const requested = await request();
    // One minute short of the red mark of 20, where a sweep must still send nothing.
    later(19);
    await escalateLateRequests(world.db, clock);
    assert.deepEqual(await newPushes('otherValuer'), []);

    // Now exactly 20 minutes: reaching the mark is enough, it need not be passed.
    later(1);
    // Through the sweep that a request starts.
    await appraiser.get('/api/accounts/');
    // Taken apart so that a second message would be noticed in the rest.
    const [push, ...more] = await newPushes('otherValuer');
    assert.equal(more.length, 0);
    assert.match(
      push!.title,
      new RegExp(`^Price request waiting 20 min: ${requested.asset.regno}$`),
    );
    assert.deepEqual(push!.data, { appraisal: requested.id });
    // The valuer asked in the first place hears nothing of it.
    assert.deepEqual(
      (await newPushes('valuer')).filter((each) => each.title.startsWith('Price request waiting')),
      [],
    );

    // At 50 minutes the request is still without an offer and later than ever, but a second sweep
    // must not tell the valuers again.
    later(30);
    await escalateLateRequests(world.db, clock);
    assert.equal((await newPushes('otherValuer')).length, 1);

    // The escalation is kept with the appraisal, both as the list of valuers asked and as a moment
    // on its road.
    const seen = (await otherValuer.get(`/api/appraisals/${requested.id}/`)).body;
    assert.deepEqual(
      seen.escalation.asked.map((user: { id: number }) => user.id),
      [world.people.otherValuer],
    );
    assert.ok(seen.moments.some((moment: { kind: string }) => moment.kind === 'escalated'));
  });

  it('leaves alone a request that got its offer in time', async () => {
    const requested = await request();
    // The offer comes at 10 minutes, before the red mark. The sweep runs at 40, when the request
    // would be late if it were still waiting.
    later(10);
    await offer(valuer, requested.id, 8000);
    later(30);
    await escalateLateRequests(world.db, clock);
    assert.deepEqual(await newPushes('otherValuer'), []);
    // Nothing was recorded either, so the appraisal does not look escalated afterwards.
    assert.equal((await valuer.get(`/api/appraisals/${requested.id}/`)).body.escalation, null);
  });
});

describe('taking a request over', () => {
  const takeOver = (who: Client, id: number) => who.post(`/api/appraisals/${id}/take-over/`, {});

  it('moves the request to the valuer who prices it instead, and tells the appraiser', async () => {
    const requested = await request();
    // Counted after the request is made, so that only what the take-over sends is compared below.
    const pushes = (await pushesOf(world.people.appraiser)).length;
    // Two minutes past the red mark, the usual moment for another valuer to step in.
    later(22);
    const taken = await takeOver(otherValuer, requested.id);
    assert.equal(taken.status, 200, JSON.stringify(taken.body));
    assert.equal(taken.body.valuer.id, world.people.otherValuer);
    // The clock does not start again.
    assert.equal(taken.body.waiting.since, requested.date_requested);
    // The newest moment comes last, so the take-over must be the final one at this point.
    assert.equal(taken.body.moments.at(-1).kind, 'taken-over');
    const told = (await pushesOf(world.people.appraiser)).slice(pushes);
    // Comparing the whole list of titles also proves that the appraiser gets a single message.
    assert.deepEqual(
      told.map((push) => push.title),
      ['Price request taken over'],
    );
    // The new valuer makes the offer.
    assert.equal(
      (await offer(otherValuer, requested.id, 7000)).valuer.id,
      world.people.otherValuer,
    );
  });

  it('is for another valuer of the dealership only, and only while no offer was made', async () => {
    const requested = await request();
    // A request at Galway, asked of the valuer who works for both dealerships. The principal of
    // Naas does not value there, so he serves as the outsider below.
    const galway = await completeDraft(world, otherAppraiser, world.dealers.galway);
    await requestPrice(world, otherAppraiser, galway.appraisal.id, world.people.otherValuer);
    const cases: [string, () => Promise<{ status: number }>, number][] = [
      ['the valuer it is asked of', () => takeOver(valuer, requested.id), 403],
      ['its appraiser', () => takeOver(appraiser, requested.id), 403],
      ['a valuer of another company', () => takeOver(stranger, requested.id), 403],
      ['a valuer of another dealership', () => takeOver(valuer, galway.appraisal.id), 403],
      ['an unknown appraisal', () => takeOver(otherValuer, 999_999), 404],
    ];
    // None of these calls may succeed, since the offer below still has to come from the valuer
    // first asked.
    for (const [name, call, status] of cases) assert.equal((await call()).status, status, name);
    await offer(valuer, requested.id, 9000);
    // This valuer may take over requests at Naas, as the test above shows, so it is the offer
    // alone that stops him now.
    assert.equal((await takeOver(otherValuer, requested.id)).status, 403, 'after the offer');
    // After the refused attempts the request still belongs to the valuer who was asked.
    assert.equal(
      (await valuer.get(`/api/appraisals/${requested.id}/`)).body.valuer.id,
      world.people.valuer,
    );
  });
});

describe('the waiting order of the list', () => {
  it('puts the requests that have waited longest first, then goes on as the list does, page by page', async () => {
    // Fetched in one page as the yardstick, so it must hold the whole list. This valuer sees the
    // requests of both dealerships.
    const whole = (await otherValuer.get('/api/v2/appraisal-list/?page_size=100')).body;
    const ids = whole.appraisal_list.map(
      (entry: { appraisal: { id: number } }) => entry.appraisal.id,
    );
    // The times are ISO texts in UTC and of equal length, so comparing them as text puts the
    // earliest first. Requests made at the same moment go by id. The filter makes a new array, so
    // sorting leaves the fetched list alone.
    const waiting = whole.appraisal_list
      .filter((entry: { waiting?: { since: string } }) => entry.waiting)
      .sort(
        (a: { waiting: { since: string }; appraisal: { id: number } }, b: typeof a) =>
          a.waiting.since.localeCompare(b.waiting.since) || a.appraisal.id - b.appraisal.id,
      )
      .map((entry: { appraisal: { id: number } }) => entry.appraisal.id);
    // Relies on the tests running in the order written; with fewer requests waiting the order
    // would prove little.
    assert.ok(waiting.length >= 3, 'the tests above left requests waiting');
    // The appraisals that wait for nothing follow in the order the plain list gave them.
    const expected = [...waiting, ...ids.filter((id: number) => !waiting.includes(id))];

    const paged: number[] = [];
    // Pages of two, so the switch from waiting to other appraisals and the ties are tested across
    // page borders. Five appraisals, for instance, would take three pages: 2, 2 and 1. The loop
    // ends when as many ids are gathered as the list counts.
    for (let page = 1; paged.length < whole.count; page += 1) {
      const reply = await otherValuer.get(
        `/api/v2/appraisal-list/?order=waiting&page=${page}&page_size=2`,
      );
      assert.equal(reply.status, 200);
      assert.equal(reply.body.count, whole.count);
      paged.push(
        ...reply.body.appraisal_list.map(
          (entry: { appraisal: { id: number } }) => entry.appraisal.id,
        ),
      );
    }
    // Equality of the full sequence also rules out an appraisal that appears on two pages or on
    // none.
    assert.deepEqual(paged, expected);
  });
});

describe("a dealership's response times", () => {
  it('are the median and the 90th percentile of the minutes from request to offer, by UTC week', async () => {
    // A dealership of its own, so that the other tests' requests do not count.
    const monday = weekStart(clock);
    // Moves to one hour into the following week, so the requests priced by the earlier tests fall
    // in last_week and this_week starts empty.
    clock = new Date(monday.getTime() + 7 * 24 * 60 * MINUTE + 60 * MINUTE);
    const priced = async (minutes: number) => {
      const requested = await request();
      later(minutes);
      await offer(valuer, requested.id, 5000);
    };
    // One after the other, because they share the clock: 4 + 8 + 12 + 30 makes 54 minutes, which
    // keeps all four well inside the new week.
    for (const minutes of [4, 8, 12, 30]) await priced(minutes);
    const reply = await valuer.get(`/api/dealers/${world.dealers.naas}/response-times/`);
    assert.equal(reply.status, 200);
    // With four values the median is the second, 8, and not the mean of 8 and 12. The 90th
    // percentile is the fourth, since 0.9 × 4 = 3.6 rounds up to 4, which gives 30. Both are
    // therefore times that really occurred.
    assert.deepEqual(reply.body.this_week, {
      from: new Date(monday.getTime() + 7 * 24 * 60 * MINUTE).toISOString(),
      priced: 4,
      median_minutes: 8,
      p90_minutes: 30,
    });
    assert.ok(reply.body.last_week.priced > 0, 'the requests of the tests above, priced last week');
    // Working for the dealership is not enough here: its own appraiser may read the marks but is
    // refused the response times, just like the stranger.
    for (const who of [appraiser, stranger]) {
      assert.equal(
        (await who.get(`/api/dealers/${world.dealers.naas}/response-times/`)).status,
        403,
      );
    }
  });
});
