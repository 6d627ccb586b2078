// Prepared statements, compiled once per database and SQL text. Every value reaches SQLite as
// a bound parameter; SQL texts are written in this code only.
import type { Statement } from 'better-sqlite3';

import type { Db } from './connection';

const caches = new WeakMap<Db, Map<string, Statement>>();
/** Statements that answer rows as arrays: a statement keeps its mode, so these are kept apart. */
const rawCaches = new WeakMap<Db, Map<string, Statement>>();

function cached(
  store: WeakMap<Db, Map<string, Statement>>,
  db: Db,
  text: string,
  prepare: () => Statement,
): Statement {
  let cache = store.get(db);
  if (!cache) {
    cache = new Map();
    store.set(db, cache);
  }
  let statement = cache.get(text);
  if (!statement) {
    statement = prepare();
    cache.set(text, statement);
  }
  return statement;
}

export function sql(db: Db, text: string): Statement {
  return cached(caches, db, text, () => db.prepare(text));
}

export function one<T>(db: Db, text: string, ...params: unknown[]): T | undefined {
  return sql(db, text).get(...params) as T | undefined;
}

export function all<T>(db: Db, text: string, ...params: unknown[]): T[] {
  return sql(db, text).all(...params) as T[];
}

/**
 * The rows as arrays of their columns in the order selected: much cheaper to make than records
 * when a statement answers many rows of many columns.
 */
export function tuples<T extends unknown[]>(db: Db, text: string, ...params: unknown[]): T[] {
  return cached(rawCaches, db, text, () => db.prepare(text).raw()).all(...params) as T[];
}

export function run(
  db: Db,
  text: string,
  ...params: unknown[]
): { lastInsertRowid: number; changes: number } {
  const result = sql(db, text).run(...params);
  return { lastInsertRowid: Number(result.lastInsertRowid), changes: result.changes };
}
