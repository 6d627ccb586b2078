// Password reset links: one live link per user, stored by the hash of its token.
import type { Db } from './connection';
import { one, run } from './statements';

/** Keeps the user's new link, in place of any earlier one. */
export function savePasswordReset(
  db: Db,
  userId: number,
  tokenHash: string,
  expiresAt: string,
): void {
  run(
    db,
    `INSERT INTO password_resets (user_id, token_hash, expires_at) VALUES (?, ?, ?)
     ON CONFLICT (user_id) DO UPDATE
     SET token_hash = excluded.token_hash, expires_at = excluded.expires_at`,
    userId,
    tokenHash,
    expiresAt,
  );
}

/** Deletes the link of that hash, so that it serves once; answers whose it was and until when. */
export function takePasswordReset(
  db: Db,
  tokenHash: string,
): { user_id: number; expires_at: string } | undefined {
  return one(
    db,
    'DELETE FROM password_resets WHERE token_hash = ? RETURNING user_id, expires_at',
    tokenHash,
  );
}
