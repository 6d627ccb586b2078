// Push messages waiting for the event streams of their user, on whichever instance holds them:
// a message is stored with the write that caused it, and the streams read what is new.
import type { Db } from './engine';

export type PushMessageRow = { id: number; user_id: number; message: string; date_created: string };

export async function insertPushMessage(
  db: Db,
  userId: number,
  message: string,
  dateCreated: string,
): Promise<void> {
  await db.q
    .insertInto('push_messages')
    .values({ user_id: userId, message, date_created: dateCreated })
    .execute();
}

/** The id of the user's last message, from which a new stream starts; 0 before the first. */
export async function lastPushMessageId(db: Db, userId: number): Promise<number> {
  const row = await db.q
    .selectFrom('push_messages')
    .select((eb) => eb.fn.max('id').as('id'))
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return row?.id ?? 0;
}

/** The messages of these users after `afterId`, oldest first. */
export async function pushMessagesAfter(
  db: Db,
  userIds: number[],
  afterId: number,
): Promise<PushMessageRow[]> {
  if (userIds.length === 0) return [];
  return db.q
    .selectFrom('push_messages')
    .selectAll()
    .where('user_id', 'in', userIds)
    .where('id', '>', afterId)
    .orderBy('id')
    .execute();
}

/** Forgets the messages made before `cutoff`: streams open then have read them long since. */
export async function deletePushMessagesBefore(db: Db, cutoff: string): Promise<void> {
  await db.q.deleteFrom('push_messages').where('date_created', '<', cutoff).execute();
}
