// Chat messages between the parties of an appraisal.
import type { Db } from './connection';
import { all, one, run } from './statements';
import { insertRow } from './tables';

export type MessageRow = {
  id: number;
  appraisal_id: number;
  sender_id: number;
  receiver_id: number;
  content: string;
  date_created: string;
  /**
   * Null until `markRead` stamps it; that null is how an unread message is recognised.
   */
  date_read: string | null;
};

/**
 * The id comes from the insert. `date_read` may be left out, which stores null and so an unread
 * message, or given to store one that is already read.
 */
export type NewMessage = Omit<MessageRow, 'id' | 'date_read'> & { date_read?: string | null };

export function messageRow(db: Db, id: number): MessageRow | undefined {
  return one<MessageRow>(db, 'SELECT * FROM messages WHERE id = ?', id);
}

export function messagesOf(db: Db, appraisalId: number): MessageRow[] {
  return all<MessageRow>(
    db,
    'SELECT * FROM messages WHERE appraisal_id = ? ORDER BY id',
    appraisalId,
  );
}

export function insertMessage(db: Db, message: NewMessage): number {
  return insertRow(db, 'messages', message);
}

export function markRead(db: Db, appraisalId: number, receiverId: number, dateRead: string): void {
  // The `IS NULL` condition keeps the first reading time: a second call changes only messages that
  // arrived since. Messages the same user sent stay untouched, as the match is on the receiver.
  run(
    db,
    'UPDATE messages SET date_read = ? WHERE appraisal_id = ? AND receiver_id = ? AND date_read IS NULL',
    dateRead,
    appraisalId,
    receiverId,
  );
}
