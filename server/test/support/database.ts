// What a test compares to see that a request changed nothing: every row of every table but the
// brakes' counts, which a refused attempt is meant to add to.
import { sql } from 'kysely';

import type { Db } from '../../src/db/engine';

/** The database's tables, by name. */
export async function tableNames(db: Db): Promise<string[]> {
  const { rows } =
    db.engine === 'sqlite'
      ? await sql<{ name: string }>`SELECT name FROM sqlite_master
          WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name`.execute(db.q)
      : await sql<{ name: string }>`SELECT table_name AS name FROM information_schema.tables
          WHERE table_schema = current_schema() ORDER BY table_name`.execute(db.q);
  return rows.map((row) => row.name);
}

/** Tables that a refusal may change, or that tests compare otherwise. */
const LEFT_OUT = new Set([
  'attempts',
  // Files are compared by their names.
  'stored_files',
  // PostgreSQL's record of the migrations, which SQLite keeps in its header.
  'schema_migrations',
]);

/** Every table as text, but those left out. */
export async function databaseState(db: Db): Promise<string> {
  const tables: [string, string[]][] = [];
  for (const name of await tableNames(db)) {
    if (LEFT_OUT.has(name)) continue;
    const { rows } = await sql`SELECT * FROM ${sql.table(name)}`.execute(db.q);
    // Rows in an order of their own, whatever order the engine reads them in.
    tables.push([name, rows.map((row) => JSON.stringify(row)).sort()]);
  }
  return JSON.stringify(tables);
}

/**
 * The rows of a statement that a test writes to look at the database, `?` for each parameter:
 * the same text on both engines.
 */
export async function rowsOf<T>(db: Db, text: string, ...params: unknown[]): Promise<T[]> {
  const parts = text.split('?');
  if (parts.length !== params.length + 1)
    throw new Error(`${params.length} parameters for: ${text}`);
  const strings = Object.assign([...parts], { raw: [...parts] }) as TemplateStringsArray;
  const { rows } = await sql<T>(strings, ...params).execute(db.q);
  return rows;
}

/** The one number that a statement such as `SELECT COUNT(*) AS n …` answers. */
export async function numberOf(db: Db, text: string, ...params: unknown[]): Promise<number> {
  const [row] = await rowsOf<Record<string, number>>(db, text, ...params);
  return Number(Object.values(row ?? {})[0] ?? 0);
}

/** Drops a table under the server's feet, for tests of what a real fault answers. */
export async function dropTable(db: Db, table: string): Promise<void> {
  if (db.sqlite) {
    db.sqlite.pragma('foreign_keys = OFF');
    db.sqlite.exec(`DROP TABLE ${table}`);
  } else {
    await sql`DROP TABLE ${sql.table(table)} CASCADE`.execute(db.q);
  }
}

/** What each engine says of a table that is not there. */
export const NO_SUCH_TABLE = (table: string) =>
  new RegExp(`no such table: ${table}|relation "${table}" does not exist`);
