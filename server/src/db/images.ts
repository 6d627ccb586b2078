// The photos of an appraisal: the walk-round, and the close-ups of damage.
import type { Db } from './engine';
import type { Row } from './schema';
import { insertRow, type Columns } from './tables';

export type ImageRow = Row<'appraisal_images'>;

export async function imageRow(db: Db, id: number): Promise<ImageRow | undefined> {
  return db.q.selectFrom('appraisal_images').selectAll().where('id', '=', id).executeTakeFirst();
}

export async function imagesOf(db: Db, appraisalId: number): Promise<ImageRow[]> {
  return db.q
    .selectFrom('appraisal_images')
    .selectAll()
    .where('appraisal_id', '=', appraisalId)
    .orderBy('id')
    .execute();
}

/** The appraisal's photos less those that a retake replaced, as the report prints them. */
export async function keptImagesOf(db: Db, appraisalId: number): Promise<ImageRow[]> {
  return db.q
    .selectFrom('appraisal_images as i')
    .selectAll('i')
    .where('i.appraisal_id', '=', appraisalId)
    .where(({ not, exists, selectFrom }) =>
      not(
        exists(
          selectFrom('reshoots as r')
            .select('r.id')
            .whereRef('r.image_id', '=', 'i.id')
            .where('r.answer_image_id', 'is not', null),
        ),
      ),
    )
    .orderBy('i.id')
    .execute();
}

/** The photo that the app uploaded under this id before. */
export async function imageByUuid(
  db: Db,
  appraisalId: number,
  uuid: string,
): Promise<ImageRow | undefined> {
  return db.q
    .selectFrom('appraisal_images')
    .selectAll()
    .where('appraisal_id', '=', appraisalId)
    .where('uuid', '=', uuid)
    .executeTakeFirst();
}

export async function insertImage(db: Db, columns: Partial<Columns>): Promise<number> {
  return insertRow(db, 'appraisal_images', columns);
}
