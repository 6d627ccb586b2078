// The engine that the server tests run on: SQLite, or PostgreSQL at the address that
// scripts/test.mjs hands over (VANDARA_TEST_DATABASE_URL). Each database made here is fresh:
// SQLite in memory or in a file, PostgreSQL in a schema of its own, dropped afterwards, so that
// test files run side by side on one PostgreSQL server.
import pg from 'pg';

import {
  openDatabase,
  postgresConfig,
  type DatabaseAddress,
  type Db,
  type Engine,
} from '../../src/db/engine';

const POSTGRES_URL = process.env.VANDARA_TEST_DATABASE_URL;

/** The ports that the PostgreSQL servers of the tests take theirs from. */
export const TEST_PORTS = { first: 55400, last: 55499 };

/**
 * The engine of this run of the server tests (VANDARA_TEST_ENGINE): npm test runs them all on
 * SQLite and again on PostgreSQL.
 */
export const TEST_ENGINE: Engine =
  process.env.VANDARA_TEST_ENGINE === 'postgres' ? 'postgres' : 'sqlite';

if (TEST_ENGINE === 'postgres' && !POSTGRES_URL) {
  throw new Error('The tests on PostgreSQL need its address in VANDARA_TEST_DATABASE_URL.');
}

/** Why a test of several instances on PostgreSQL does not run in this run, or false. */
export const withoutPostgres: string | false =
  TEST_ENGINE === 'postgres' ? false : 'runs in the PostgreSQL run of the tests';

let schemas = 0;

export type FreshDatabase = {
  address: DatabaseAddress;
  /** Drops what the database left (the PostgreSQL schema). */
  dispose: () => Promise<void>;
};

/** The address of a database of its own: a new schema, or a SQLite file (':memory:' by default). */
export function freshAddress(engine: Engine, sqliteFile = ':memory:'): FreshDatabase {
  if (engine === 'sqlite')
    return { address: { engine, file: sqliteFile }, dispose: async () => {} };
  if (!POSTGRES_URL) throw new Error('No PostgreSQL for the tests (VANDARA_TEST_DATABASE_URL).');
  schemas += 1;
  const schema = `test_${process.pid}_${schemas}`;
  return {
    address: { engine, url: POSTGRES_URL, schema, poolSize: 4 },
    dispose: async () => {
      const client = new pg.Client(postgresConfig(POSTGRES_URL));
      await client.connect();
      try {
        await client.query(`DROP SCHEMA IF EXISTS "${schema}" CASCADE`);
      } finally {
        await client.end();
      }
    },
  };
}

/** A fresh database, opened and migrated; `close` closes and drops it. */
export async function freshDatabase(
  engine: Engine,
  sqliteFile?: string,
): Promise<{ db: Db; address: DatabaseAddress; close: () => Promise<void> }> {
  const { address, dispose } = freshAddress(engine, sqliteFile);
  const db = await openDatabase(address);
  return {
    db,
    address,
    close: async () => {
      await db.close();
      await dispose();
    },
  };
}
