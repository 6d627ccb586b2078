// The earlier appraisals of a car across a company: the history that a registration has.
import { sql } from 'kysely';

import type { Db } from './engine';

/** An earlier appraisal of a registration, with what its history shows. */
export type EarlierAppraisalRow = {
  id: number;
  date_created: string;
  dealer_id: number;
  dealer_name: string;
  appraiser_id: number;
  status_id: number;
  status_name: string;
  value: string | null;
  /** Null when it has no checklist, or no reading in it. */
  odometer: string | null;
  is_miles: number | null;
};

/**
 * The company's appraisals of the registration (`regnoKey`, as the registrations are kept) made
 * before the appraisal `beforeId`, the newest first. One that left draft is found by the vehicle
 * it kept, a draft by its vehicle.
 */
export async function earlierAppraisalsOf(
  db: Db,
  companyId: number,
  regnoKey: string,
  beforeId: number,
): Promise<EarlierAppraisalRow[]> {
  const { rows } = await sql<EarlierAppraisalRow>`
    SELECT a.id, a.date_created, a.dealer_id, d.name AS dealer_name, a.appraiser_id, a.status_id,
      s.name AS status_name, a.value, c.odometer, c.is_miles
    FROM appraisals a JOIN dealers d ON d.id = a.dealer_id
    JOIN status_types s ON s.id = a.status_id
    LEFT JOIN appraisal_assets c ON c.appraisal_id = a.id
    WHERE d.company_id = ${companyId} AND a.id < ${beforeId} AND a.id IN (
      SELECT appraisal_id FROM appraisal_vehicles WHERE regno_key = ${regnoKey}
      UNION ALL
      SELECT x.id FROM assets v JOIN appraisals x ON x.asset_id = v.id
      WHERE v.regno_key = ${regnoKey}
        AND NOT EXISTS (SELECT 1 FROM appraisal_vehicles k WHERE k.appraisal_id = x.id))
    ORDER BY a.date_created DESC, a.id DESC`.execute(db.q);
  return rows;
}
