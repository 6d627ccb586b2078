// A company's vehicles: one per registration within the company. An appraisal that left draft
// keeps a copy of its vehicle as it was then.
import { STATUS, type AppraisalRow } from './appraisals';
import type { Db } from './connection';
import { all, one, run } from './statements';
import { insertRow, updateRow, type Columns } from './tables';

export type AssetRow = {
  id: number;
  company_id: number;
  regno: string;
  regno_key: string;
  model_variant: string | null;
  engine_size: string | null;
  color_id: number | null;
  doors: number | null;
  nct_expiry: string | null;
  tax_expiry: string | null;
  body_type_id: number | null;
  fuel_type_id: number | null;
  make_id: number | null;
  model_id: number | null;
  transmission_type_id: number | null;
  created_by: number;
  date_created: string;
};

/** What the outside valuation sources are asked about a vehicle. */
export type ValuedVehicle = {
  make: string;
  model: string;
  price_new: number;
  registered_year: number | null;
};

/** The columns of a vehicle besides its id, as `assets` and `appraisal_vehicles` hold them. */
const VEHICLE_COLUMNS = [
  'company_id',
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
  'created_by',
  'date_created',
];
const COPIED = VEHICLE_COLUMNS.join(', ');
const COPIED_FROM_V = VEHICLE_COLUMNS.map((column) => `v.${column}`).join(', ');

export function assetRow(db: Db, id: number): AssetRow | undefined {
  return one<AssetRow>(db, 'SELECT * FROM assets WHERE id = ?', id);
}

/** Keeps the appraisal's vehicle as it is now, for the appraisal to show from then on. */
export function freezeVehicleOf(db: Db, appraisalId: number): void {
  run(
    db,
    `INSERT OR IGNORE INTO appraisal_vehicles (appraisal_id, asset_id, ${COPIED})
     SELECT a.id, v.id, ${COPIED_FROM_V} FROM appraisals a JOIN assets v ON v.id = a.asset_id
     WHERE a.id = ?`,
    appraisalId,
  );
}

/** Keeps the vehicles of the drafts created before `cutoff`, which are about to expire. */
export function freezeVehiclesOfDraftsBefore(db: Db, cutoff: string): void {
  run(
    db,
    `INSERT OR IGNORE INTO appraisal_vehicles (appraisal_id, asset_id, ${COPIED})
     SELECT a.id, v.id, ${COPIED_FROM_V} FROM appraisals a JOIN assets v ON v.id = a.asset_id
     WHERE a.status_id = ? AND a.date_created < ?`,
    STATUS.draft,
    cutoff,
  );
}

/** The vehicle that an appraisal shows: as it was when it left draft, or the vehicle as it is. */
export function vehicleOfAppraisal(
  db: Db,
  appraisal: Pick<AppraisalRow, 'id' | 'asset_id'>,
): AssetRow | undefined {
  const frozen = one<AssetRow>(
    db,
    `SELECT asset_id AS id, ${COPIED} FROM appraisal_vehicles WHERE appraisal_id = ?`,
    appraisal.id,
  );
  if (frozen) return frozen;
  return appraisal.asset_id === null ? undefined : assetRow(db, appraisal.asset_id);
}

/** Whether the vehicle is in a draft of an appraiser other than this user. */
export function inDraftOfAnother(db: Db, assetId: number, userId: number): boolean {
  return (
    one(
      db,
      'SELECT 1 FROM appraisals WHERE asset_id = ? AND status_id = ? AND appraiser_id <> ? LIMIT 1',
      assetId,
      STATUS.draft,
      userId,
    ) !== undefined
  );
}

export function assetsOfRegistration(db: Db, companyId: number | null, key: string): AssetRow[] {
  return all<AssetRow>(
    db,
    'SELECT * FROM assets WHERE company_id = ? AND regno_key = ?',
    companyId,
    key,
  );
}

/** Whether another vehicle of the company has this registration. */
export function registrationTaken(
  db: Db,
  companyId: number | null,
  key: string,
  exceptId: number | null,
): boolean {
  return (
    one(
      db,
      'SELECT 1 FROM assets WHERE company_id = ? AND regno_key = ? AND id IS NOT ?',
      companyId,
      key,
      exceptId,
    ) !== undefined
  );
}

export function insertAsset(db: Db, columns: Columns): number {
  return insertRow(db, 'assets', columns);
}

export function updateAsset(db: Db, id: number, columns: Columns): void {
  updateRow(db, 'assets', id, columns);
}

/** A company's vehicle copied from its entry in the national register. */
export function insertAssetFromRegistry(
  db: Db,
  companyId: number,
  createdBy: number,
  regnoKey: string,
  dateCreated: string,
): number {
  return run(
    db,
    `INSERT INTO assets (company_id, regno, regno_key, model_variant, engine_size, color_id, doors, nct_expiry,
       tax_expiry, body_type_id, fuel_type_id, make_id, model_id, transmission_type_id, created_by, date_created)
     SELECT ?, regno, regno_key, model_variant, engine_size, color_id, doors, nct_expiry, tax_expiry,
       body_type_id, fuel_type_id, make_id, model_id, transmission_type_id, ?, ?
     FROM vehicle_registry WHERE regno_key = ?`,
    companyId,
    createdBy,
    dateCreated,
    regnoKey,
  ).lastInsertRowid;
}

/** The vehicle's make, model and price new, when it has a make and model. */
export function valuedVehicle(db: Db, vehicle: AssetRow): ValuedVehicle | undefined {
  return one<ValuedVehicle>(
    db,
    `SELECT mk.name AS make, md.name AS model, md.base_price AS price_new,
       (SELECT year FROM vehicle_registry WHERE regno_key = ?) AS registered_year
     FROM makes mk JOIN models md ON md.id = ? WHERE mk.id = ?`,
    vehicle.regno_key,
    vehicle.model_id,
    vehicle.make_id,
  );
}

/** The names of the vehicle's make and model, for naming it in a message. */
export function makeAndModel(
  db: Db,
  vehicle: AssetRow,
): { make: string | null; model: string | null } {
  return {
    make:
      one<{ name: string }>(db, 'SELECT name FROM makes WHERE id = ?', vehicle.make_id)?.name ??
      null,
    model:
      one<{ name: string }>(db, 'SELECT name FROM models WHERE id = ?', vehicle.model_id)?.name ??
      null,
  };
}
