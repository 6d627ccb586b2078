// The clocking flags of price requests: an odometer that read less than an earlier appraisal
// of the same car, with both readings, as found when the price was asked for.
import type { Db } from './engine';
import type { Row } from './schema';

export type ClockingRow = Row<'appraisal_clocking'>;

export async function clockingOf(db: Db, appraisalId: number): Promise<ClockingRow | undefined> {
  return db.q
    .selectFrom('appraisal_clocking')
    .selectAll()
    .where('appraisal_id', '=', appraisalId)
    .executeTakeFirst();
}

export async function saveClocking(db: Db, row: ClockingRow): Promise<void> {
  await db.q.insertInto('appraisal_clocking').values(row).execute();
}
