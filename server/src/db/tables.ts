// Rows written from named columns. Table names come from the repositories and column names
// from the field sets or the code, never from a request.
import type { Db } from './engine';
import type { TableName } from './schema';

export type Columns = Record<string, string | number | null>;

/** The columns given a value; those left undefined keep their default or stored value. */
function given(columns: Partial<Columns>): Columns {
  return Object.fromEntries(
    Object.entries(columns).filter(
      (entry): entry is [string, string | number | null] => entry[1] !== undefined,
    ),
  );
}

/** Inserts a row; answers its id. */
export async function insertRow(
  db: Db,
  table: TableName,
  columns: Partial<Columns>,
): Promise<number> {
  const row = await db.q
    .insertInto(table)
    .values(given(columns) as never)
    .returning('id' as never)
    .executeTakeFirstOrThrow();
  return (row as { id: number }).id;
}

export async function updateRow(
  db: Db,
  table: TableName,
  id: number,
  columns: Partial<Columns>,
): Promise<void> {
  const values = given(columns);
  if (Object.keys(values).length === 0) return;
  await db.q
    .updateTable(table)
    .set(values as never)
    .where('id' as never, '=', id as never)
    .execute();
}
