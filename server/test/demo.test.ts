// The demo data's accounts, what the start prints about them, and the same data for the same
// moment.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { FolderStore } from '../src/domain/fileStores';
import { verifyPassword } from '../src/domain/passwords';
import { DEMO_ACCOUNTS } from '../src/seed/organisation';
import { demoSignInLines, seed } from '../src/seed/seed';
import { rowsOf, tableNames } from './support/database';
import { freshDatabase, TEST_ENGINE } from './support/engines';
import { PASSWORD, startDemoWorld, startWorld, type TestServer, type World } from './support/world';

let demo: TestServer;
let other: World;

before(async () => {
  // The second server holds other accounts, for the case in which nothing may be printed.
  [demo, other] = await Promise.all([startDemoWorld(3), startWorld()]);
});
after(async () => {
  await Promise.all([demo.close(), other.close()]);
});

describe('the demo accounts', () => {
  it('each have a hash of their own, of the demo password', async () => {
    const hashes = (
      await rowsOf<{ password_hash: string }>(demo.db, 'SELECT password_hash FROM users')
    ).map((row) => row.password_hash);
    assert.equal(hashes.length, DEMO_ACCOUNTS.length);
    assert.equal(new Set(hashes).size, hashes.length);
    for (const hash of hashes) assert.ok(await verifyPassword(PASSWORD, hash));
  });
});

describe('the demo dealerships', () => {
  it('say when their customers sign and how long their offers hold', async () => {
    const dealers = await rowsOf<{ name: string; moment: string; days: number }>(
      demo.db,
      'SELECT name, sign_off_moment AS moment, offer_valid_days AS days FROM dealers ORDER BY id',
    );
    assert.deepEqual(
      dealers.map(({ name, moment, days }) => [name, moment, Number(days)]),
      [
        ['Morvell Toyota Naas', 'after_acceptance', 7],
        ['Morvell Volkswagen Galway', 'after_acceptance', 14],
        ['Morvell Ford Cork', 'after_acceptance', 10],
      ],
    );
  });
});

describe('the sign-ins printed at the start', () => {
  const cases = [
    {
      name: 'the demo data, with the password it was made with',
      // A function, because the table is built before the hook has started the servers.
      server: () => demo,
      password: PASSWORD,
      shows: [`password "${PASSWORD}"`, ...DEMO_ACCOUNTS.map((account) => account.email)],
    },
    {
      name: 'the demo data made with another password',
      server: () => demo,
      password: 'not the demo password',
      shows: ['as set when the demo data was made', DEMO_ACCOUNTS[0]!.email],
    },
    { name: 'a database of other accounts', server: () => other, password: PASSWORD, shows: [] },
  ];
  for (const { name, server, password, shows } of cases) {
    it(`for ${name}: ${shows.length > 0 ? 'the demo accounts' : 'nothing'}`, async () => {
      const text = (await demoSignInLines(server().db, password)).join('\n');
      for (const part of shows) assert.ok(text.includes(part), `${part} missing from:\n${text}`);
      // With no parts to look for, the loop above checks nothing, so the empty output needs a
      // check of its own.
      if (shows.length === 0) assert.equal(text, '');
      // A password that does not fit the stored accounts must not be printed, since it would send
      // the reader to a sign-in that fails.
      if (password !== PASSWORD) assert.ok(!text.includes(password));
    });
  }
});

describe('the demo data made for a given moment', () => {
  type Row = Record<string, unknown>;

  /** Every table's rows, each stored file named by what it holds, without the password salts. */
  async function seededFor(now: Date): Promise<Record<string, Row[]>> {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vandara-demo-'));
    const { db, close } = await freshDatabase(TEST_ENGINE);
    try {
      const files = new FolderStore(dataDir);
      await seed(db, { files, demoPassword: PASSWORD, appraisals: 12, now });
      const contents = new Map<string, string>();
      for (const entry of fs.readdirSync(dataDir, { recursive: true, withFileTypes: true })) {
        if (!entry.isFile()) continue;
        const data = fs.readFileSync(path.join(entry.parentPath, entry.name));
        contents.set(entry.name, createHash('sha256').update(data).digest('hex'));
      }
      // PostgreSQL's record of the migrations says when they ran, which the moment leaves alone.
      const tables = (await tableNames(db)).filter((name) => name !== 'schema_migrations');
      const rows = await Promise.all(
        tables.map((name) => rowsOf<Row>(db, `SELECT * FROM ${name}`)),
      );
      return Object.fromEntries(
        tables.map((name, index) => [
          name,
          rows[index]!.map((row) =>
            Object.fromEntries(
              Object.entries(row)
                .filter(([column]) => column !== 'password_hash')
                .map(([column, value]) =>
                  /(_file|file_name)$/.test(column) && typeof value === 'string'
                    ? [column, contents.get(value) ?? `missing ${value}`]
                    : [column, value],
                ),
            ),
          ),
        ]),
      );
    } finally {
      await close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  }

  it('is the same every time, so that pictures of the demo change only with the screens', async () => {
    const moment = new Date('2026-12-10T10:00:00Z');
    const first = await seededFor(moment);
    assert.deepEqual(await seededFor(moment), first);

    const dates = first.appraisals!.map((row) => String(row.date_created));
    assert.ok(dates.length > 0);
    assert.ok(
      dates.every((date) => date <= moment.toISOString()),
      dates.join(),
    );
  });
});
