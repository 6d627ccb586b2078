// Stored API tokens, by the hash of their key, with when each was last used.
import type { Db } from './engine';

export type TokenRow = { user_id: number; last_used: string };

export async function insertToken(
  db: Db,
  keyHash: string,
  userId: number,
  dateCreated: string,
): Promise<void> {
  await db.q
    .insertInto('tokens')
    .values({
      key_hash: keyHash,
      user_id: userId,
      date_created: dateCreated,
      last_used: dateCreated,
    })
    .execute();
}

export async function tokenRow(db: Db, keyHash: string): Promise<TokenRow | undefined> {
  const row = await db.q
    .selectFrom('tokens')
    .select(['user_id', 'last_used'])
    .where('key_hash', '=', keyHash)
    .executeTakeFirst();
  return row && { user_id: row.user_id, last_used: row.last_used ?? '' };
}

export async function touchToken(db: Db, keyHash: string, lastUsed: string): Promise<void> {
  await db.q
    .updateTable('tokens')
    .set({ last_used: lastUsed })
    .where('key_hash', '=', keyHash)
    .execute();
}

export async function deleteToken(db: Db, keyHash: string): Promise<void> {
  await db.q.deleteFrom('tokens').where('key_hash', '=', keyHash).execute();
}

/** Deletes the tokens last used before `cutoff`; answers their hashes. */
export async function deleteTokensUnusedSince(db: Db, cutoff: string): Promise<string[]> {
  const rows = await db.q
    .deleteFrom('tokens')
    .where('last_used', '<', cutoff)
    .returning('key_hash')
    .execute();
  return rows.map((row) => row.key_hash);
}

/** Which of these sessions (token hashes) are still alive. */
export async function liveSessions(db: Db, keyHashes: string[]): Promise<Set<string>> {
  if (keyHashes.length === 0) return new Set();
  const rows = await db.q
    .selectFrom('tokens')
    .select('key_hash')
    .where('key_hash', 'in', keyHashes)
    .execute();
  return new Set(rows.map((row) => row.key_hash));
}
