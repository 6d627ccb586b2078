// A company's vehicles: one per registration within the company.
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
  id: number;
  make: string;
  model: string;
  price_new: number;
  registered_year: number | null;
};

export function assetRow(db: Db, id: number): AssetRow | undefined {
  return one<AssetRow>(db, 'SELECT * FROM assets WHERE id = ?', id);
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

/** The vehicle with its make and model, when it has both. */
export function valuedVehicle(db: Db, assetId: number | null): ValuedVehicle | undefined {
  return one<ValuedVehicle>(
    db,
    `SELECT a.id, mk.name AS make, md.name AS model, md.base_price AS price_new, r.year AS registered_year
     FROM assets a JOIN makes mk ON mk.id = a.make_id JOIN models md ON md.id = a.model_id
     LEFT JOIN vehicle_registry r ON r.regno_key = a.regno_key WHERE a.id = ?`,
    assetId,
  );
}

/** Make, model and registration, for naming the vehicle in a message. */
export function vehicleNames(
  db: Db,
  assetId: number | null,
): { make: string | null; model: string | null; regno: string } | undefined {
  return one(
    db,
    `SELECT mk.name AS make, md.name AS model, a.regno FROM assets a
     LEFT JOIN makes mk ON mk.id = a.make_id LEFT JOIN models md ON md.id = a.model_id WHERE a.id = ?`,
    assetId,
  );
}
