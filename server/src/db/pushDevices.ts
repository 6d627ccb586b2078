// Browsers registered for push messages, each as a device of the session signed in on it. A
// device goes with its session: when the token is revoked or expires, the registration goes.
import type { Db } from './engine';

/** Registers the device for the user of the session, moving it from any other; answers its id. */
export async function registerDevice(
  db: Db,
  deviceId: string,
  userId: number,
  tokenHash: string,
  dateCreated: string,
): Promise<number> {
  const row = await db.q
    .insertInto('push_devices')
    .values({
      device_id: deviceId,
      user_id: userId,
      token_hash: tokenHash,
      date_created: dateCreated,
    })
    .onConflict((conflict) =>
      conflict.column('device_id').doUpdateSet((eb) => ({
        user_id: eb.ref('excluded.user_id'),
        token_hash: eb.ref('excluded.token_hash'),
      })),
    )
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}
