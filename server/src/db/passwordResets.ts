// Password reset requests, recorded for whoever handles them; this server sends no mail.
import type { Db } from './engine';

export async function recordPasswordReset(
  db: Db,
  email: string,
  userId: number,
  dateCreated: string,
): Promise<void> {
  await db.q
    .insertInto('password_reset_requests')
    .values({ email, user_id: userId, date_created: dateCreated })
    .execute();
}
