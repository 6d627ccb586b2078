// Chat messages between the parties of an appraisal.
import type { Db } from './engine';
import type { Row } from './schema';
import { insertRow } from './tables';

export type MessageRow = Row<'messages'>;

/**
 * `date_read` may be left out because the column is nullable without a default: such a message
 * counts as unread until `markRead` dates it.
 */
export type NewMessage = Omit<MessageRow, 'id' | 'date_read'> & { date_read?: string | null };

export async function messageRow(db: Db, id: number): Promise<MessageRow | undefined> {
  return db.q.selectFrom('messages').selectAll().where('id', '=', id).executeTakeFirst();
}

/**
 * Oldest id first, and an empty array when the appraisal has no messages or does not exist.
 */
export async function messagesOf(db: Db, appraisalId: number): Promise<MessageRow[]> {
  return db.q
    .selectFrom('messages')
    .selectAll()
    .where('appraisal_id', '=', appraisalId)
    .orderBy('id')
    .execute();
}

export async function insertMessage(db: Db, message: NewMessage): Promise<number> {
  return insertRow(db, 'messages', message);
}

export async function markRead(
  db: Db,
  appraisalId: number,
  receiverId: number,
  dateRead: string,
): Promise<void> {
  // Only rows still without a date are touched, so a second call keeps the first reading's date.
  // The receiver condition leaves the messages that this user sent unread for the other party.
  await db.q
    .updateTable('messages')
    .set({ date_read: dateRead })
    .where('appraisal_id', '=', appraisalId)
    .where('receiver_id', '=', receiverId)
    .where('date_read', 'is', null)
    .execute();
}
