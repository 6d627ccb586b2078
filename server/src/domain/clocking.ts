// The clocking check: a car whose odometer reads less than at an earlier appraisal of it (in
// the same unit) has had its reading turned back, or was misread. The price request still goes;
// the flag goes with it, kept with the appraisal as it was found when the price was asked for.
import type { AppraisalRow } from '../db/appraisals';
import { vehicleOfAppraisal } from '../db/assets';
import { saveClocking } from '../db/clocking';
import { dealerRow } from '../db/dealers';
import type { Db } from '../db/engine';
import { earlierAppraisalsOf, type EarlierAppraisalRow } from '../db/history';
import { partOf } from '../db/parts';

const KILOMETRES_PER_MILE = 1.609344;

/** A reading in kilometres; null when there is none or it is not a number. */
export function kilometres(
  odometer: string | null,
  isMiles: number | boolean | null,
): number | null {
  if (odometer === null || odometer.trim() === '') return null;
  const reading = Number(odometer);
  if (!Number.isFinite(reading)) return null;
  return isMiles ? reading * KILOMETRES_PER_MILE : reading;
}

/** Whether an earlier reading is higher than the one now, both in kilometres. */
export function readsLessThan(
  now: { odometer: string | null; is_miles: number | boolean | null },
  earlier: { odometer: string | null; is_miles: number | boolean | null },
): boolean {
  const current = kilometres(now.odometer, now.is_miles);
  const before = kilometres(earlier.odometer, earlier.is_miles);
  return current !== null && before !== null && current < before;
}

/** The company's earlier appraisals of the appraisal's car, the newest first; none without one. */
export async function earlierAppraisalsOfCar(
  db: Db,
  appraisal: AppraisalRow,
): Promise<EarlierAppraisalRow[]> {
  const [vehicle, dealer] = await Promise.all([
    vehicleOfAppraisal(db, appraisal),
    dealerRow(db, appraisal.dealer_id),
  ]);
  if (!vehicle || !dealer) return [];
  return earlierAppraisalsOf(db, dealer.company_id, vehicle.regno_key, appraisal.id);
}

/**
 * Looks for an earlier reading of the car higher than this appraisal's, as its price is asked
 * for, and keeps the newest such one with it.
 */
export async function flagClocking(db: Db, appraisal: AppraisalRow): Promise<void> {
  const checklist = await partOf(db, 'checklist', appraisal.id);
  if (!checklist || checklist.odometer === null) return;
  const earlier = (await earlierAppraisalsOfCar(db, appraisal)).find((row) =>
    readsLessThan(checklist, row),
  );
  if (!earlier || earlier.odometer === null) return;
  await saveClocking(db, {
    appraisal_id: appraisal.id,
    odometer: checklist.odometer,
    is_miles: checklist.is_miles,
    earlier_appraisal_id: earlier.id,
    earlier_odometer: earlier.odometer,
    earlier_is_miles: earlier.is_miles ?? 0,
    earlier_date: earlier.date_created,
  });
}
