// The database, on either engine, behind one query layer: SQLite in a file of the data folder
// (the default, one instance) or PostgreSQL at an address (any number of instances). The
// repositories write their queries once, for both; what differs between the engines is here,
// in the migrations and in the few helpers below that name an engine.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import SQLite from 'better-sqlite3';
import {
  Kysely,
  PostgresDialect,
  type PostgresPool,
  type PostgresPoolClient,
  sql,
  SqliteDialect,
  type LogEvent,
  type SelectQueryBuilder,
} from 'kysely';
import pg from 'pg';

import { localBus, postgresBus, type Change, type ChangeBus } from './events';
import { migrate } from './migrate';
import type { Schema } from './schema';

export type Engine = 'sqlite' | 'postgres';

/** Where the database is: a SQLite file (':memory:' for one in memory) or a PostgreSQL address. */
export type DatabaseAddress =
  | { engine: 'sqlite'; file: string }
  | {
      engine: 'postgres';
      url: string;
      /** A schema of its own (tests run one per worker); by default the address's own. */
      schema?: string;
      /** Connections of this instance's pool. */
      poolSize?: number;
    };

export type DatabaseOptions = {
  /** Called with the text of every statement run, for tests and benchmarks that count them. */
  onStatement?: (sql: string) => void;
};

/** PostgreSQL's codes of a transaction that lost to another and may simply be tried again. */
const RETRYABLE = new Set(['40001', '40P01']);
const MOST_TRIES = 5;

/** How long a PostgreSQL statement may wait for a lock before it fails, rather than hang. */
const LOCK_TIMEOUT_MS = 10_000;

/** How long a starting instance waits for another's migrations or seed to end. */
const START_LOCK_WAIT_MS = 10 * 60_000;

const SCHEMA_NAME = /^[a-z_][a-z0-9_]*$/;

/**
 * The database as the repositories use it: `q` builds and runs queries, `transaction` groups
 * them, and `changed` tells the other instances what a write changed once it is committed.
 * Inside a transaction the same type stands for the transaction.
 */
export class Db {
  private constructor(
    readonly q: Kysely<Schema>,
    readonly engine: Engine,
    private readonly bus: ChangeBus,
    private readonly resources: Resources,
    /** The changes of the transaction, published when it commits; none outside one. */
    private readonly pending?: Change[],
  ) {}

  static open(q: Kysely<Schema>, engine: Engine, bus: ChangeBus, resources: Resources): Db {
    return new Db(q, engine, bus, resources);
  }

  get inTransaction(): boolean {
    return this.pending !== undefined;
  }

  /** The SQLite connection, for migrations and backups; undefined on PostgreSQL. */
  get sqlite(): SQLite.Database | undefined {
    return this.resources.sqlite;
  }

  /** The PostgreSQL address and schema, for the reader threads; undefined on SQLite. */
  get postgres(): { url: string; schema?: string } | undefined {
    return this.resources.postgres;
  }

  get changes(): ChangeBus {
    return this.bus;
  }

  /**
   * Runs `work` in a transaction (or in the one it is already in). On PostgreSQL a transaction
   * that lost a deadlock or a serialisation is run again, so `work` does nothing outside the
   * database that it could not do twice. Its changes are published once it has committed.
   */
  async transaction<T>(work: (tx: Db) => Promise<T>): Promise<T> {
    if (this.pending) return work(this);
    for (let attempt = 1; ; attempt++) {
      const pending: Change[] = [];
      try {
        const result = await this.q.transaction().execute(async (trx) => {
          const tx = new Db(trx, this.engine, this.bus, this.resources, pending);
          const answer = await work(tx);
          // PostgreSQL sends a notification raised in a transaction when it commits, or never.
          await this.bus.send(trx, pending);
          return answer;
        });
        this.bus.committed(pending);
        return result;
      } catch (error) {
        if (attempt >= MOST_TRIES || !isRetryable(error)) throw error;
      }
    }
  }

  /** Records what a write changed: published at commit, or now outside a transaction. */
  async changed(...changes: Change[]): Promise<void> {
    if (this.pending) {
      this.pending.push(...changes);
      return;
    }
    await this.bus.send(this.q, changes);
    this.bus.committed(changes);
  }

  /**
   * The query with its rows locked against other writers until the writing transaction ends.
   * SQLite has a single writer, whose transaction already keeps every other one out; outside
   * a transaction nothing is locked.
   */
  lockingRows<O, DB, TB extends keyof DB>(
    query: SelectQueryBuilder<DB, TB, O>,
  ): SelectQueryBuilder<DB, TB, O> {
    return this.engine === 'postgres' && this.pending ? query.forUpdate() : query;
  }

