// The national register that the vehicle lookup reads, keyed by the registration reduced to
// letters and digits.
import type { Db } from './connection';
import { one } from './statements';
import { insertRow } from './tables';

export type RegisteredVehicle = {
  regno_key: string;
  regno: string;
  make_id: number;
  model_id: number;
  model_variant: string | null;
  engine_size: string | null;
  color_id: number | null;
  body_type_id: number | null;
  fuel_type_id: number | null;
  transmission_type_id: number | null;
  doors: number | null;
  year: number | null;
  nct_expiry: string | null;
  tax_expiry: string | null;
};

/**
 * The key, the registration, the make and the model are required. insertRow leaves out a column
 * that is undefined, which then takes the table's default, whereas an explicit null is written as
 * NULL.
 */
export type NewRegisteredVehicle = Pick<
  RegisteredVehicle,
  'regno_key' | 'regno' | 'make_id' | 'model_id'
> &
  Partial<RegisteredVehicle>;

/**
 * Compares the key as it is given, so the caller reduces the registration first: "12-D-345" does
 * not find a row keyed "12D345".
 */
export function registeredVehicle(db: Db, key: string): RegisteredVehicle | undefined {
  return one<RegisteredVehicle>(db, 'SELECT * FROM vehicle_registry WHERE regno_key = ?', key);
}

export function insertRegisteredVehicle(db: Db, vehicle: NewRegisteredVehicle): void {
  insertRow(db, 'vehicle_registry', vehicle);
}
