// Backups as the README tells an operator to make them: `npm run db:backup` while the server
// runs and writes, then the pictures; `npm run db:restore` into a fresh data folder; and
// nothing acknowledged before the backup began is missing from the server started over it.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { buildServer } from '../src/app';
import { SQLITE_FILE_NAME } from '../src/db/engine';
import { client, type Client } from './support/client';
import { TEST_ENGINE } from './support/engines';
import { jpeg } from './support/factories';
import { startAppraisal } from './support/flows';
import { idOf, PASSWORD, signIn, startWorld, type World } from './support/world';

const CLI = path.join(__dirname, '..', 'src', 'backup', 'cli.ts');

/** Runs the backup command line as npm does; answers its exit code and what it printed. */
function cli(args: string[], dataDir: string): Promise<{ code: number | null; output: string }> {
  // The promise resolves whatever the exit code, so tests can look at refusals as well as
  // successes. Both output streams are joined, which lets a test match a message without knowing
  // where it was printed.
  return new Promise((resolve) => {
    // The data folder comes after the inherited environment, so it wins over a value already set
    // there.
    const child = spawn(process.execPath, ['--import', 'tsx', CLI, ...args], {
      env: { ...process.env, VANDARA_DATA_DIR: dataDir },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    // The close event comes after both streams have ended, so the output is whole. The exit event
    // can come while text is still on its way.
    child.on('close', (code) => resolve({ code, output }));
  });
}

// PostgreSQL is backed up with its own pg_dump, which the command refuses to stand in for.
const onSqliteOnly = { skip: TEST_ENGINE !== 'sqlite' && 'a backup of the SQLite file' };

/**
 * The tests share one running server and one scratch folder. Each backup therefore needs a file
 * name of its own, because the command refuses a target that exists.
 */
let world: World;
let appraiser: Client;
let elsewhere: string;

before(async () => {
  // The command runs in another process and can reach the database only as a file in the data
  // folder.
  world = await startWorld({ databaseInFile: true });
  appraiser = await signIn(world, 'appraiser');
  elsewhere = fs.mkdtempSync(path.join(os.tmpdir(), 'vandara-backup-'));
});
after(async () => {
  await world.close();
  fs.rmSync(elsewhere, { recursive: true, force: true });
});

describe('a backup while the server writes', onSqliteOnly, () => {
  it('holds every write and photo acknowledged before it began, and restores into a fresh folder', async () => {
    const appraisal = await startAppraisal(world, appraiser);
    const customers: number[] = [];
    const photos: string[] = [];
    const front = String(idOf(world, 'inspectionTypes', 'front'));
    // A name or id is noted only after its 201, so the lists hold nothing but what the server has
    // acknowledged.
    const write = async () => {
      const customer = await appraiser.post('/api/customers/', {
        name: `Customer ${customers.length}`,
      });
      assert.equal(customer.status, 201);
      customers.push(customer.body.id);
      const photo = await appraiser.form('POST', '/api/appraisal-images/', [
        { name: 'appraisal', value: String(appraisal.id) },
        { name: 'inspection_type', value: front },
        { name: 'path', file: jpeg(64), filename: 'x.jpg', type: 'image/jpeg' },
      ]);
      assert.equal(photo.status, 201);
      photos.push(path.basename(photo.body.path));
    };
    for (let n = 0; n < 20; n++) await write();

    // These are copies because the writes below go on adding to the original lists. Rows written
    // after the backup began may or may not be in it, so they must not be demanded of it.
    const acknowledged = { customers: [...customers], photos: [...photos] };
    const target = path.join(elsewhere, 'vandara-backup.sqlite');
    let backingUp = true;
    // The flag falls on success and on failure alike, otherwise the loop below would never end.
    // Awaiting each write there lets this process notice that the child has closed.
    const backup = cli(['backup', '--to', target], world.dataDir).finally(
      () => (backingUp = false),
    );
    let during = 0;
    while (backingUp) {
      await write();
      during += 1;
    }
    const { code, output } = await backup;
    assert.equal(code, 0, output);
    assert.ok(during > 0, 'writes went on while the backup ran');
    // The mode also carries the file type in its higher bits, so only the permission bits are
    // compared: reading and writing for the owner, nothing for others.
    assert.equal(fs.statSync(target).mode & 0o777, 0o600);
    // The pictures after the database: files are only added, so each one it names is there.
    const media = path.join(elsewhere, 'media');
    fs.cpSync(path.join(world.dataDir, 'media'), media, { recursive: true });

    const fresh = path.join(elsewhere, 'fresh');
    // Nothing in this test creates the fresh folder beforehand, so the restore has to do it.
    const restored = await cli(['restore', '--from', target], fresh);
    assert.equal(restored.code, 0, restored.output);
    assert.equal(fs.statSync(path.join(fresh, SQLITE_FILE_NAME)).mode & 0o777, 0o600);
    fs.cpSync(media, path.join(fresh, 'media'), { recursive: true });

    // This second server works on the restored folder while the first still runs on its own. It is
    // asked for a new token, which also shows that the account and its password came across.
    const app = await buildServer({ dataDir: fresh, simulatedDelays: false });
    try {
      const signedIn = await client(app, null).post('/api/accounts/api-token-auth/', {
        email: 'aoife@example.ie',
        password: PASSWORD,
      });
      const user = client(app, signedIn.body.token);
      // Losses are gathered and compared once, so a failing run names everything that is missing
      // and not just the first item.
      const missing = [];
      for (const id of acknowledged.customers) {
        if ((await user.get(`/api/customers/${id}/`)).status !== 200)
          missing.push(`customer ${id}`);
      }
      const details = await user.get(`/api/appraisal-details/?appraisal=${appraisal.id}`);
      const stored = details.body.appraisal_images.map((image: { path: string }) =>
        path.basename(image.path),
      );
      for (const name of acknowledged.photos) {
        if (!stored.includes(name)) missing.push(`photo ${name}`);
      }
      // This goes through every photo the restored database names, including any written during
      // the backup. It holds because the pictures were copied after the database.
      for (const name of stored) {
        const served = await app.inject({ method: 'GET', url: `/media/photos/${name}` });
        if (served.statusCode !== 200) missing.push(`the file of photo ${name}`);
      }
      assert.deepEqual(missing, []);
    } finally {
      await app.close();
    }
  });
});

describe('putting a backup back', onSqliteOnly, () => {
  it('is refused while a server holds the database, and for a file that is no database', async () => {
    const target = path.join(elsewhere, 'second.sqlite');
    // The server is running here as well: making a backup is allowed beside it, while the restore
    // into the same folder is not.
    assert.equal((await cli(['backup', '--to', target], world.dataDir)).code, 0);
    const inUse = await cli(['restore', '--from', target], world.dataDir);
    assert.equal(inUse.code, 1);
    assert.match(inUse.output, /is in use: stop the server first/);

    const junk = path.join(elsewhere, 'junk.sqlite');
    fs.writeFileSync(junk, 'not a database');
    // The folder is one that no server uses, so the refusal can only be about the file.
    const refused = await cli(['restore', '--from', junk], path.join(elsewhere, 'other'));
    assert.equal(refused.code, 1);
    assert.match(refused.output, /cannot be put back/);
    // The target still exists from the start of this test, and the command will not write over it.
    const again = await cli(['backup', '--to', target], world.dataDir);
    assert.match(again.output, /exists already/);
  });

  it('keeps the database it replaces beside it', async () => {
    const folder = path.join(elsewhere, 'replaced');
    const target = path.join(elsewhere, 'third.sqlite');
    assert.equal((await cli(['backup', '--to', target], world.dataDir)).code, 0);
    assert.equal((await cli(['restore', '--from', target], folder)).code, 0);
    const second = await cli(['restore', '--from', target], folder);
    assert.equal(second.code, 0, second.output);
    // The first restore found no database to set aside and the second found one, so exactly one
    // kept file is expected. The second run must also print its name, so that an operator can find
    // it.
    const kept = fs.readdirSync(folder).filter((name) => name.includes('before-restore'));
    assert.equal(kept.length, 1, fs.readdirSync(folder).join());
    assert.match(second.output, new RegExp(kept[0]!));
  });
});
