// API tokens: 40 random hex characters handed to the client once; only their SHA-256 is
// stored, so a copy of the database does not sign anybody in.
import { createHash, randomBytes } from 'node:crypto';

import type { Db } from '../db/connection';
import { deleteToken, insertToken, tokenUserId } from '../db/tokens';

function hashOf(key: string): string {
  return createHash('sha256').update(key).digest('hex');
}

export function issueToken(db: Db, userId: number, now: Date): string {
  const key = randomBytes(20).toString('hex');
  insertToken(db, hashOf(key), userId, now.toISOString());
  return key;
}

export function userIdForToken(db: Db, key: string): number | undefined {
  return tokenUserId(db, hashOf(key));
}

export function revokeToken(db: Db, key: string): void {
  deleteToken(db, hashOf(key));
}
