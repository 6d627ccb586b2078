// API tokens: 40 random hex characters handed to the client once; only their SHA-256 is
// stored, so a copy of the database does not sign anybody in. A token lives as long as it is
// used: one left unused for the idle lifetime is refused and deleted.
import { createHash, randomBytes } from 'node:crypto';

import type { Db } from '../db/engine';
import {
  deleteToken,
  deleteTokensUnusedSince,
  insertToken,
  tokenHolder,
  touchToken,
} from '../db/tokens';
import type { AuthUser } from './users';

/** A token's last use is written again at most this often, not on every request. */
const TOUCH_EVERY_MS = 60 * 60_000;

/** What the database keeps of a secret handed out: its SHA-256, in hex. */
export function secretHash(secret: string): string {
  return createHash('sha256').update(secret).digest('hex');
}

/** Names a token without its key: what open streams of the token are filed under. */
export function sessionOf(key: string): string {
  return secretHash(key);
}

export async function issueToken(db: Db, userId: number, now: Date): Promise<string> {
  const key = randomBytes(20).toString('hex');
  await insertToken(db, sessionOf(key), userId, now.toISOString());
  return key;
}

/** The user of a token still alive at `now`; a use keeps it alive for another `idleMs`. */
export async function userOfToken(
  db: Db,
  key: string,
  now: Date,
  idleMs: number,
): Promise<AuthUser | undefined> {
  const session = sessionOf(key);
  const token = await tokenHolder(db, session);
  if (!token) return undefined;
  const unusedMs = now.getTime() - Date.parse(token.last_used);
  if (unusedMs > idleMs) {
    await deleteToken(db, session);
    return undefined;
  }
  if (unusedMs > TOUCH_EVERY_MS) await touchToken(db, session, now.toISOString());
  return {
    id: token.user_id,
    email: token.email,
    companyId: token.company_id,
    groups: token.groups,
  };
}

/** Revokes the token; the user's streams on every instance hear of it. */
export async function revokeToken(db: Db, key: string, userId: number): Promise<void> {
  await deleteToken(db, sessionOf(key));
  await db.changed({ user: userId });
}

/** Deletes the tokens unused for `idleMs`; answers their sessions. */
export async function expireTokens(db: Db, now: Date, idleMs: number): Promise<string[]> {
  return deleteTokensUnusedSince(db, new Date(now.getTime() - idleMs).toISOString());
}
