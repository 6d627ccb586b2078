// Accounts and the groups they belong to.
import { sql } from 'kysely';

import type { Db } from './engine';
import type { Row } from './schema';
import { updateRow } from './tables';

export type UserRow = Row<'users'>;

/**
 * `passwordHash` is stored as it comes, so the caller must have hashed the password already; `now`
 * becomes the joining date.
 */
export type NewUser = {
  email: string;
  passwordHash: string;
  fullName: string;
  preferredName: string;
  companyId: number | null;
  groups: number[];
  now: Date;
};

/** What a user may change of their own account, by column. */
export type UserChanges = Partial<
  Pick<UserRow, 'full_name' | 'preferred_name' | 'dealer_id' | 'messaging_token' | 'avatar_file'>
>;

export async function userRow(db: Db, id: number): Promise<UserRow | undefined> {
  return db.q.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst();
}

/** The account of an e-mail address, whatever the case of its letters. */
export async function userByEmail(db: Db, email: string): Promise<UserRow | undefined> {
  // Only the address searched for is trimmed; both sides are lowercased, the stored one by the
  // database.
  return db.q
    .selectFrom('users')
    .selectAll()
    .where(sql`lower(email)`, '=', email.trim().toLowerCase())
    .executeTakeFirst();
}

/**
 * Reads one id at most, so the answer costs no more as accounts grow.
 */
export async function hasUsers(db: Db): Promise<boolean> {
  return (await db.q.selectFrom('users').select('id').limit(1).executeTakeFirst()) !== undefined;
}

/**
 * Group ids in ascending order; a user of no group, or an unknown id, gives an empty array.
 */
export async function groupsOf(db: Db, userId: number): Promise<number[]> {
  const rows = await db.q
    .selectFrom('user_groups')
    .select('group_id')
    .where('user_id', '=', userId)
    .orderBy('group_id')
    .execute();
  return rows.map((row) => row.group_id);
}

/**
 * The account and its memberships are inserted in one transaction, so a group that fails to insert
 * leaves no account behind.
 */
export async function createUser(db: Db, user: NewUser): Promise<number> {
  return db.transaction(async (tx) => {
    const { id } = await tx.q
      .insertInto('users')
      .values({
        email: user.email,
        password_hash: user.passwordHash,
        full_name: user.fullName,
        preferred_name: user.preferredName,
        company_id: user.companyId,
        date_joined: user.now.toISOString(),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    // An INSERT needs at least one row of values, so a user of no group skips it.
    if (user.groups.length > 0) {
      await tx.q
        .insertInto('user_groups')
        .values(user.groups.map((group) => ({ user_id: id, group_id: group })))
        .execute();
    }
    return id;
  });
}

/**
 * A field left undefined keeps its stored value, while null is written and clears the column. With
 * nothing given, `updateRow` returns without a statement.
 */
export async function updateUser(db: Db, id: number, changes: UserChanges): Promise<void> {
  await updateRow(db, 'users', id, changes);
}

/**
 * An id that matches no user changes nothing and raises no error.
 */
export async function setPasswordHash(db: Db, id: number, passwordHash: string): Promise<void> {
  await db.q
    .updateTable('users')
    .set({ password_hash: passwordHash })
    .where('id', '=', id)
    .execute();
}

/** A phone's messaging token belongs to one user: the one who gave it last. */
export async function releaseMessagingToken(db: Db, token: string, keptBy: number): Promise<void> {
  // The keeper's own row is left out, so this may run before or after the token is stored there
  // without wiping it.
  await db.q
    .updateTable('users')
    .set({ messaging_token: null })
    .where('messaging_token', '=', token)
    .where('id', '<>', keptBy)
    .execute();
}