  /**
   * Holds `name` until the transaction ends, waiting while another instance holds it: what one
   * instance does at a time (migrate, seed). SQLite's one writer is alone already. The wait is
   * the usual lock timeout, or for `'start-up'` long enough to outwait another instance that
   * migrates or seeds a large database.
   */
  async exclusively(name: string, wait: 'brief' | 'start-up' = 'brief'): Promise<void> {
    this.assertTransaction();
    if (this.engine !== 'postgres') return;
    if (wait === 'start-up') await this.setLockTimeout(START_LOCK_WAIT_MS);
    await sql`SELECT pg_advisory_xact_lock(hashtext(${this.lockName(name)}))`.execute(this.q);
    if (wait === 'start-up') await this.setLockTimeout(LOCK_TIMEOUT_MS);
  }

  private async setLockTimeout(ms: number): Promise<void> {
    await sql.raw(`SET LOCAL lock_timeout = ${ms}`).execute(this.q);
  }

  /** Holds `name` until the transaction ends, when no other instance holds it now. */
  async tryExclusively(name: string): Promise<boolean> {
    this.assertTransaction();
    if (this.engine !== 'postgres') return true;
    const { rows } = await sql<{ held: boolean }>`
      SELECT pg_try_advisory_xact_lock(hashtext(${this.lockName(name)})) AS held`.execute(this.q);
    return rows[0]?.held === true;
  }

  private lockName(name: string): string {
    return `vandara ${this.resources.postgres?.schema ?? 'public'} ${name}`;
  }

  private assertTransaction(): void {
    if (!this.pending) throw new Error('This runs in a transaction only.');
  }

  async close(): Promise<void> {
    await this.bus.close();
    await this.q.destroy();
  }
}

export type Resources = {
  sqlite?: SQLite.Database;
  postgres?: { url: string; schema?: string };
};

function isRetryable(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && RETRYABLE.has(code);
}

function statementLog(options: DatabaseOptions) {
  const { onStatement } = options;
  return onStatement
    ? (event: LogEvent) => {
        if (event.level === 'query') onStatement(event.query.sql);
      }
    : undefined;
}

/**
 * better-sqlite3 as Kysely's SQLite dialect wants it, keeping each statement compiled once:
 * a query is compiled by SQLite on its first run only. One connection runs one statement at a
 * time (the dialect holds it for each query or transaction), so sharing a statement is safe.
 */
function cachingConnection(database: SQLite.Database) {
  const statements = new Map<string, SQLite.Statement>();
  return {
    close: () => database.close(),
    get inTransaction() {
      return database.inTransaction;
    },
    prepare(text: string) {
      let statement = statements.get(text);
      if (!statement) {
        statement = database.prepare(text);
        statements.set(text, statement);
      }
      return statement;
    },
  };
}

/**
 * Opens (creating when needed) the SQLite file, or a database in memory for ':memory:'. The
 * file is readable by the server's user alone; SQLite gives its journal files the same mode.
 */
export function openSqliteConnection(file: string): SQLite.Database {
  if (file !== ':memory:') {
    fs.mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
    fs.closeSync(fs.openSync(file, 'a', 0o600));
    fs.chmodSync(file, 0o600);
  }
  const database = new SQLite(file);
  if (file !== ':memory:') database.pragma('journal_mode = WAL');
  database.pragma('foreign_keys = ON');
  database.pragma('busy_timeout = 5000');
  return database;
}

// PostgreSQL's 64-bit integers (counts, sums) are read as numbers: every count here is far
// below 2^53.
const INT8 = 20;
const pgTypes = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === INT8 && format !== 'binary'
      ? (value: string) => Number(value)
      : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
};

/** The connection settings of a PostgreSQL address, on its own schema when one is named. */
export function postgresConfig(url: string, schema?: string): pg.ClientConfig {
  if (schema !== undefined && !SCHEMA_NAME.test(schema)) {
    throw new Error(`A schema name is lower-case letters, digits and _, not "${schema}"`);
  }
  return {
    connectionString: url,
    types: pgTypes,
    // The statements join in the order they are written, as SQLite's planner needs them to, and
    // PostgreSQL keeps to it: that order is the right one, and planning it costs less.
    options: [
      `-c lock_timeout=${LOCK_TIMEOUT_MS}`,
      '-c join_collapse_limit=1',
      schema ? `-c search_path=${schema}` : '',
    ]
      .join(' ')
      .trim(),
    application_name: 'vandara',
  };
}

/**
 * Texts of statements whose length varies with a list of values (`IN ($1, $2…)`, rows of
 * `VALUES (…), (…)`): too many shapes to keep.
 */
