// Accounts and their groups: appraisers (group 2) record trade-ins, valuers (group 3) price them.
import type { Db } from '../db/connection';
import { all, one, run } from '../db/statements';

export const APPRAISER_GROUP = 2;
export const VALUER_GROUP = 3;

export type AuthUser = {
  id: number;
  email: string;
  companyId: number | null;
  groups: number[];
};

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

export function userRow(db: Db, id: number): UserRow | undefined {
  return one<UserRow>(db, 'SELECT * FROM users WHERE id = ?', id);
}

export function userByEmail(db: Db, email: string): UserRow | undefined {
  return one<UserRow>(db, 'SELECT * FROM users WHERE email = ?', email.trim());
}

export function groupsOf(db: Db, userId: number): number[] {
  return all<{ group_id: number }>(
    db,
    'SELECT group_id FROM user_groups WHERE user_id = ? ORDER BY group_id',
    userId,
  ).map((row) => row.group_id);
}

export function authUser(db: Db, id: number): AuthUser | undefined {
  const row = userRow(db, id);
  if (!row) return undefined;
  return { id: row.id, email: row.email, companyId: row.company_id, groups: groupsOf(db, row.id) };
}

export function isAppraiser(user: AuthUser): boolean {
  return user.groups.includes(APPRAISER_GROUP);
}

export type NewUser = {
  email: string;
  passwordHash: string;
  fullName: string;
  preferredName: string;
  companyId: number | null;
  groups: number[];
  now: Date;
};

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

/** Dealerships the user may work for: as an appraiser, or as a valuer. */
export function worksForDealer(db: Db, userId: number, dealerId: number): boolean {
  return (
    one(
      db,
      `SELECT 1 FROM appraiser_dealers WHERE appraiser_id = ? AND dealer_id = ?
       UNION SELECT 1 FROM dealer_valuers WHERE valuer_id = ? AND dealer_id = ?`,
      userId,
      dealerId,
      userId,
      dealerId,
    ) !== undefined
  );
}

export function valuesForDealer(db: Db, userId: number, dealerId: number): boolean {
  return (
    one(
      db,
      'SELECT 1 FROM dealer_valuers WHERE valuer_id = ? AND dealer_id = ?',
      userId,
      dealerId,
    ) !== undefined
  );
}

export function appraisesForDealer(db: Db, userId: number, dealerId: number): boolean {
  return (
    one(
      db,
      'SELECT 1 FROM appraiser_dealers WHERE appraiser_id = ? AND dealer_id = ?',
      userId,
      dealerId,
    ) !== undefined
  );
}
