// Valuations of an appraisal's vehicle by the outside sources.
import type { Db } from './engine';
import type { Row } from './schema';

export type ValuationRow = Row<'third_party_valuations'>;

/** A valuation to store, naming its source by name. */
export type NewValuation = Omit<ValuationRow, 'id' | 'source_id'> & { source: string };

export async function valuationRow(db: Db, id: number): Promise<ValuationRow | undefined> {
  return db.q
    .selectFrom('third_party_valuations')
    .selectAll()
    .where('id', '=', id)
    .executeTakeFirst();
}

/**
 * Ordered by id so that the list comes in the same order on each read; an appraisal without
 * valuations gives an empty array.
 */
export async function valuationsOf(db: Db, appraisalId: number): Promise<ValuationRow[]> {
  return db.q
    .selectFrom('third_party_valuations')
    .selectAll()
    .where('appraisal_id', '=', appraisalId)
    .orderBy('id')
    .execute();
}

export async function valuationSource(
  db: Db,
  id: number,
): Promise<{ id: number; name: string } | undefined> {
  return db.q.selectFrom('valuation_sources').selectAll().where('id', '=', id).executeTakeFirst();
}

/**
 * The source's id is looked up by a subquery inside the insert itself, which saves a separate
 * read. The name must already stand in `valuation_sources`: an unknown one makes the subquery
 * yield null.
 */
export async function insertValuation(db: Db, valuation: NewValuation): Promise<number> {
  // `source` is taken out because the table has no such column; the remaining fields go in under
  // their own names.
  const { source, ...columns } = valuation;
  const row = await db.q
    .insertInto('third_party_valuations')
    .values((eb) => ({
      ...columns,
      source_id: eb.selectFrom('valuation_sources').select('id').where('name', '=', source),
    }))
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}
