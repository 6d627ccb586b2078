// Repair costs of an appraisal, and the prices they are worked out from.
import type { Db } from './connection';
import { all, one, run } from './statements';

/**
 * The writers below fill one link each: insertPhotoCost sets the image and leaves wheel_id out,
 * setWheelCost does the reverse.
 */
export type RepairCostRow = {
  id: number;
  appraisal_id: number;
  appraisal_image_id: number | null;
  wheel_id: number | null;
  cost: number;
};

export function repairCostsOf(db: Db, appraisalId: number): RepairCostRow[] {
  return all<RepairCostRow>(
    db,
    'SELECT * FROM repair_costs WHERE appraisal_id = ? ORDER BY id',
    appraisalId,
  );
}

/**
 * SUM over no rows is NULL, which COALESCE turns into 0. The aggregate answers one row even then,
 * so the fallback after it mainly satisfies the type of `one`.
 */
export function totalRepairCost(db: Db, appraisalId: number): number {
  return (
    one<{ total: number }>(
      db,
      'SELECT COALESCE(SUM(cost), 0) AS total FROM repair_costs WHERE appraisal_id = ?',
      appraisalId,
    )?.total ?? 0
  );
}

/** What a damage type costs to repair on an area, when it is priced. */
export function damagePrice(db: Db, areaId: number, typeId: number): number | undefined {
  // Undefined means that the pair has no price, which differs from a stored price of 0.
  return one<{ cost: number }>(
    db,
    'SELECT cost FROM damage_costs WHERE damage_area_id = ? AND damage_type_id = ?',
    areaId,
    typeId,
  )?.cost;
}

/**
 * A null size needs no check of its own: in SQL `id = NULL` matches no row, so the answer is
 * undefined.
 */
export function tyrePrice(db: Db, wheelSizeId: number | null): number | undefined {
  return one<{ tyre_cost: number }>(
    db,
    'SELECT tyre_cost FROM wheel_sizes WHERE id = ?',
    wheelSizeId,
  )?.tyre_cost;
}

export function insertPhotoCost(db: Db, appraisalId: number, imageId: number, cost: number): void {
  run(
    db,
    'INSERT INTO repair_costs (appraisal_id, appraisal_image_id, cost) VALUES (?, ?, ?)',
    appraisalId,
    imageId,
    cost,
  );
}

/**
 * Keeps one cost per wheel, which relies on wheel_id being unique in the table. Setting 50 and
 * then 80 for the same wheel leaves one row of 80, still under the appraisal it was first stored
 * with.
 */
export function setWheelCost(db: Db, appraisalId: number, wheelId: number, cost: number): void {
  run(
    db,
    `INSERT INTO repair_costs (appraisal_id, wheel_id, cost) VALUES (?, ?, ?)
     ON CONFLICT (wheel_id) DO UPDATE SET cost = excluded.cost`,
    appraisalId,
    wheelId,
    cost,
  );
}

export function deleteWheelCost(db: Db, wheelId: number): void {
  run(db, 'DELETE FROM repair_costs WHERE wheel_id = ?', wheelId);
}

/** The repair price of a damage type on the area of that name. */
export function insertDamagePrice(db: Db, areaName: string, typeId: number, cost: number): void {
  // The subquery gives NULL when no area has that name, so the name must already stand in
  // damage_areas.
  run(
    db,
    'INSERT INTO damage_costs (damage_area_id, damage_type_id, cost) VALUES ((SELECT id FROM damage_areas WHERE name = ?), ?, ?)',
    areaName,
    typeId,
    cost,
  );
}
