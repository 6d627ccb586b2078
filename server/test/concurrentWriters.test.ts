// Two servers on one database, each with its own connections, as two instances are: what the
// writers of both store at the same moment keeps the totals of the lists and the photo that
// they show as the tables are, and of two racing status moves one wins and the other is refused.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { buildServer, fileStoreFor } from '../src/app';
import { STATUS } from '../src/db/appraisals';
import { openDatabase, SQLITE_FILE_NAME, type Db } from '../src/db/engine';
import { client, type Client } from './support/client';
import { rowsOf } from './support/database';
import { freshAddress, TEST_ENGINE } from './support/engines';
import { jpeg } from './support/factories';
import { completeDraft, offer, requestPrice, startAppraisal } from './support/flows';
import { idOf, startWorld, type World, signIn, EMAILS, PASSWORD } from './support/world';

let world: World;
let dataDir: string;
let second: { db: Db; app: FastifyInstance };
/**
 * Index 0 signs in on the world's own server and index 1 on the second one. The tests pick a
 * server by `index % 2`, so the order of the two entries matters.
 */
const both: { appraiser: Client; valuer: Client }[] = [];

/**
 * The world's `signIn` reaches only its own server, so here the token is fetched from the given
 * app and used there.
 */
async function signInOn(app: FastifyInstance, email: string): Promise<Client> {
  const reply = await client(app, null).post('/api/accounts/api-token-auth/', {
    email,
    password: PASSWORD,
  });
  return client(app, reply.body.token);
}

