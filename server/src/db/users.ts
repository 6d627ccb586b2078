// Accounts and the groups they belong to.
import type { Db } from './connection';
import { all, one, run } from './statements';
import { updateRow } from './tables';

export type UserRow = {
  id: number;
  email: string;
  password_hash: string;
  full_name: string;
  preferred_name: string;
  avatar_file: string | null;
  company_id: number | null;
  dealer_id: number | null;
  messaging_token: string | null;
  date_joined: string;
};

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

export function userRow(db: Db, id: number): UserRow | undefined {
  return one<UserRow>(db, 'SELECT * FROM users WHERE id = ?', id);
}

export function userByEmail(db: Db, email: string): UserRow | undefined {
  return one<UserRow>(db, 'SELECT * FROM users WHERE email = ?', email.trim());
}

export function hasUsers(db: Db): boolean {
  return one(db, 'SELECT 1 FROM users LIMIT 1') !== undefined;
}

export function groupsOf(db: Db, userId: number): number[] {
  return all<{ group_id: number }>(
    db,
    'SELECT group_id FROM user_groups WHERE user_id = ? ORDER BY group_id',
    userId,
  ).map((row) => row.group_id);
}

export function createUser(db: Db, user: NewUser): number {
  const { lastInsertRowid: id } = run(
    db,
    `INSERT INTO users (email, password_hash, full_name, preferred_name, company_id, date_joined)
     VALUES (?, ?, ?, ?, ?, ?)`,
    user.email,
    user.passwordHash,
    user.fullName,
    user.preferredName,
    user.companyId,
    user.now.toISOString(),
  );
  for (const group of user.groups) {
    run(db, 'INSERT INTO user_groups (user_id, group_id) VALUES (?, ?)', id, group);
  }
  return id;
}

export function updateUser(db: Db, id: number, changes: UserChanges): void {
  updateRow(db, 'users', id, changes);
}

export function setPasswordHash(db: Db, id: number, passwordHash: string): void {
  run(db, 'UPDATE users SET password_hash = ? WHERE id = ?', passwordHash, id);
}

/** A phone's messaging token belongs to one user: the one who gave it last. */
export function releaseMessagingToken(db: Db, token: string, keptBy: number): void {
  run(
    db,
    'UPDATE users SET messaging_token = NULL WHERE messaging_token = ? AND id <> ?',
    token,
    keptBy,
  );
}
