// The list threads: they answer the lists and the search exactly as the main thread does, and
// their pool fails the jobs of a thread that dies (the usual 500, never a hang), replaces the
// thread and stops every thread when it closes.
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import Fastify, { type FastifyInstance } from 'fastify';

import { buildServer } from '../src/app';
import { ApiError, registerErrorHandling } from '../src/http/errors';
import { pooledReader } from '../src/readers/listReader';
import { WorkerPool } from '../src/readers/pool';
import type { TestJob } from './support/testThread';
import { signInAs, startDemoWorld, type TestServer } from './support/world';

/**
 * Resolved from this test's own directory, so the threads find their script whatever directory the
 * run starts in.
 */
const TEST_THREAD = path.join(__dirname, 'support', 'testThread.ts');

/**
 * Each pool made here gives its threads the word 'thread', which comes back in front of the
 * answers: the job { answer: 'a' } resolves to 'thread: a'.
 */
const testPool = (size: number) =>
  new WorkerPool<TestJob, string>({ size, script: TEST_THREAD, data: 'thread' });

/** Resolves once the pool answers again, after a thread of it died. */
async function answersAgain(pool: WorkerPool<TestJob, string>): Promise<string> {
  for (;;) {
    try {
      // The await belongs inside the try: returning the bare promise would let its rejection leave
      // the function instead of reaching the catch, and there would be no second attempt.
      return await pool.run({ answer: 'again' });
    } catch {
      // A rejection counts as "not yet", whatever its reason. The pause leaves the new thread time
      // to start before the job is sent again.
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }
}

describe('list threads beside the main thread', () => {
  let demo: TestServer;
  let inline: FastifyInstance;

  before(async () => {
    demo = await startDemoWorld(90, { listThreads: 2 });
    // The second server borrows the data directory and the open database of the first and is given
    // no list threads, so a difference between two answers can come from the way of reading, not
    // from the data.
    inline = await buildServer({
      dataDir: demo.dataDir,
      database: demo.db,
      simulatedDelays: false,
    });
  });
  after(async () => {
    // The borrower closes first, while the database and directory it shares with demo are still
    // there.
    await inline.close();
    await demo.close();
  });

  it('answer every list, search and refusal alike to the byte', async () => {
    // The pages go forward, back and past the end, so the same page is asked for again in another
    // order. At 7 a page, page 99 would need more than 686 appraisals, and the demo has 90, so
    // refusals are compared as well.
    const urls = [
      ...[1, 2, 3, 2, 1, 4, 99].map((page) => `/api/v2/appraisal-list/?page=${page}&page_size=7`),
      '/api/v2/appraisal-list/',
      ...[1, 2, 5, 99].map(
        (page) => `/api/v2/appraisal-list/?order=waiting&page=${page}&page_size=7`,
      ),
      '/api/v2/appraisal-list/?asset=1',
      '/api/v2/appraisal-list/?asset=1&page=2',
      '/api/appraisal-asset-search/?regno=1',
      '/api/appraisal-asset-search/?regno=-',
      '/api/v2/appraisal-asset-search/?regno=d&page=2&page_size=5',
      '/api/v2/appraisal-asset-search/?regno=1&page=999',
    ];
    for (const email of ['appraiser@vandara.ie', 'valuer@vandara.ie', 'valuer2@vandara.ie']) {
      const { token } = await signInAs(demo.app, email);
      const headers = { authorization: `Token ${token}` };
      for (const url of urls) {
        // Both servers get the same request with the same token at the same time. The results keep
        // the order of the array, so the first is the threaded answer.
        const [threaded, main] = await Promise.all(
          [demo.app, inline].map((app) => app.inject({ url, headers })),
        );
        const what = `${email} ${url}`;
        assert.equal(threaded!.statusCode, main!.statusCode, what);
        assert.equal(threaded!.headers['content-type'], main!.headers['content-type'], what);
        // Comparing raw bytes is stricter than comparing parsed JSON: a different key order or
        // number format would fail here too.
        assert.ok(threaded!.rawPayload.equals(main!.rawPayload), what);
      }
    }
  });

  it("answer an appraisal's details alike to the byte, with its road and its marks", async () => {
    // The appraiser's opening marks nothing viewed, so the two answers read the same rows.
    const { token } = await signInAs(demo.app, 'appraiser@vandara.ie');
    const headers = { authorization: `Token ${token}` };
    const list = await demo.app.inject({ url: '/api/v2/appraisal-list/?page_size=30', headers });
    const ids: number[] = list
      .json()
      .appraisal_list.map((entry: { appraisal: { id: number } }) => entry.appraisal.id);
    // Counts the answers that hold moments. Without it the comparison could pass on appraisals
    // whose roads are all empty.
    let withMoments = 0;
    for (const id of ids) {
      const url = `/api/appraisal-details/?appraisal=${id}`;
      const [threaded, main] = await Promise.all(
        [demo.app, inline].map((app) => app.inject({ url, headers })),
      );
      assert.equal(threaded!.statusCode, 200, url);
      assert.ok(threaded!.rawPayload.equals(main!.rawPayload), url);
      if (threaded!.json().appraisal.moments.length > 0) withMoments += 1;
    }
    assert.ok(withMoments > 0, 'the demo appraisals have roads');
  });

  it('fail their requests when they cannot read the database, and do not hang', async () => {
    // The one thread is pointed at a database file that is not there, so the read has to settle as
    // a rejection. No error pattern is given, as the test is about failing at all.
    const reader = pooledReader(1, {
      address: { engine: 'sqlite', file: path.join(demo.dataDir, 'missing.sqlite') },
    });
    try {
      await assert.rejects(
        reader.read({ kind: 'all', readerId: 1, filter: { asset: 1 }, origin: 'http://localhost' }),
      );
    } finally {
      // Closing in finally stops the thread even when the assertion fails, so it cannot outlive
      // the test.
      await reader.close();
    }
  });
});

describe('the thread pool', () => {
  it('answers on its threads, passing refusals and failures on as such', async () => {
    const pool = testPool(2);
    try {
      // Three jobs go to two threads, so they cannot each have a thread of their own. Promise.all
      // answers in the order of the jobs, whichever ends first.
      assert.deepEqual(await Promise.all(['a', 'b', 'c'].map((answer) => pool.run({ answer }))), [
        'thread: a',
        'thread: b',
        'thread: c',
      ]);
      await assert.rejects(pool.run({ refuse: true }), (error) => {
        // An error's own class is lost when it is copied between threads, so this checks that the
        // refusal is an ApiError again on the caller's side, with its status and body.
        assert.ok(error instanceof ApiError);
        assert.equal(error.statusCode, 403);
        assert.deepEqual(error.body, { detail: 'Not for you.' });
        return true;
      });
      await assert.rejects(pool.run({ fail: 'broken' }), /broken/);
      // Neither the refusal nor the failure before it may cost the pool its ability to answer.
      assert.equal(await pool.run({ answer: 'still here' }), 'thread: still here');
    } finally {
      await pool.close();
    }
  });

  it('fails the jobs of a thread that dies, those waiting behind too, and replaces it', async () => {
    const pool = testPool(1);
    try {
      // All three jobs are handed over before the first is awaited. With one thread, the stall
      // holds it for 100 ms while the exit and the queued answer wait, so the thread dies with a
      // job still behind it.
      const stalled = pool.run({ stallMs: 100 });
      const dying = pool.run({ exit: 3 });
      const behind = pool.run({ answer: 'queued' });
      assert.equal(await stalled, 'thread: stalled');
      await assert.rejects(dying, /exit code 3/);
      // The queued job did nothing wrong but is failed with the same exit code, so its caller gets
      // an answer instead of waiting on a dead thread.
      await assert.rejects(behind, /exit code 3/);
      assert.equal(await answersAgain(pool), 'thread: again');
      // A size of 1 shows that the new thread took the place of the dead one and was not added
      // beside it.
      assert.equal(pool.size, 1);
    } finally {
      await pool.close();
    }
  });

  it("answers a dead thread's request with the usual 500", async () => {
    const pool = testPool(1);
    const app = Fastify();
    registerErrorHandling(app);
    // Returning the pool's promise lets its rejection reach the registered error handling, which
    // answers without the exit code.
    app.get('/', () => pool.run({ exit: 1 }));
    try {
      const reply = await app.inject({ url: '/' });
      assert.equal(reply.statusCode, 500);
      assert.deepEqual(reply.json(), { detail: 'Internal server error.' });
    } finally {
      await app.close();
      await pool.close();
    }
  });

  it('stops every thread when it closes and takes no more jobs', async () => {
    const pool = testPool(3);
    assert.equal(await pool.run({ answer: 'x' }), 'thread: x');
    await pool.close();
    assert.equal(pool.size, 0);
    // A job that comes after closing is rejected at once by name, not left waiting for a thread
    // that will not come.
    await assert.rejects(pool.run({ answer: 'late' }), /No reader thread/);
  });
});
