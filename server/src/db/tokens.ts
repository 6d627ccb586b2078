// Stored API tokens, by the hash of their key, with when each was last used.
import type { Db } from './engine';

export type TokenRow = { user_id: number; last_used: string };

/** A token with its user's account and groups, read at once on every request. */
export type TokenHolder = TokenRow & { email: string; company_id: number | null; groups: number[] };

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

export async function tokenHolder(db: Db, keyHash: string): Promise<TokenHolder | undefined> {
  // One row per group of the user (one with no group for a user of none).
  const rows = await db.q
    .selectFrom('tokens as t')
    .innerJoin('users as u', 'u.id', 't.user_id')
    .leftJoin('user_groups as g', 'g.user_id', 'u.id')
    .select(['t.user_id', 't.last_used', 'u.email', 'u.company_id', 'g.group_id'])
    .where('t.key_hash', '=', keyHash)
    .orderBy('g.group_id')
    .execute();
  const [first] = rows;
  if (!first) return undefined;
  return {
    user_id: first.user_id,
    last_used: first.last_used ?? '',
    email: first.email,
    company_id: first.company_id,
    groups: rows.flatMap((row) => (row.group_id === null ? [] : [row.group_id])),
  };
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

/** Deletes every token of the user; answers their hashes. */
export async function deleteTokensOfUser(db: Db, userId: number): Promise<string[]> {
  const rows = await db.q
    .deleteFrom('tokens')
    .where('user_id', '=', userId)
    .returning('key_hash')
    .execute();
  return rows.map((row) => row.key_hash);
}
