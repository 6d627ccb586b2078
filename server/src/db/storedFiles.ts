// The names of the stored files that records name, by the kind of file.
import { sql } from 'kysely';

import type { Db } from './engine';

/**
 * Each set holds a file name once, however many records name it.
 */
export type NamedFiles = Record<'photos' | 'avatars' | 'logos' | 'logs', Set<string>>;

/**
 * The cast is unchecked, so the query passed in must answer its column under the alias `name`.
 */
async function names(db: Db, query: ReturnType<typeof sql>): Promise<Set<string>> {
  const { rows } = await query.execute(db.q);
  return new Set((rows as { name: string }[]).map((row) => row.name));
}

/**
 * Nulls are filtered out where the column may be null, so each set holds names only. In the UNION
 * the first SELECT gives the column its alias.
 */
export async function namedFiles(db: Db): Promise<NamedFiles> {
  return {
    photos: await names(db, sql`SELECT file_name AS name FROM appraisal_images`),
    avatars: await names(
      db,
      sql`SELECT avatar_file AS name FROM users WHERE avatar_file IS NOT NULL`,
    ),
    logos: await names(
      db,
      sql`SELECT logo_file AS name FROM companies WHERE logo_file IS NOT NULL
        UNION SELECT logo_file FROM dealers WHERE logo_file IS NOT NULL`,
    ),
    logs: await names(db, sql`SELECT file_name AS name FROM app_logs`),
  };
}