const LISTED_VALUES = / in \(\$|values \([^)]*\), \(/i;

/**
 * Kysely's view of the pool, each statement kept prepared on the connection that first ran it:
 * PostgreSQL then parses it once, and after a few runs plans it once too, rather than on every
 * run, which costs more than running most of the statements here. A statement is named after
 * its text.
 */
function preparingPool(pool: pg.Pool): PostgresPool {
  const names = new Map<string, string>();
  const nameOf = (text: string) => {
    let name = names.get(text);
    if (!name) {
      name = `v${createHash('sha1').update(text).digest('hex').slice(0, 24)}`;
      names.set(text, name);
    }
    return name;
  };
  return {
    async connect() {
      const client = await pool.connect();
      return {
        // Kysely streams with cursors, which nothing here asks for: its statements are texts.
        query: ((text: string, values: unknown[]) =>
          client.query(
            values.length > 0 && !LISTED_VALUES.test(text)
              ? { name: nameOf(text), text, values }
              : { text, values },
          )) as unknown as PostgresPoolClient['query'],
        release: (destroy?: boolean) => client.release(destroy),
      };
    },
    end: () => pool.end(),
  };
}

/** A pool of connections to PostgreSQL that survives the server going away and coming back. */
export function openPostgresPool(url: string, schema?: string, size = 10): pg.Pool {
  const pool = new pg.Pool({
    ...postgresConfig(url, schema),
    max: size,
    // A request waits this long for a connection, then fails (503) instead of hanging.
    connectionTimeoutMillis: 5_000,
    idleTimeoutMillis: 30_000,
  });
  // A connection that breaks while idle (the server restarts) is dropped from the pool, which
  // opens another when one is needed; the error is no reason to stop the process.
  pool.on('error', () => {});
  return pool;
}

export const SQLITE_FILE_NAME = 'vandara.sqlite';

/** PostgreSQL at `databaseUrl` when one is set, or else the SQLite file of the data folder. */
export function databaseAddress(
  dataDir: string,
  databaseUrl: string | undefined,
  poolSize?: number,
  schema?: string,
): DatabaseAddress {
  return databaseUrl
    ? { engine: 'postgres', url: databaseUrl, poolSize, schema }
    : { engine: 'sqlite', file: path.join(dataDir, SQLITE_FILE_NAME) };
}

function openSqlite(file: string, options: DatabaseOptions): Db {
  const database = openSqliteConnection(file);
  const q = new Kysely<Schema>({
    dialect: new SqliteDialect({ database: cachingConnection(database) }),
    log: statementLog(options),
  });
  return Db.open(q, 'sqlite', localBus(), { sqlite: database });
}

async function openPostgres(
  { url, schema, poolSize }: Extract<DatabaseAddress, { engine: 'postgres' }>,
  options: DatabaseOptions,
): Promise<Db> {
  const pool = openPostgresPool(url, schema, poolSize);
  const q = new Kysely<Schema>({
    dialect: new PostgresDialect({ pool: preparingPool(pool) }),
    log: statementLog(options),
  });
  const bus = postgresBus(postgresConfig(url, schema), schema);
  const db = Db.open(q, 'postgres', bus, { postgres: { url, schema } });
  try {
    await migrate(db);
    await bus.listening();
  } catch (error) {
    await db.close();
    throw error;
  }
  return db;
}

/**
 * A connection of a reader thread to a running server's database, which keeps its schema: the
 * SQLite file read-only, or a small pool of PostgreSQL connections of its own.
 */
export function openReader(address: DatabaseAddress): Db {
  if (address.engine === 'postgres') {
    const pool = openPostgresPool(address.url, address.schema, 2);
    const q = new Kysely<Schema>({ dialect: new PostgresDialect({ pool: preparingPool(pool) }) });
    return Db.open(q, 'postgres', localBus(), {
      postgres: { url: address.url, schema: address.schema },
    });
  }
  const database = new SQLite(address.file, { readonly: true, fileMustExist: true });
  database.pragma('busy_timeout = 5000');
  const q = new Kysely<Schema>({
    dialect: new SqliteDialect({ database: cachingConnection(database) }),
  });
  return Db.open(q, 'sqlite', localBus(), { sqlite: database });
}

/** Where a reader thread finds this database; undefined for a SQLite database in memory. */
export function readerAddress(db: Db): DatabaseAddress | undefined {
  if (db.postgres) return { engine: 'postgres', ...db.postgres };
  const file = db.sqlite?.name;
  return file && file !== ':memory:' && !db.sqlite?.memory ? { engine: 'sqlite', file } : undefined;
}

/** Opens the database and brings its schema up to date. */
export async function openDatabase(
  address: DatabaseAddress,
  options: DatabaseOptions = {},
): Promise<Db> {
  if (address.engine === 'postgres') return openPostgres(address, options);
  const db = openSqlite(address.file, options);
  await migrate(db);
  return db;
}
