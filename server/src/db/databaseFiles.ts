// Files kept in the database, for a set-up of several instances that all reach it: by kind
// (photos, avatars, logos, logs) and by a name that the server made.
import type { Db } from './engine';

export async function insertStoredFile(
  db: Db,
  kind: string,
  name: string,
  data: Buffer,
  dateCreated: string,
): Promise<void> {
  await db.q
    .insertInto('stored_files')
    .values({ kind, name, data, size: data.length, date_created: dateCreated })
    .execute();
}

export async function storedFile(db: Db, kind: string, name: string): Promise<Buffer | undefined> {
  const row = await db.q
    .selectFrom('stored_files')
    .select('data')
    .where('kind', '=', kind)
    .where('name', '=', name)
    .executeTakeFirst();
  return row && Buffer.from(row.data);
}

export async function deleteStoredFile(db: Db, kind: string, name: string): Promise<void> {
  await db.q.deleteFrom('stored_files').where('kind', '=', kind).where('name', '=', name).execute();
}

/** The files of a kind with when each was stored. */
export async function storedFileDates(
  db: Db,
  kind: string,
): Promise<{ name: string; date_created: string }[]> {
  return db.q
    .selectFrom('stored_files')
    .select(['name', 'date_created'])
    .where('kind', '=', kind)
    .execute();
}

export async function storedFileNames(db: Db, kind: string): Promise<string[]> {
  const rows = await db.q
    .selectFrom('stored_files')
    .select('name')
    .where('kind', '=', kind)
    .execute();
  return rows.map((row) => row.name);
}
