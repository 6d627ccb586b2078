// The names of the stored files that records name, by the folder the files are kept in.
import type { Db } from './connection';
import { all } from './statements';

export type NamedFiles = Record<'photos' | 'avatars' | 'logos' | 'logs', Set<string>>;

const names = (db: Db, text: string) =>
  new Set(all<{ name: string }>(db, text).map((row) => row.name));

export function namedFiles(db: Db): NamedFiles {
  return {
    photos: names(db, 'SELECT file_name AS name FROM appraisal_images'),
    avatars: names(db, 'SELECT avatar_file AS name FROM users WHERE avatar_file IS NOT NULL'),
    logos: names(
      db,
      `SELECT logo_file AS name FROM companies WHERE logo_file IS NOT NULL
       UNION SELECT logo_file FROM dealers WHERE logo_file IS NOT NULL`,
    ),
    logs: names(db, 'SELECT file_name AS name FROM app_logs'),
  };
}