before(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vandara-writers-'));
  // A file for SQLite, whose connections share no memory; a schema of its own on PostgreSQL.
  const at = freshAddress(TEST_ENGINE, path.join(dataDir, SQLITE_FILE_NAME));
  // The world comes first, because it prepares the database and its accounts; the second server
  // then opens the same address with connections of its own.
  world = await startWorld({ at });
  const { address } = at;
  const db = await openDatabase(address);
  const app = await buildServer({
    dataDir,
    database: db,
    files: fileStoreFor(db, dataDir),
    simulatedDelays: false,
  });
  second = { db, app };
  both.push(
    { appraiser: await signIn(world, 'appraiser'), valuer: await signIn(world, 'valuer') },
    {
      appraiser: await signInOn(app, EMAILS.appraiser),
      valuer: await signInOn(app, EMAILS.valuer),
    },
  );
});
// Each server stops before the database connection it uses, and the directory goes last, since on
// SQLite it holds the database file.
after(async () => {
  await second.app.close();
  await second.db.close();
  await world.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/** The totals the triggers keep, and the same counted from the appraisals themselves. */
async function totals() {
  // A total falls to zero when the last appraisal leaves its group, while GROUP BY returns no row
  // for an empty group, so the zeros are left out here. Both queries list the same columns and
  // sort by the whole key, which makes the two texts comparable.
  const kept = await rowsOf(
    world.db,
    `SELECT dealer_id, appraiser_id, status_id, is_viewed, n FROM appraisal_list_counts
     WHERE n > 0 ORDER BY 1, 2, 3, 4`,
  );
  const counted = await rowsOf(
    world.db,
    `SELECT dealer_id, appraiser_id, status_id, is_viewed, COUNT(*) AS n FROM appraisals
     GROUP BY dealer_id, appraiser_id, status_id, is_viewed ORDER BY 1, 2, 3, 4`,
  );
  return { kept: JSON.stringify(kept), counted: JSON.stringify(counted) };
}

describe(`two servers writing at once on ${TEST_ENGINE}`, () => {
  it('keep the totals of the lists as the appraisals are', async () => {
    const drafts = await Promise.all(
      [0, 1, 0, 1, 0, 1].map((side) => completeDraft(world, both[side]!.appraiser)),
    );
    const changes = await rowsOf<{ n: number }>(world.db, 'SELECT n FROM appraisal_list_changes');
    // Each draft was made on the server that now requests its price, three on either side; the
    // offers afterwards come from the opposite server. So the totals are moved by both servers at
    // every step.
    await Promise.all(
      drafts.map(({ appraisal }, index) =>
        requestPrice(world, both[index % 2]!.appraiser, appraisal.id),
      ),
    );
    await Promise.all(
      drafts.map(({ appraisal }, index) =>
        offer(both[(index + 1) % 2]!.valuer, appraisal.id, 9000),
      ),
    );
    const { kept, counted } = await totals();
    assert.equal(kept, counted);
    const [after] = await rowsOf<{ n: number }>(world.db, 'SELECT n FROM appraisal_list_changes');
    // Every draft changes status twice, to requested and to offered, so six drafts must add at
    // least 12 to the counter. It may grow by more, hence no equality.
    assert.ok(after!.n >= changes[0]!.n + 2 * drafts.length);
  });

  it('show the first photo of the walk-round, whoever stored which photo first', async () => {
    const appraisal = await startAppraisal(world, both[0]!.appraiser);
    // Deliberately not in walk-round order: `front` is fourth and goes to the second server, so
    // neither the first photo sent nor the first server's photos can pass for the right answer.
    const types = ['interior', 'dashboard', 'rear', 'front', 'driver-front', 'passenger-rear'];
    const replies = await Promise.all(
      types.map((type, index) =>
        both[index % 2]!.appraiser.form('POST', '/api/appraisal-images/', [
          { name: 'appraisal', value: String(appraisal.id) },
          { name: 'inspection_type', value: String(idOf(world, 'inspectionTypes', type)) },
          { name: 'path', file: jpeg(), filename: `${type}.jpg`, type: 'image/jpeg' },
        ]),
      ),
    );
    assert.deepEqual(
      replies.map((reply) => reply.status),
      types.map(() => 201),
    );
    // `Promise.all` keeps the order of the requests, whichever finished first, so the position of
    // a type in the list also finds its reply.
    const front = replies[types.indexOf('front')]!.body.id;
    const [row] = await rowsOf<{ list_image_id: number }>(
      world.db,
      'SELECT list_image_id FROM appraisals WHERE id = ?',
      appraisal.id,
    );
    assert.equal(row?.list_image_id, front);
  });

  it('let one of two racing writers of one appraisal win, and refuse the other', async () => {
    const outcomes: string[] = [];
    // In even rounds the appraiser writes on the first server and the valuer on the second, in odd
    // rounds the other way round, so the outcome cannot hang on one server always being quicker.
    for (let round = 0; round < 6; round++) {
      const { appraisal } = await completeDraft(world, both[0]!.appraiser);
      await requestPrice(world, both[0]!.appraiser, appraisal.id);
      await offer(both[1]!.valuer, appraisal.id, 9000);
      // The appraiser accepts the offer as read, while the valuer changes it on the other server.
      const [accepted, changed] = await Promise.all([
        both[round % 2]!.appraiser.patch(`/api/appraisals/${appraisal.id}/`, {
          status: STATUS.accepted,
          value: '9000',
        }),
        both[(round + 1) % 2]!.valuer.patch(`/api/appraisals/${appraisal.id}/`, {
          status: STATUS.offered,
          value: '9500',
        }),
      ]);
      const [stored] = await rowsOf<{ status_id: number; value: string }>(
        world.db,
        'SELECT status_id, value FROM appraisals WHERE id = ?',
        appraisal.id,
      );
      // Judged from the appraiser's answer alone; the stored row must then agree with it. That the
      // other writer was refused is checked after the rounds, from the sorted pair of statuses.
      const winner = accepted.status === 200 ? 'accepted' : 'changed';
      outcomes.push([accepted.status, changed.status].sort().join());
      assert.deepEqual(
        stored,
        winner === 'accepted'
          ? { status_id: STATUS.accepted, value: '9000' }
          : { status_id: STATUS.offered, value: '9500' },
      );
    }
    assert.deepEqual(
      outcomes,
      outcomes.map(() => '200,400'),
    );
  });
});
