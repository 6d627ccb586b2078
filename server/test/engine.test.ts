// The data layer on both engines: migrations apply all or nothing and once when several
// instances start together; the changes a transaction raises reach every instance once it
// commits, never when it rolls back; an instance that loses its listening connection listens
// again and says that it may have missed changes.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { sql } from 'kysely';

import { openDatabase, type Db } from '../src/db/engine';
import type { Change } from '../src/db/events';
import { appliedMigrations, history, migrate, type Migration } from '../src/db/migrate';
import { freshAddress, freshDatabase, TEST_ENGINE, withoutPostgres } from './support/engines';

/** Resolves once `check` holds, checking every 10 ms for at most `timeoutMs`. */
async function eventually(check: () => boolean, timeoutMs = 2000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error('Still not so after the time allowed.');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

function heardBy(db: Db): { changes: Change[]; missed: number } {
  const heard = { changes: [] as Change[], missed: 0 };
  db.changes.subscribe({
    changed: (change) => heard.changes.push(change),
    missed: () => (heard.missed += 1),
  });
  return heard;
}

async function tableExists(db: Db, table: string): Promise<boolean> {
  const { rows } =
    db.engine === 'sqlite'
      ? await sql`SELECT 1 FROM sqlite_master WHERE name = ${table}`.execute(db.q)
      : await sql`SELECT 1 WHERE to_regclass(${table}) IS NOT NULL`.execute(db.q);
  return rows.length > 0;
}

const extra = (name: string, text: string): Migration => ({ name, sqlite: text, postgres: text });

{
  const engine = TEST_ENGINE;
  describe(`the data layer on ${engine}`, () => {
    it('applies the migrations still to apply together, or none of them', async () => {
      const { db, close } = await freshDatabase(engine);
      try {
        assert.equal(await appliedMigrations(db), history.length);
        const good = extra('a table', 'CREATE TABLE extra_a (id integer PRIMARY KEY)');
        const broken = extra('a broken one', 'INSERT INTO no_such_table VALUES (1)');
        await assert.rejects(migrate(db, [...history, good, broken]), /no_such_table/);
        assert.equal(await appliedMigrations(db), history.length);
        assert.equal(await tableExists(db, 'extra_a'), false);

        await migrate(db, [...history, good]);
        assert.equal(await appliedMigrations(db), history.length + 1);
        assert.equal(await tableExists(db, 'extra_a'), true);
        await assert.rejects(migrate(db, history), /older than the database/);
      } finally {
        await close();
      }
    });

    it('tells of changes once their transaction commits, never of a rolled-back one', async () => {
      const { address, dispose } = freshAddress(engine, ':memory:');
      const writer = await openDatabase(address);
      // Another instance on PostgreSQL; the one instance itself on SQLite.
      const reader = engine === 'postgres' ? await openDatabase(address) : writer;
      try {
        const heard = heardBy(reader);
        await writer.transaction(async (tx) => {
          await tx.changed({ appraisal: 7 }, { user: 3 }, { appraisal: 7 });
          await new Promise((resolve) => setTimeout(resolve, 50));
          assert.deepEqual(heard.changes, [], 'heard before the commit');
        });
        await eventually(() => heard.changes.length === 2);
        assert.deepEqual(heard.changes, [{ appraisal: 7 }, { user: 3 }]);

        heard.changes.length = 0;
        await assert.rejects(
          writer.transaction(async (tx) => {
            await tx.changed({ user: 1 });
            throw new Error('rolled back');
          }),
          /rolled back/,
        );
        await writer.changed({ user: 2 });
        await eventually(() => heard.changes.length > 0);
        assert.deepEqual(heard.changes, [{ user: 2 }]);
      } finally {
        if (reader !== writer) await reader.close();
        await writer.close();
        await dispose();
      }
    });
  });
}

describe('several instances on PostgreSQL', { skip: withoutPostgres }, () => {
  it('migrate a new database once when they start at the same moment', async () => {
    const { address, dispose } = freshAddress('postgres');
    const instances = await Promise.all([1, 2, 3, 4].map(() => openDatabase(address)));
    try {
      const { rows } = await sql<{ version: number }>`
        SELECT version FROM schema_migrations ORDER BY version`.execute(instances[0]!.q);
      assert.deepEqual(
        rows.map((row) => row.version),
        history.map((_, index) => index + 1),
      );
    } finally {
      await Promise.all(instances.map((instance) => instance.close()));
      await dispose();
    }
  });

  it('listen again after losing their listening connection, and say so', async () => {
    const { address, dispose } = freshAddress('postgres');
    const writer = await openDatabase(address);
    const reader = await openDatabase(address);
    try {
      const heard = heardBy(reader);
      await sql`SELECT pg_terminate_backend(pid) FROM pg_stat_activity
        WHERE query LIKE ${`LISTEN "vandara_changes_${address.engine === 'postgres' ? address.schema : ''}"`}`.execute(
        writer.q,
      );
      await eventually(() => heard.missed === 1, 5000);
      await writer.changed({ appraisal: 11 });
      await eventually(() => heard.changes.length === 1);
      assert.deepEqual(heard.changes, [{ appraisal: 11 }]);
    } finally {
      await reader.close();
      await writer.close();
      await dispose();
    }
  });
});
