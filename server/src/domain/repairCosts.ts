// Repair costs follow from what the appraiser records: each priced damage photo costs what its
// damage type costs on its area, and each tyre worn below the legal margin is replaced.
import type { Db } from '../db/engine';
import type { ImageRow } from '../db/images';
import type { WheelRow } from '../db/parts';
import {
  damagePrice,
  deleteWheelCost,
  insertPhotoCost,
  setWheelCost,
  tyrePrice,
} from '../db/repairCosts';

/** Tyres with less tread than this are replaced. */
export const TYRE_REPLACEMENT_DEPTH_MM = 3;
/** The price of a tyre when the wheel size is not known. */
export const DEFAULT_TYRE_COST = 100;

export async function priceDamagePhoto(db: Db, image: ImageRow): Promise<void> {
  if (image.damage_area_id === null || image.damage_type_id === null) return;
  const price = await damagePrice(db, image.damage_area_id, image.damage_type_id);
  if (price !== undefined) await insertPhotoCost(db, image.appraisal_id, image.id, price);
}

/** Brings the tyre cost of a wheel up to date after the wheel was stored. */
export async function priceWheel(db: Db, wheel: WheelRow): Promise<void> {
  const worn = wheel.tyre_depth !== null && wheel.tyre_depth < TYRE_REPLACEMENT_DEPTH_MM;
  if (!worn) {
    await deleteWheelCost(db, wheel.id);
    return;
  }
  const price = (await tyrePrice(db, wheel.wheel_size_id)) ?? DEFAULT_TYRE_COST;
  await setWheelCost(db, wheel.appraisal_id, wheel.id, price);
}
