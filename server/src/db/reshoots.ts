// The photos that a valuer asked to be taken again, each with the photo that answered it.
import type { Db } from './engine';
import type { Row } from './schema';
import { insertRow } from './tables';

export type ReshootRow = Row<'reshoots'>;

export type NewReshoot = Omit<ReshootRow, 'id' | 'answer_image_id' | 'date_answered'>;

export async function reshootRow(db: Db, id: number): Promise<ReshootRow | undefined> {
  return db.q.selectFrom('reshoots').selectAll().where('id', '=', id).executeTakeFirst();
}

/** The appraisal's requests, oldest first. */
export async function reshootsOf(db: Db, appraisalId: number): Promise<ReshootRow[]> {
  return db.q
    .selectFrom('reshoots')
    .selectAll()
    .where('appraisal_id', '=', appraisalId)
    .orderBy('id')
    .execute();
}

export async function insertReshoot(db: Db, reshoot: NewReshoot): Promise<number> {
  return insertRow(db, 'reshoots', reshoot);
}

/** Records the photo that answered the request. */
export async function answerReshoot(
  db: Db,
  id: number,
  imageId: number,
  dateAnswered: string,
): Promise<void> {
  await db.q
    .updateTable('reshoots')
    .set({ answer_image_id: imageId, date_answered: dateAnswered })
    .where('id', '=', id)
    .execute();
}
