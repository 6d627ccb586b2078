// Records that tests need but the API does not make, written through the server's own
// repositories so that they have the shape the server stores.
import { encode } from 'jpeg-js';

import { STATUS, updateAppraisal, type StatusName } from '../../src/db/appraisals';
import { linkValuer, unlinkValuer } from '../../src/db/dealers';
import { insertRegisteredVehicle, type RegisteredVehicle } from '../../src/db/registry';
import { registrationKey } from '../../src/domain/registrations';
import { idOf, type World } from './world';

/** A small grey JPEG picture. */
export function jpeg(size = 8): Buffer {
  return encode({ width: size, height: size, data: Buffer.alloc(size * size * 4, 128) }, 80).data;
}

/** Makes the valuer a valuer of the dealership as well; answers the undo. */
export async function addDealerValuer(
  world: World,
  dealer: number,
  valuer: number,
): Promise<() => Promise<void>> {
  await linkValuer(world.db, dealer, valuer);
  return () => unlinkValuer(world.db, dealer, valuer);
}

/** Puts an appraisal straight into a status, as time or another party would. */
export async function setStatus(
  world: World,
  appraisalId: number,
  status: StatusName,
): Promise<void> {
  await updateAppraisal(world.db, appraisalId, { status_id: STATUS[status] });
}

/** Enters a vehicle in the national register: a Toyota Corolla unless `details` say otherwise. */
export async function registerVehicle(
  world: World,
  regno: string,
  details: Partial<RegisteredVehicle> = {},
): Promise<void> {
  await insertRegisteredVehicle(world.db, {
    regno_key: registrationKey(regno),
    regno,
    make_id: idOf(world, 'makes', 'Toyota'),
    model_id: idOf(world, 'models', 'Corolla'),
    ...details,
  });
}
