// Three instances of the server on one PostgreSQL server of the test's own, behind haproxy, as
// `npm run server:cluster` runs them: they seed the empty database once; an event raised on one
// instance reaches a stream held by another; the sign-in brake counts across instances; two
// writers racing on two instances get one success and one refusal; an instance killed under
// load loses no acknowledged write while the balancer sends its clients to the others; and
// while PostgreSQL restarts the instances answer 503, then recover by themselves.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { ChildProcess } from 'node:child_process';

import { HEALTH_CHECK, startBalancer } from '../src/cluster/balancer';
import { answersReady, startInstance, type Instance } from '../src/cluster/instances';
import { freePort, startPostgres, type PostgresServer } from '../src/cluster/postgres';
import { STATUS } from '../src/db/appraisals';
import { TEST_PORTS, withoutPostgres } from './support/engines';

/**
 * The instances receive this as the demo password, and the tests sign in to the seeded accounts
 * with it, so both sides must use the one constant.
 */
const PASSWORD = 'cluster test password';
const APPRAISER = 'appraiser@vandara.ie';
const VALUER = 'valuer@vandara.ie';
/**
 * Set on the instances and used as the length of the guessing loop, so the first guess after the
 * loop is the first one over the allowance.
 */
const ATTEMPTS_PER_ADDRESS = 4;

type Reply = { status: number; body: any };
type Http = {
  get: (url: string) => Promise<Reply>;
  post: (url: string, body?: unknown) => Promise<Reply>;
  patch: (url: string, body?: unknown) => Promise<Reply>;
};

/**
 * A client for one base address. An error status comes back as an ordinary reply, so tests can
 * assert on it; the promise rejects only when the connection fails, 10 seconds pass or the answer
 * is not JSON. An empty answer gives an undefined body.
 */
