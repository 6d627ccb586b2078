// Accounts and their groups: appraisers (group 2) record trade-ins, valuers (group 3) price them.
import type { Db } from '../db/engine';
import { groupsOf, userRow } from '../db/users';

export const APPRAISER_GROUP = 2;
export const VALUER_GROUP = 3;

export type AuthUser = {
  id: number;
  email: string;
  companyId: number | null;
  groups: number[];
};

export async function authUser(db: Db, id: number): Promise<AuthUser | undefined> {
  const row = await userRow(db, id);
  if (!row) return undefined;
  return {
    id: row.id,
    email: row.email,
    companyId: row.company_id,
    groups: await groupsOf(db, row.id),
  };
}

export function isAppraiser(user: AuthUser): boolean {
  return user.groups.includes(APPRAISER_GROUP);
}
