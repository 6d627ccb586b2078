// Stored API tokens, by the hash of their key.
import type { Db } from './connection';
import { one, run } from './statements';

export function insertToken(db: Db, keyHash: string, userId: number, dateCreated: string): void {
  run(
    db,
    'INSERT INTO tokens (key_hash, user_id, date_created) VALUES (?, ?, ?)',
    keyHash,
    userId,
    dateCreated,
  );
}

export function tokenUserId(db: Db, keyHash: string): number | undefined {
  return one<{ user_id: number }>(db, 'SELECT user_id FROM tokens WHERE key_hash = ?', keyHash)
    ?.user_id;
}

export function deleteToken(db: Db, keyHash: string): void {
  run(db, 'DELETE FROM tokens WHERE key_hash = ?', keyHash);
}