function http(base: string, token: string | null = null): Http {
  const send = async (method: string, url: string, body?: unknown): Promise<Reply> => {
    const reply = await fetch(`${base}${url}`, {
      method,
      headers: {
        ...(token ? { Authorization: `Token ${token}` } : {}),
        ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: AbortSignal.timeout(10_000),
    });
    const text = await reply.text();
    return { status: reply.status, body: text ? JSON.parse(text) : undefined };
  };
  return {
    get: (url) => send('GET', url),
    post: (url, body) => send('POST', url, body ?? {}),
    patch: (url, body) => send('PATCH', url, body ?? {}),
  };
}

async function signIn(base: string, email: string): Promise<Http> {
  const reply = await http(base).post('/api/accounts/api-token-auth/', {
    email,
    password: PASSWORD,
  });
  assert.equal(reply.status, 200, JSON.stringify(reply.body));
  return http(base, reply.body.token);
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The status of a GET, asked again once when the connection it went on was closed under it: a
 * kept-alive connection that the server closed as it was reused says nothing of the server.
 */
async function statusOf(url: string): Promise<number> {
  // Only a failed connection throws, so an answer of 503 is returned as it is and not asked for
  // again. A second failure reaches the caller.
  try {
    return (await fetch(url)).status;
  } catch {
    return (await fetch(url)).status;
  }
}

/**
 * Counted across the whole run, so each draft gets a registration of its own: the first is
 * 241-ZZ-70001.
 */
let plates = 0;

/** A draft of the appraiser with customer, vehicle and checklist: ready for a price request. */
async function readyDraft(appraiser: Http): Promise<{ id: number; valuer: number }> {
  const me = (await appraiser.get('/api/accounts/')).body[0];
  const dealer = me.dealer.id;
  const draft = await appraiser.post('/api/appraisals/', { appraiser: me.id, dealer });
  const customer = await appraiser.post('/api/customers/', { name: 'Nuala Daly' });
  plates += 1;
  const asset = await appraiser.post('/api/assets/', { regno: `241-ZZ-${70000 + plates}` });
  const checklist = await appraiser.post('/api/appraisal-assets/', {
    appraisal: draft.body.id,
    odometer: '64000',
  });
  for (const reply of [draft, customer, asset, checklist])
    assert.equal(reply.status, 201, JSON.stringify(reply.body));
  const linked = await appraiser.patch(`/api/appraisals/${draft.body.id}/`, {
    customer: customer.body.id,
    asset: asset.body.id,
  });
  assert.equal(linked.status, 200, JSON.stringify(linked.body));
  const valuers = await appraiser.get(`/api/dealer-valuers/?dealer=${dealer}`);
  return { id: draft.body.id, valuer: valuers.body[0].user.id };
}

/** The events of a user's push stream on one instance, as they come. */
async function pushStream(base: string, token: string) {
  const abort = new AbortController();
  const response = await fetch(`${base}/api/push/stream/`, {
    headers: { Authorization: `Token ${token}` },
    signal: abort.signal,
  });
  assert.equal(response.status, 200);
  const events: { title: string; data: { appraisal: number } }[] = [];
  const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
  const reading = (async () => {
    let buffered = '';
    try {
      for (;;) {
        const { value, done } = await reader.read();
        if (done) return;
        buffered += value;
        let end: number;
        // An event ends with a blank line, but a network read may hold half an event or several.
        // Complete ones are cut off the front and the rest waits for the next read: `data: {…}`, a
        // blank line and `da` yield one event and leave `da`. Blocks without the `data: ` prefix,
        // such as comments, are dropped.
        while ((end = buffered.indexOf('\n\n')) >= 0) {
          const chunk = buffered.slice(0, end);
          buffered = buffered.slice(end + 2);
          if (chunk.startsWith('data: ')) events.push(JSON.parse(chunk.slice(6)));
        }
      }
    } catch {
      // The test stopped reading.
    }
  })();
  // Aborting makes the pending read reject, which the loop catches, so awaiting `close` resolves
  // once reading has really stopped.
  return { events, close: () => (abort.abort(), reading) };
}

describe('three instances behind haproxy', { skip: withoutPostgres }, () => {
  let dir: string;
  let database: PostgresServer;
  let instances: Instance[];
  let balancer: ChildProcess;
  let front: string;
  // Looked up on each call, because the instances exist only after the hook below has run. It goes
  // past the balancer, so a test can choose which instance answers.
  const direct = (index: number) => `http://127.0.0.1:${instances[index]!.port}`;

  // The order matters: the instances need the database's address and the public address of the
  // balancer, so both are settled first. The balancer starts only when all three instances are
  // ready, and the last wait goes through it, so the tests begin with the whole path working.
  before(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vandara-cluster-test-'));
    database = startPostgres({
      dir: path.join(dir, 'postgres'),
      port: await freePort(TEST_PORTS.first, TEST_PORTS.last),
      disposable: true,
    });
    const ports: number[] = [];
    // Nothing listens on a port yet when the next one is sought, so a search from 9900 each time
    // would find the same port three times. Each search starts after the last find instead: if
    // 9900 is taken, the three are 9901, 9902 and 9903.
    for (let from = 9900; ports.length < 3; from = ports.at(-1)! + 1) {
      ports.push(await freePort(from, 9949));
    }
    const balancerPort = await freePort(9950, 9999);
    front = `http://127.0.0.1:${balancerPort}`;
    // All three are started before any is waited for, so they meet the empty database together.
    // The first test depends on that. Each has its own data directory, so the database is what
    // they share.
    instances = ports.map((port, index) =>
      startInstance({
        port,
        databaseUrl: database.url,
        publicOrigin: front,
        env: {
          VANDARA_DATA_DIR: path.join(dir, `instance-${index + 1}`),
          VANDARA_DEMO_PASSWORD: PASSWORD,
          VANDARA_VALUATION_DELAYS: '0',
          VANDARA_LIST_THREADS: '1',
          VANDARA_ATTEMPTS_PER_ADDRESS: String(ATTEMPTS_PER_ADDRESS),
        },
      }),
    );
    await Promise.all(instances.map((instance) => instance.ready(120_000)));
    balancer = startBalancer({ port: balancerPort, instances: instances.map((i) => i.port), dir });
    await answersReady(`${front}/ready/`, 30_000);
  });

  // The optional calls cover a setup that failed halfway. Whatever uses a thing stops before it:
  // balancer, instances, database, and last the directory that holds their files.
  after(async () => {
    balancer?.kill('SIGTERM');
    await Promise.all((instances ?? []).map((instance) => instance.stop()));
    database?.stop(true);
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('seed the empty database once, though they start at the same moment', async () => {
    const valuer = await signIn(front, VALUER);
    const page = await valuer.get('/api/v2/appraisal-list/?page=1&page_size=1');
    assert.equal(page.status, 200);
    // One seeding makes 120 appraisals that this valuer can see. Another total would mean that the
    // instances had seeded twice or left the work half done.
    assert.equal(page.body.count, 120);
    const health = await http(direct(1)).get('/health/');
    assert.equal(health.status, 200);
    assert.equal(health.body.migrations.applied, health.body.migrations.known);
  });

  it("push a price request made on one instance to the valuer's stream on another", async () => {
    const appraiser = await signIn(direct(0), APPRAISER);
    const draft = await readyDraft(appraiser);
    const valuerToken = (
      await http(direct(1)).post('/api/accounts/api-token-auth/', {
        email: VALUER,
        password: PASSWORD,
      })
    ).body.token;
    // Opened before the price is requested, so that the event cannot pass before anyone listens.
    const stream = await pushStream(direct(1), valuerToken);
    try {
      const started = Date.now();
      const requested = await appraiser.patch(`/api/appraisals/${draft.id}/`, {
        status: STATUS.requested,
        valuer: draft.valuer,
      });
      assert.equal(requested.status, 200, JSON.stringify(requested.body));
      // The clock started before the request, so the 2 seconds cover the request as well as the
      // delivery. Matching on the draft's id keeps any other event of this valuer from counting.
      while (!stream.events.some((event) => event.data.appraisal === draft.id)) {
        assert.ok(Date.now() - started < 2000, 'no push within 2 s');
        await sleep(20);
      }
      assert.equal(
        stream.events.find((e) => e.data.appraisal === draft.id)?.title,
        'Price requested',
      );
    } finally {
      await stream.close();
    }
  });

  it('count failed sign-ins across the instances', async () => {
    // An account that the other tests do not sign in with.
    const guess = () =>
      http(front).post('/api/accounts/api-token-auth/', {
        email: 'appraiser2@vandara.ie',
        password: 'wrong',
      });
    // The balancer sends the guesses round the instances; all count against the one address.
    for (let index = 0; index < ATTEMPTS_PER_ADDRESS; index++)
      assert.equal((await guess()).status, 400);
    // Four guesses sent round three instances give any one of them two at most. An instance that
    // counted only its own would still answer 400 here; three refusals show a shared count.
    const braked = await Promise.all(instances.map(() => guess()));
    assert.deepEqual(
      braked.map((reply) => reply.status),
      instances.map(() => 429),
    );
  });

  it('let one of two writers racing on two instances win, and refuse the other', async () => {
    const appraiserA = await signIn(direct(0), APPRAISER);
    const outcomes: number[][] = [];
    // Which writer gets there first depends on timing, so the race is run five times, each on a
    // fresh draft that has been offered at 9000.
    for (let round = 0; round < 5; round++) {
      const draft = await readyDraft(appraiserA);
      const valuer = await signIn(direct(1), VALUER);
      await appraiserA.patch(`/api/appraisals/${draft.id}/`, {
        status: STATUS.requested,
        valuer: draft.valuer,
      });
      const offered = await valuer.patch(`/api/appraisals/${draft.id}/`, {
        status: STATUS.offered,
        value: '9000',
      });
      assert.equal(offered.status, 200, JSON.stringify(offered.body));
      // The appraiser accepts the offer as seen while the valuer changes it on another instance.
      const [accepted, changed] = await Promise.all([
        appraiserA.patch(`/api/appraisals/${draft.id}/`, {
          status: STATUS.accepted,
          value: '9000',
        }),
        valuer.patch(`/api/appraisals/${draft.id}/`, { status: STATUS.offered, value: '9500' }),
      ]);
      // Sorted, so that the pair reads 200 and 400 whoever won.
      outcomes.push([accepted.status, changed.status].sort());
      // The answers alone could both look right while the refused write was stored. The record has
      // to match the writer that was told it succeeded.
      const stored = (await valuer.get(`/api/appraisals/${draft.id}/`)).body;
      if (accepted.status === 200) assert.equal(stored.status.name, 'accepted');
      else assert.deepEqual([stored.status.name, stored.value], ['offered', '9500']);
    }
    assert.deepEqual(
      outcomes,
      outcomes.map(() => [200, 400]),
    );
  });

  // Has to come after the tests that need all three instances, since the third is not started
  // again.
  it('lose no acknowledged write when an instance is killed under load', async () => {
    const appraiser = await signIn(front, APPRAISER);
    const { id } = await readyDraft(appraiser);
    const acknowledged: number[] = [];
    const failures: number[] = [];
    const deadline = Date.now() + 4000;
    const writer = async (who: number) => {
      // Each writer waits for its answer before it sends the next message, so at most six are
      // under way at once. A failure is noted with the time it was seen, and the writer carries on
      // as a client would.
      for (let n = 0; Date.now() < deadline; n++) {
        try {
          const reply = await appraiser.post('/api/messages/', {
            appraisal: id,
            content: `writer ${who}, message ${n}`,
          });
          if (reply.status === 201) acknowledged.push(reply.body.id);
          else failures.push(Date.now());
        } catch {
          failures.push(Date.now());
        }
      }
    };
    // The kill comes a quarter of the way into the 4 seconds, so writes run before, during and
    // after it. SIGKILL cannot be handled, so the instance has no chance to finish what it holds.
    const killing = sleep(1000).then(() => instances[2]!.stop('SIGKILL'));
    const killedAt = Date.now() + 1000;
    await Promise.all([...[1, 2, 3, 4, 5, 6].map(writer), killing]);

    const stored = new Set(
      ((await appraiser.get(`/api/messages/?appraisal=${id}`)).body as { id: number }[]).map(
        (message) => message.id,
      ),
    );
    // Without this, a run in which nearly every write failed would pass the next check on an
    // almost empty list.
    assert.ok(acknowledged.length > 50, `only ${acknowledged.length} writes`);
    // Checked in one direction only: a message may well be stored although its answer was lost
    // with the instance, but none that was acknowledged may be absent.
    assert.deepEqual(
      acknowledged.filter((message) => !stored.has(message)),
      [],
    );
    // Once the balancer has seen the instance fail its checks, every write goes elsewhere.
    const settled = killedAt + HEALTH_CHECK.everyMs * (HEALTH_CHECK.fall + 1);
    // Failures up to then are expected, because requests still go to the dead instance until
    // enough checks have failed. The extra interval allows for a kill just after a check had
    // passed.
    assert.deepEqual(
      failures.filter((at) => at > settled),
      [],
    );
  });

  it('answer 503 while PostgreSQL restarts, and recover by themselves', async () => {
    const live = instances.slice(0, 2);
    // Asked of the instances themselves: through the balancer a 503 could be its own answer for
    // having no server left.
    const ready = () =>
      Promise.all(live.map((instance) => statusOf(`http://127.0.0.1:${instance.port}/ready/`)));
    assert.deepEqual(await ready(), [200, 200]);
    database.stop(true);
    try {
      assert.deepEqual(await ready(), [503, 503]);
      // This token comes from no sign-in. The answer still has to be 503, since an instance that
      // cannot look a token up cannot say that it is wrong.
      const appraiser = http(direct(0), 'f'.repeat(40));
      assert.equal((await appraiser.get('/api/accounts/')).status, 503);
    } finally {
      // In a `finally`, so that a failed assertion does not leave PostgreSQL down.
      database.start();
    }
    // The test restarts neither instance; each has to find its way back to the database within 15
    // seconds.
    await Promise.all(live.map((instance) => instance.ready(15_000)));
    const valuer = await signIn(front, VALUER);
    assert.equal((await valuer.get('/api/v2/appraisal-list/?page=1')).status, 200);
  });
});
