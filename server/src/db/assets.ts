// A company's vehicles: one per registration within the company. An appraisal that left draft
// keeps a copy of its vehicle as it was then.
import { STATUS, type AppraisalRow } from './appraisals';
import type { Db } from './engine';
import type { Row } from './schema';
import { insertRow, updateRow, type Columns } from './tables';

export type AssetRow = Row<'assets'>;

/** What the outside valuation sources are asked about a vehicle. */
export type ValuedVehicle = {
  make: string;
  model: string;
  price_new: number;
  registered_year: number | null;
};

/** The columns of a vehicle that the registry knows, copied from it when a car is looked up. */
const REGISTRY_COLUMNS = [
  'regno',
  'regno_key',
  'model_variant',
  'engine_size',
  'color_id',
  'doors',
  'nct_expiry',
  'tax_expiry',
  'body_type_id',
  'fuel_type_id',
  'make_id',
  'model_id',
  'transmission_type_id',
] as const;

/**
 * The columns of a vehicle besides its id, as `assets` and `appraisal_vehicles` hold them: what
 * an appraisal keeps as it was when it left draft.
 */
export const VEHICLE_COLUMNS = [
  'company_id',
  ...REGISTRY_COLUMNS,
  'created_by',
  'date_created',
] as const;

export async function assetRow(db: Db, id: number): Promise<AssetRow | undefined> {
  return db.q.selectFrom('assets').selectAll().where('id', '=', id).executeTakeFirst();
}

/**
 * Keeps the vehicles of the appraisals that `which` picks (from `a`, joined to their vehicle
 * `v`) as they are now; an appraisal that kept one already keeps it.
 */
async function freezeVehicles(
  db: Db,
  which: { appraisal: number } | { draftsBefore: string },
): Promise<void> {
  await db.q
    .insertInto('appraisal_vehicles')
    .columns(['appraisal_id', 'asset_id', ...VEHICLE_COLUMNS])
    .expression((eb) => {
      const picked = eb
        .selectFrom('appraisals as a')
        .innerJoin('assets as v', 'v.id', 'a.asset_id')
        .select([
          'a.id',
          'v.id as asset_id',
          ...VEHICLE_COLUMNS.map((column) => `v.${column}` as const),
        ]);
      return 'appraisal' in which
        ? picked.where('a.id', '=', which.appraisal)
        : picked
            .where('a.status_id', '=', STATUS.draft)
            .where('a.date_created', '<', which.draftsBefore);
    })
    .onConflict((conflict) => conflict.column('appraisal_id').doNothing())
    .execute();
}

/** Keeps the appraisal's vehicle as it is now, for the appraisal to show from then on. */
export async function freezeVehicleOf(db: Db, appraisalId: number): Promise<void> {
  await freezeVehicles(db, { appraisal: appraisalId });
}

/** Keeps the vehicles of the drafts created before `cutoff`, which are about to expire. */
export async function freezeVehiclesOfDraftsBefore(db: Db, cutoff: string): Promise<void> {
  await freezeVehicles(db, { draftsBefore: cutoff });
}

/** The vehicle that an appraisal shows: as it was when it left draft, or the vehicle as it is. */
export async function vehicleOfAppraisal(
  db: Db,
  appraisal: Pick<AppraisalRow, 'id' | 'asset_id'>,
): Promise<AssetRow | undefined> {
  const frozen = await db.q
    .selectFrom('appraisal_vehicles')
    .select(['asset_id as id', ...VEHICLE_COLUMNS])
    .where('appraisal_id', '=', appraisal.id)
    .executeTakeFirst();
  if (frozen) return frozen;
  return appraisal.asset_id === null ? undefined : assetRow(db, appraisal.asset_id);
}

/** Whether the vehicle is in a draft of an appraiser other than this user. */
export async function inDraftOfAnother(db: Db, assetId: number, userId: number): Promise<boolean> {
  const row = await db.q
    .selectFrom('appraisals')
    .select('id')
    .where('asset_id', '=', assetId)
    .where('status_id', '=', STATUS.draft)
    .where('appraiser_id', '<>', userId)
    .limit(1)
    .executeTakeFirst();
  return row !== undefined;
}

export async function assetsOfRegistration(
  db: Db,
  companyId: number | null,
  key: string,
): Promise<AssetRow[]> {
  if (companyId === null) return [];
  return db.q
    .selectFrom('assets')
    .selectAll()
    .where('company_id', '=', companyId)
    .where('regno_key', '=', key)
    .execute();
}

/** Whether another vehicle of the company has this registration. */
export async function registrationTaken(
  db: Db,
  companyId: number | null,
  key: string,
  exceptId: number | null,
): Promise<boolean> {
  if (companyId === null) return false;
  let query = db.q
    .selectFrom('assets')
    .select('id')
    .where('company_id', '=', companyId)
    .where('regno_key', '=', key);
  if (exceptId !== null) query = query.where('id', '<>', exceptId);
  return (await query.limit(1).executeTakeFirst()) !== undefined;
}

export async function insertAsset(db: Db, columns: Columns): Promise<number> {
  return insertRow(db, 'assets', columns);
}

export async function updateAsset(db: Db, id: number, columns: Columns): Promise<void> {
  await updateRow(db, 'assets', id, columns);
}

/** A company's vehicle copied from its entry in the national register. */
export async function insertAssetFromRegistry(
  db: Db,
  companyId: number,
  createdBy: number,
  regnoKey: string,
  dateCreated: string,
): Promise<number> {
  const row = await db.q
    .insertInto('assets')
    .columns([...VEHICLE_COLUMNS])
    .expression((eb) =>
      eb
        .selectFrom('vehicle_registry')
        .select((registry) => [
          registry.val(companyId).as('company_id'),
          ...REGISTRY_COLUMNS,
          registry.val(createdBy).as('created_by'),
          registry.val(dateCreated).as('date_created'),
        ])
        .where('regno_key', '=', regnoKey),
    )
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/** The vehicle's make, model and price new, when it has a make and model. */
export async function valuedVehicle(db: Db, vehicle: AssetRow): Promise<ValuedVehicle | undefined> {
  if (vehicle.make_id === null || vehicle.model_id === null) return undefined;
  const row = await db.q
    .selectFrom('makes as mk')
    .innerJoin('models as md', (join) => join.on('md.id', '=', vehicle.model_id as number))
    .select(['mk.name as make', 'md.name as model', 'md.base_price as price_new'])
    .where('mk.id', '=', vehicle.make_id)
    .executeTakeFirst();
  if (!row) return undefined;
  const registered = await db.q
    .selectFrom('vehicle_registry')
    .select('year')
    .where('regno_key', '=', vehicle.regno_key)
    .executeTakeFirst();
  return { ...row, registered_year: registered?.year ?? null };
}

/** The names of the vehicle's make and model, for naming it in a message. */
export async function makeAndModel(
  db: Db,
  vehicle: AssetRow,
): Promise<{ make: string | null; model: string | null }> {
  const make =
    vehicle.make_id === null
      ? undefined
      : await db.q
          .selectFrom('makes')
          .select('name')
          .where('id', '=', vehicle.make_id)
          .executeTakeFirst();
  const model =
    vehicle.model_id === null
      ? undefined
      : await db.q
          .selectFrom('models')
          .select('name')
          .where('id', '=', vehicle.model_id)
          .executeTakeFirst();
  return { make: make?.name ?? null, model: model?.name ?? null };
}
