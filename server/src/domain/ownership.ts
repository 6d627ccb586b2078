// Customers and vehicles exist before they are linked into an appraisal, so their access also
// follows who made them. A vehicle is the company's record of one registration: any appraiser
// of the company may take it over for a new appraisal of the same car.
import type { Db } from '../db/connection';
import { one } from '../db/statements';
import { STATUS, VISIBLE_TO_USER } from './appraisals';
import { isAppraiser, type AuthUser } from './users';

export type CustomerRow = { id: number; created_by: number; [column: string]: unknown };
export type AssetRow = {
  id: number;
  company_id: number;
  created_by: number;
  regno: string;
  [column: string]: unknown;
};

function usedByVisibleAppraisal(
  db: Db,
  user: AuthUser,
  column: 'customer_id' | 'asset_id',
  id: number,
): boolean {
  return (
    one(
      db,
      `SELECT 1 FROM appraisals a WHERE a.${column} = ? AND ${VISIBLE_TO_USER} LIMIT 1`,
      id,
      user.id,
      user.id,
    ) !== undefined
  );
}

export function canReachCustomer(db: Db, user: AuthUser, customer: CustomerRow): boolean {
  return (
    customer.created_by === user.id || usedByVisibleAppraisal(db, user, 'customer_id', customer.id)
  );
}

export function canReachAsset(db: Db, user: AuthUser, asset: AssetRow): boolean {
  if (asset.company_id !== user.companyId) return false;
  return (
    isAppraiser(user) ||
    asset.created_by === user.id ||
    usedByVisibleAppraisal(db, user, 'asset_id', asset.id)
  );
}

/** A customer linked to an appraisal that is no longer a draft keeps what was agreed. */
export function customerFrozen(db: Db, customerId: number): boolean {
  return (
    one(
      db,
      'SELECT 1 FROM appraisals WHERE customer_id = ? AND status_id <> ? LIMIT 1',
      customerId,
      STATUS.draft,
    ) !== undefined
  );
}

export function customerRow(db: Db, id: number): CustomerRow | undefined {
  return one<CustomerRow>(db, 'SELECT * FROM customers WHERE id = ?', id);
}

export function assetRow(db: Db, id: number): AssetRow | undefined {
  return one<AssetRow>(db, 'SELECT * FROM assets WHERE id = ?', id);
}
