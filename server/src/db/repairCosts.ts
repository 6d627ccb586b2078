// Repair costs of an appraisal, and the prices they are worked out from.
import type { Db } from './engine';
import type { Row } from './schema';

export type RepairCostRow = Row<'repair_costs'>;

export async function repairCostsOf(db: Db, appraisalId: number): Promise<RepairCostRow[]> {
  return db.q
    .selectFrom('repair_costs')
    .selectAll()
    .where('appraisal_id', '=', appraisalId)
    .orderBy('id')
    .execute();
}

/**
 * Adds up photo and wheel costs alike, since both kinds are rows of the same table. SUM over no
 * rows is NULL, so the coalesce makes an appraisal without costs total 0.
 */
export async function totalRepairCost(db: Db, appraisalId: number): Promise<number> {
  const row = await db.q
    .selectFrom('repair_costs')
    .select((eb) => eb.fn.coalesce(eb.fn.sum<number>('cost'), eb.val(0)).as('total'))
    .where('appraisal_id', '=', appraisalId)
    .executeTakeFirst();
  // The Postgres driver can hand a sum back as a string, so it is converted before callers do
  // arithmetic with it.
  return Number(row?.total ?? 0);
}

/** What a damage type costs to repair on an area, when it is priced. */
export async function damagePrice(
  db: Db,
  areaId: number,
  typeId: number,
): Promise<number | undefined> {
  const row = await db.q
    .selectFrom('damage_costs')
    .select('cost')
    .where('damage_area_id', '=', areaId)
    .where('damage_type_id', '=', typeId)
    .executeTakeFirst();
  // A price of 0 comes back as 0; undefined means that no row prices this pair, so test for
  // undefined rather than falsiness.
  return row?.cost;
}

export async function tyrePrice(db: Db, wheelSizeId: number | null): Promise<number | undefined> {
  if (wheelSizeId === null) return undefined;
  const row = await db.q
    .selectFrom('wheel_sizes')
    .select('tyre_cost')
    .where('id', '=', wheelSizeId)
    .executeTakeFirst();
  return row?.tyre_cost;
}

export async function insertPhotoCost(
  db: Db,
  appraisalId: number,
  imageId: number,
  cost: number,
): Promise<void> {
  await db.q
    .insertInto('repair_costs')
    .values({ appraisal_id: appraisalId, appraisal_image_id: imageId, cost })
    .execute();
}

/**
 * Wheel costs are stored without an image id, so they are untouched; a photo without a cost is a
 * no-op.
 */
export async function deletePhotoCost(db: Db, imageId: number): Promise<void> {
  await db.q.deleteFrom('repair_costs').where('appraisal_image_id', '=', imageId).execute();
}

export async function setWheelCost(
  db: Db,
  appraisalId: number,
  wheelId: number,
  cost: number,
): Promise<void> {
  // Needs a unique wheel_id. A first cost of 300 inserts a row, and a later 450 overwrites its
  // cost, leaving one row at 450; the row keeps its first appraisal_id.
  await db.q
    .insertInto('repair_costs')
    .values({ appraisal_id: appraisalId, wheel_id: wheelId, cost })
    .onConflict((conflict) =>
      conflict.column('wheel_id').doUpdateSet((eb) => ({ cost: eb.ref('excluded.cost') })),
    )
    .execute();
}

export async function deleteWheelCost(db: Db, wheelId: number): Promise<void> {
  await db.q.deleteFrom('repair_costs').where('wheel_id', '=', wheelId).execute();
}

/** The repair price of a damage type on the area of that name. */
export async function insertDamagePrice(
  db: Db,
  areaName: string,
  typeId: number,
  cost: number,
): Promise<void> {
  // The area's id is looked up by the insert itself, with the type and cost as constants beside it
  // in the order of the column list. An unknown area name selects no row, so nothing is stored and
  // no error is raised.
  await db.q
    .insertInto('damage_costs')
    .columns(['damage_area_id', 'damage_type_id', 'cost'])
    .expression((eb) =>
      eb
        .selectFrom('damage_areas')
        .select((area) => ['id', area.val(typeId).as('damage_type_id'), area.val(cost).as('cost')])
        .where('name', '=', areaName),
    )
    .execute();
}
