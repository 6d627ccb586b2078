// Password reset links: one live link per user, stored by the hash of its token.
import type { Db } from './engine';

/** Keeps the user's new link, in place of any earlier one. */
export async function savePasswordReset(
  db: Db,
  userId: number,
  tokenHash: string,
  expiresAt: string,
): Promise<void> {
  await db.q
    .insertInto('password_resets')
    .values({ user_id: userId, token_hash: tokenHash, expires_at: expiresAt })
    .onConflict((conflict) =>
      conflict.column('user_id').doUpdateSet((eb) => ({
        token_hash: eb.ref('excluded.token_hash'),
        expires_at: eb.ref('excluded.expires_at'),
      })),
    )
    .execute();
}

/** Deletes the link of that hash, so that it serves once; answers whose it was and until when. */
export async function takePasswordReset(
  db: Db,
  tokenHash: string,
): Promise<{ user_id: number; expires_at: string } | undefined> {
  return db.q
    .deleteFrom('password_resets')
    .where('token_hash', '=', tokenHash)
    .returning(['user_id', 'expires_at'])
    .executeTakeFirst();
}
