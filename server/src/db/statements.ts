// Prepared statements, compiled once per database and SQL text. Every value reaches SQLite as
// a bound parameter; SQL texts are written in this code only.
import type { Statement } from 'better-sqlite3';

import type { Db } from './connection';

const caches = new WeakMap<Db, Map<string, Statement>>();

export function sql(db: Db, text: string): Statement {
  let cache = caches.get(db);
  if (!cache) {
    cache = new Map();
    caches.set(db, cache);
  }
  let statement = cache.get(text);
  if (!statement) {
    statement = db.prepare(text);
    cache.set(text, statement);
  }
  return statement;
}

export function one<T>(db: Db, text: string, ...params: unknown[]): T | undefined {
  return sql(db, text).get(...params) as T | undefined;
}

export function all<T>(db: Db, text: string, ...params: unknown[]): T[] {
  return sql(db, text).all(...params) as T[];
}

export function run(
  db: Db,
  text: string,
  ...params: unknown[]
): { lastInsertRowid: number; changes: number } {
  const result = sql(db, text).run(...params);
  return { lastInsertRowid: Number(result.lastInsertRowid), changes: result.changes };
}
