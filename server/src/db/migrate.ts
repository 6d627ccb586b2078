// Brings a database's schema up to date: one history of migrations for both engines, each
// migration written for each. The migrations still to apply run in one transaction, so that
// a failing one leaves the database as it was. SQLite counts the applied migrations in its
// `user_version`; PostgreSQL in `schema_migrations`, written under a lock that instances starting
// at the same moment take in turn.
import { sql } from 'kysely';

import type { Db } from './engine';
import { migrations } from './migrations';
import { postgresMigrations } from './postgresMigrations';

export type Migration = { name: string; sqlite: string; postgres: string };

export const history: Migration[] = migrations.map(({ name, sql: sqlite }) => {
  const postgres = postgresMigrations[name];
  if (postgres === undefined) throw new Error(`The migration "${name}" has no PostgreSQL text.`);
  return { name, sqlite, postgres };
});

/** How many migrations of the history the database has, read without waiting for a writer. */
export async function appliedMigrations(db: Db): Promise<number> {
  if (db.sqlite) return db.sqlite.pragma('user_version', { simple: true }) as number;
  const { rows } = await sql<{ applied: number }>`
    SELECT CASE WHEN to_regclass('schema_migrations') IS NULL THEN 0
      ELSE (SELECT COUNT(*) FROM schema_migrations) END AS applied`.execute(db.q);
  return rows[0]?.applied ?? 0;
}

function refuseNewer(applied: number, known: Migration[]): void {
  if (applied > known.length) {
    throw new Error(
      `The database has ${applied} migrations, this server knows ${known.length}: it is older than the database.`,
    );
  }
}

function migrateSqlite(db: Db, known: Migration[]): void {
  const connection = db.sqlite;
  if (!connection) return;
  const applied = connection.pragma('user_version', { simple: true }) as number;
  refuseNewer(applied, known);
  if (applied === known.length) return;
  connection.transaction(() => {
    known.slice(applied).forEach((migration, index) => {
      connection.exec(migration.sqlite);
      connection.pragma(`user_version = ${applied + index + 1}`);
    });
  })();
}

async function migratePostgres(db: Db, known: Migration[], now: Date): Promise<void> {
  const schema = db.postgres?.schema;
  await db.transaction(async (tx) => {
    await tx.exclusively('migrations', 'start-up');
    if (schema) await sql`CREATE SCHEMA IF NOT EXISTS ${sql.id(schema)}`.execute(tx.q);
    await sql`CREATE TABLE IF NOT EXISTS schema_migrations (
      version integer PRIMARY KEY,
      name text NOT NULL,
      date_applied text NOT NULL
    )`.execute(tx.q);
    const applied = await appliedMigrations(tx);
    refuseNewer(applied, known);
    for (const [index, migration] of known.slice(applied).entries()) {
      await sql.raw(migration.postgres).execute(tx.q);
      await sql`INSERT INTO schema_migrations (version, name, date_applied)
        VALUES (${applied + index + 1}, ${migration.name}, ${now.toISOString()})`.execute(tx.q);
    }
  });
}

export async function migrate(db: Db, known: Migration[] = history): Promise<void> {
  if (db.engine === 'sqlite') migrateSqlite(db, known);
  else await migratePostgres(db, known, new Date());
}

/** Drops everything in the PostgreSQL database's schema, for `seed --force` to start afresh. */
export async function dropPostgresSchema(db: Db): Promise<void> {
  const { rows } = await sql<{ schema: string }>`SELECT current_schema() AS schema`.execute(db.q);
  const schema = rows[0]?.schema ?? 'public';
  await sql`DROP SCHEMA ${sql.id(schema)} CASCADE`.execute(db.q);
  await sql`CREATE SCHEMA ${sql.id(schema)}`.execute(db.q);
}
