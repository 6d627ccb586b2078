// Repair costs follow from what the appraiser records: each priced damage photo costs what its
// damage type costs on its area, and each tyre worn below the legal margin is replaced.
import type { Db } from '../db/connection';
import { one, run } from '../db/statements';
import type { ImageRow, WheelRow } from '../records/wire';

/** Tyres with less tread than this are replaced. */
export const TYRE_REPLACEMENT_DEPTH_MM = 3;
/** The price of a tyre when the wheel size is not known. */
export const DEFAULT_TYRE_COST = 100;

export function priceDamagePhoto(db: Db, image: ImageRow): void {
  if (image.damage_area_id === null || image.damage_type_id === null) return;
  const price = one<{ cost: number }>(
    db,
    'SELECT cost FROM damage_costs WHERE damage_area_id = ? AND damage_type_id = ?',
    image.damage_area_id,
    image.damage_type_id,
  );
  if (!price) return;
  run(
    db,
    'INSERT INTO repair_costs (appraisal_id, appraisal_image_id, cost) VALUES (?, ?, ?)',
    image.appraisal_id,
    image.id,
    price.cost,
  );
}

/** Brings the tyre cost of a wheel up to date after the wheel was stored. */
export function priceWheel(db: Db, wheel: WheelRow): void {
  const worn = wheel.tyre_depth !== null && wheel.tyre_depth < TYRE_REPLACEMENT_DEPTH_MM;
  if (!worn) {
    run(db, 'DELETE FROM repair_costs WHERE wheel_id = ?', wheel.id);
    return;
  }
  const size = one<{ tyre_cost: number }>(
    db,
    'SELECT tyre_cost FROM wheel_sizes WHERE id = ?',
    wheel.wheel_size_id,
  );
  run(
    db,
    `INSERT INTO repair_costs (appraisal_id, wheel_id, cost) VALUES (?, ?, ?)
     ON CONFLICT (wheel_id) DO UPDATE SET cost = excluded.cost`,
    wheel.appraisal_id,
    wheel.id,
    size?.tyre_cost ?? DEFAULT_TYRE_COST,
  );
}
