// Browsers registered for push messages, each as a device of its user.
import type { Db } from './connection';
import { one, run } from './statements';

/** Registers the device for the user (taking it over from another user); answers its id. */
export function registerDevice(
  db: Db,
  deviceId: string,
  userId: number,
  dateCreated: string,
): number | undefined {
  run(
    db,
    `INSERT INTO push_devices (device_id, user_id, date_created) VALUES (?, ?, ?)
     ON CONFLICT (device_id) DO UPDATE SET user_id = excluded.user_id`,
    deviceId,
    userId,
    dateCreated,
  );
  return one<{ id: number }>(db, 'SELECT id FROM push_devices WHERE device_id = ?', deviceId)?.id;
}
