// Error-log files sent from the app, stored in the file store.
import type { Db } from './engine';
import type { NewRow } from './schema';
import { insertRow } from './tables';

export type NewAppLog = Omit<NewRow<'app_logs'>, 'id'>;

export async function insertAppLog(db: Db, log: NewAppLog): Promise<number> {
  return insertRow(db, 'app_logs', log);
}
