// The national register that the vehicle lookup reads, keyed by the registration reduced to
// letters and digits.
import type { Db } from './engine';
import type { Row } from './schema';

export type RegisteredVehicle = Row<'vehicle_registry'>;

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

export async function registeredVehicle(
  db: Db,
  key: string,
): Promise<RegisteredVehicle | undefined> {
  return db.q
    .selectFrom('vehicle_registry')
    .selectAll()
    .where('regno_key', '=', key)
    .executeTakeFirst();
}

export async function insertRegisteredVehicle(
  db: Db,
  vehicle: NewRegisteredVehicle,
): Promise<void> {
  await db.q.insertInto('vehicle_registry').values(vehicle).execute();
}
