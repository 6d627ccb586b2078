// Password reset requests, recorded for whoever handles them; this server sends no mail.
import type { Db } from './connection';
import { run } from './statements';

export function recordPasswordReset(
  db: Db,
  email: string,
  userId: number,
  dateCreated: string,
): void {
  run(
    db,
    'INSERT INTO password_reset_requests (email, user_id, date_created) VALUES (?, ?, ?)',
    email,
    userId,
    dateCreated,
  );
}
