// Accounts and their groups: appraisers (group 2) record trade-ins, valuers (group 3) price them.
export const APPRAISER_GROUP = 2;
export const VALUER_GROUP = 3;

export type AuthUser = {
  id: number;
  email: string;
  companyId: number | null;
  groups: number[];
};

export function isAppraiser(user: AuthUser): boolean {
  return user.groups.includes(APPRAISER_GROUP);
}
