// Stored API tokens, by the hash of their key, with when each was last used.
import type { Db } from './connection';
import { all, one, run } from './statements';

export type TokenRow = { user_id: number; last_used: string };

export function insertToken(db: Db, keyHash: string, userId: number, dateCreated: string): void {
  run(
    db,
    'INSERT INTO tokens (key_hash, user_id, date_created, last_used) VALUES (?, ?, ?, ?)',
    keyHash,
    userId,
    dateCreated,
    dateCreated,
  );
}

export function tokenRow(db: Db, keyHash: string): TokenRow | undefined {
  return one<TokenRow>(db, 'SELECT user_id, last_used FROM tokens WHERE key_hash = ?', keyHash);
}

export function touchToken(db: Db, keyHash: string, lastUsed: string): void {
  run(db, 'UPDATE tokens SET last_used = ? WHERE key_hash = ?', lastUsed, keyHash);
}

export function deleteToken(db: Db, keyHash: string): void {
  run(db, 'DELETE FROM tokens WHERE key_hash = ?', keyHash);
}

/** Deletes the tokens last used before `cutoff`; answers their hashes. */
export function deleteTokensUnusedSince(db: Db, cutoff: string): string[] {
  return all<{ key_hash: string }>(
    db,
    'DELETE FROM tokens WHERE last_used < ? RETURNING key_hash',
    cutoff,
  ).map((row) => row.key_hash);
}

/** Deletes every token of the user; answers their hashes. */
export function deleteTokensOfUser(db: Db, userId: number): string[] {
  return all<{ key_hash: string }>(
    db,
    'DELETE FROM tokens WHERE user_id = ? RETURNING key_hash',
    userId,
  ).map((row) => row.key_hash);
}
