// Browsers registered for push messages, each as a device of the session signed in on it. A
// device goes with its session: when the token is revoked or expires, the registration goes.
import type { Db } from './connection';
import { one, run } from './statements';

/** Registers the device for the user of the session, moving it from any other; answers its id. */
export function registerDevice(
  db: Db,
  deviceId: string,
  userId: number,
  tokenHash: string,
  dateCreated: string,
): number {
  run(
    db,
    `INSERT INTO push_devices (device_id, user_id, token_hash, date_created) VALUES (?, ?, ?, ?)
     ON CONFLICT (device_id) DO UPDATE SET user_id = excluded.user_id, token_hash = excluded.token_hash`,
    deviceId,
    userId,
    tokenHash,
    dateCreated,
  );
  return (
    one<{ id: number }>(db, 'SELECT id FROM push_devices WHERE device_id = ?', deviceId) as {
      id: number;
    }
  ).id;
}
