// The photos of an appraisal: the walk-round, and the close-ups of damage.
import type { Db } from './connection';
import { all, one } from './statements';
import { insertRow, type Columns } from './tables';

export type ImageRow = {
  id: number;
  appraisal_id: number;
  uuid: string | null;
  date_created: string;
  inspection_type_id: number;
  damage_area_id: number | null;
  damage_type_id: number | null;
  file_name: string;
  /** What the app's quality check found, for a photo kept anyway. */
  quality: string | null;
};

export function imageRow(db: Db, id: number): ImageRow | undefined {
  return one<ImageRow>(db, 'SELECT * FROM appraisal_images WHERE id = ?', id);
}

export function imagesOf(db: Db, appraisalId: number): ImageRow[] {
  return all<ImageRow>(
    db,
    'SELECT * FROM appraisal_images WHERE appraisal_id = ? ORDER BY id',
    appraisalId,
  );
}

/** The photo that the app uploaded under this id before. */
export function imageByUuid(db: Db, appraisalId: number, uuid: string): ImageRow | undefined {
  return one<ImageRow>(
    db,
    'SELECT * FROM appraisal_images WHERE appraisal_id = ? AND uuid = ?',
    appraisalId,
    uuid,
  );
}

export function insertImage(db: Db, columns: Partial<Columns>): number {
  return insertRow(db, 'appraisal_images', columns);
}
