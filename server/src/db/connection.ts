// Opens the SQLite database and brings its schema up to date.
import fs from 'node:fs';

import Database from 'better-sqlite3';

import { migrations } from './migrations';

export type Db = Database.Database;

export function migrate(db: Db): void {
  const applied = db.pragma('user_version', { simple: true }) as number;
  migrations.slice(applied).forEach((migration, index) => {
    db.transaction(() => {
      db.exec(migration.sql);
      db.pragma(`user_version = ${applied + index + 1}`);
    })();
  });
}

export type DatabaseOptions = {
  /** Called with the text of every statement run, for tests and benchmarks that count them. */
  onStatement?: (sql: string) => void;
};

/**
 * Opens (creating when needed) the database at `file`, or an in-memory one for ':memory:'. The
 * file is readable by the server's user alone; SQLite gives its journal files the same mode.
 */
export function openDatabase(file: string, options: DatabaseOptions = {}): Db {
  if (file !== ':memory:') {
    fs.closeSync(fs.openSync(file, 'a', 0o600));
    fs.chmodSync(file, 0o600);
  }
  const { onStatement } = options;
  const db = new Database(file, onStatement && { verbose: (sql) => onStatement(String(sql)) });
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}

/** A read-only connection to the database file of a running server, which keeps its schema. */
export function openReadOnlyDatabase(file: string): Db {
  const db = new Database(file, { readonly: true, fileMustExist: true });
  db.pragma('busy_timeout = 5000');
  return db;
}
