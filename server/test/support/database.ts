// What a test compares to see that a request changed nothing: every row of every table but the
// brakes' counts, which a refused attempt is meant to add to.
import type { Db } from '../../src/db/connection';
import { all } from '../../src/db/statements';

export function databaseState(db: Db): string {
  const tables = all<{ name: string }>(
    db,
    `SELECT name FROM sqlite_master
     WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name <> 'attempts' ORDER BY name`,
  );
  return JSON.stringify(
    tables.map(({ name }) => [name, all(db, `SELECT * FROM "${name}" ORDER BY rowid`)]),
  );
}
