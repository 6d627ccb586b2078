// Error-log files sent from the app, stored under the data folder.
import type { Db } from './connection';
import { run } from './statements';

export type NewAppLog = {
  user_id: number;
  name: string;
  file_name: string;
  size: number;
  date_created: string;
};

export function insertAppLog(db: Db, log: NewAppLog): number {
  return run(
    db,
    'INSERT INTO app_logs (user_id, name, file_name, size, date_created) VALUES (?, ?, ?, ?, ?)',
    log.user_id,
    log.name,
    log.file_name,
    log.size,
    log.date_created,
  ).lastInsertRowid;
}
