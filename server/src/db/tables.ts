// Rows written from named columns. Table names come from the repositories and column names
// from the field sets or the code, never from a request.
import type { Db } from './connection';
import { run } from './statements';

export type Columns = Record<string, string | number | null>;

/** The columns given a value; those left undefined keep their default or stored value. */
function given(columns: Partial<Columns>): [string, string | number | null][] {
  return Object.entries(columns).filter(
    (entry): entry is [string, string | number | null] => entry[1] !== undefined,
  );
}

export function insertRow(db: Db, table: string, columns: Partial<Columns>): number {
  const entries = given(columns);
  const names = entries.map(([name]) => name).join(', ');
  const text = `INSERT INTO ${table} (${names}) VALUES (${entries.map(() => '?').join(', ')})`;
  return run(db, text, ...entries.map(([, value]) => value)).lastInsertRowid;
}

export function updateRow(db: Db, table: string, id: number, columns: Partial<Columns>): void {
  const entries = given(columns);
  if (entries.length === 0) return;
  const assignments = entries.map(([name]) => `${name} = ?`).join(', ');
  run(db, `UPDATE ${table} SET ${assignments} WHERE id = ?`, ...entries.map(([, v]) => v), id);
}
