// `npm run db:copy`: a SQLite database and its files move into an empty PostgreSQL database as
// they are, ids, totals and files alike; the server then goes on there; a database that already
// holds accounts is refused.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { buildServer } from '../src/app';
import { openDatabase, SQLITE_FILE_NAME, type Db } from '../src/db/engine';
import { DatabaseStore, FILE_KINDS, FolderStore } from '../src/domain/fileStores';
import { seed } from '../src/seed/seed';
import { client } from './support/client';
import { databaseState, numberOf } from './support/database';
import { freshAddress, withoutPostgres, type FreshDatabase } from './support/engines';
import { PASSWORD } from './support/world';

const SCRIPT = path.join(__dirname, '..', 'src', 'cluster', 'copy.ts');

describe('moving a SQLite database into PostgreSQL', { skip: withoutPostgres }, () => {
  let dataDir: string;
  let sqlite: Db;
  let target: FreshDatabase;
  let url: string;
  let schema: string;

  const copy = () =>
    spawnSync(process.execPath, ['--import', 'tsx', SCRIPT], {
      encoding: 'utf8',
      env: {
        ...process.env,
        VANDARA_DATA_DIR: dataDir,
        VANDARA_DATABASE_URL: url,
        VANDARA_DATABASE_SCHEMA: schema,
      },
    });

  before(async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vandara-copy-'));
    const files = new FolderStore(dataDir);
    sqlite = await openDatabase({ engine: 'sqlite', file: path.join(dataDir, SQLITE_FILE_NAME) });
    await seed(sqlite, { files, demoPassword: PASSWORD, appraisals: 40 });
    target = freshAddress('postgres');
    ({ url, schema } = target.address as { url: string; schema: string });
    await (await openDatabase(target.address)).close();
  });
  after(async () => {
    await sqlite.close();
    await target.dispose();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('copies every row and file, and the server goes on from there', async () => {
    const run = copy();
    assert.equal(run.status, 0, run.stderr);
    assert.match(run.stdout, /^Copied \d+ rows of \d+ tables and \d+ files into PostgreSQL/);

    const postgres = await openDatabase(target.address);
    try {
      assert.equal(await databaseState(postgres), await databaseState(sqlite));
      const folder = new FolderStore(dataDir);
      const stored = new DatabaseStore(postgres);
      for (const kind of FILE_KINDS) {
        const names = (await folder.list(kind)).sort();
        assert.deepEqual((await stored.list(kind)).sort(), names, kind);
        for (const name of names)
          assert.deepEqual(await stored.read(kind, name), await folder.read(kind, name));
      }

      const app = await buildServer({ dataDir, database: postgres, simulatedDelays: false });
      try {
        const signIn = await client(app, null).post('/api/accounts/api-token-auth/', {
          email: 'appraiser@vandara.ie',
          password: PASSWORD,
        });
        assert.equal(signIn.status, 200);
        const appraiser = client(app, signIn.body.token);
        const me = (await appraiser.get('/api/accounts/')).body[0];
        const draft = await appraiser.post('/api/appraisals/', {
          appraiser: me.id,
          dealer: me.dealer.id,
        });
        assert.equal(draft.status, 201, JSON.stringify(draft.body));
        // The new appraisal's id comes after the copied ones.
        assert.equal(draft.body.id, (await numberOf(sqlite, 'SELECT MAX(id) FROM appraisals')) + 1);
      } finally {
        await app.close();
      }
    } finally {
      await postgres.close();
    }
  });

  it('refuses a database that holds accounts already', () => {
    const run = copy();
    assert.equal(run.status, 1);
    assert.match(run.stderr, /already holds accounts/);
  });
});
