// API tokens: 40 random hex characters handed to the client once; only their SHA-256 is
// stored, so a copy of the database does not sign anybody in.
import { createHash, randomBytes } from 'node:crypto';

import type { Db } from '../db/connection';

function hashOf(key: string): string {
  return createHash('sha256').update(key).digest('hex');
}

export function issueToken(db: Db, userId: number, now: Date): string {
  const key = randomBytes(20).toString('hex');
  db.prepare('INSERT INTO tokens (key_hash, user_id, date_created) VALUES (?, ?, ?)').run(
    hashOf(key),
    userId,
    now.toISOString(),
  );
  return key;
}

export function userIdForToken(db: Db, key: string): number | undefined {
  const row = db.prepare('SELECT user_id FROM tokens WHERE key_hash = ?').get(hashOf(key)) as
    { user_id: number } | undefined;
  return row?.user_id;
}

export function revokeToken(db: Db, key: string): void {
  db.prepare('DELETE FROM tokens WHERE key_hash = ?').run(hashOf(key));
}
