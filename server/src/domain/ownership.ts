// Customers and vehicles exist before they are linked into an appraisal, so their access also
// follows who made them. A vehicle is the company's record of one registration: any appraiser
// of the company may take it over for a new appraisal of the same car, and an appraisal that
// left draft keeps the vehicle as it was then.
import { usedByVisibleAppraisal } from '../db/appraisals';
import { inDraftOfAnother, type AssetRow } from '../db/assets';
import type { CustomerRow } from '../db/customers';
import type { Db } from '../db/engine';
import { forbidden } from '../http/errors';
import { isAppraiser, type AuthUser } from './users';

export async function canReachCustomer(
  db: Db,
  user: AuthUser,
  customer: CustomerRow,
): Promise<boolean> {
  return (
    customer.created_by === user.id ||
    usedByVisibleAppraisal(db, user.id, 'customer_id', customer.id)
  );
}

export async function canReachAsset(db: Db, user: AuthUser, asset: AssetRow): Promise<boolean> {
  if (asset.company_id !== user.companyId) return false;
  return (
    isAppraiser(user) ||
    asset.created_by === user.id ||
    usedByVisibleAppraisal(db, user.id, 'asset_id', asset.id)
  );
}

/** Appraisers change vehicles, except one in another appraiser's draft. */
export async function assertVehicleEditableBy(
  db: Db,
  user: AuthUser,
  asset: AssetRow,
): Promise<void> {
  if (!isAppraiser(user)) throw forbidden('Only appraisers change vehicles.');
  if (await inDraftOfAnother(db, asset.id, user.id)) {
    throw forbidden('Only the appraiser of this appraisal can change it.');
  }
}
