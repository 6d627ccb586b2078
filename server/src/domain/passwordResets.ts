// Password reset links: a random token of 256 bits, mailed to the account's address, of which
// the database keeps only the hash. A link serves once, until it expires or a newer one of the
// same user replaces it.
import { randomBytes } from 'node:crypto';

import type { Db } from '../db/engine';
import { savePasswordReset, takePasswordReset } from '../db/passwordResets';
import { deleteTokensOfUser } from '../db/tokens';
import { setPasswordHash } from '../db/users';
import { hashPassword } from './passwords';
import { secretHash } from './tokens';

/** Makes the user's reset link valid for `validMs` from `now`; answers its token. */
export async function issuePasswordReset(
  db: Db,
  userId: number,
  now: Date,
  validMs: number,
): Promise<string> {
  const token = randomBytes(32).toString('base64url');
  const expiresAt = new Date(now.getTime() + validMs).toISOString();
  await savePasswordReset(db, userId, secretHash(token), expiresAt);
  return token;
}

/** The user whose live link the token is, using the link up; nothing for any other token. */
export async function redeemPasswordReset(
  db: Db,
  token: string,
  now: Date,
): Promise<number | undefined> {
  const reset = await takePasswordReset(db, secretHash(token));
  if (!reset || Date.parse(reset.expires_at) <= now.getTime()) return undefined;
  return reset.user_id;
}

/** Sets the user's password and ends every session of theirs; answers the sessions ended. */
export async function replacePassword(db: Db, userId: number, password: string): Promise<string[]> {
  const passwordHash = await hashPassword(password);
  return db.transaction(async (tx) => {
    await setPasswordHash(tx, userId, passwordHash);
    const ended = await deleteTokensOfUser(tx, userId);
    // The user's streams on every instance hear that their sessions are gone.
    await tx.changed({ user: userId });
    return ended;
  });
}
