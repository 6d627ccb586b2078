// Valuations of an appraisal's vehicle by the outside sources.
import type { Db } from './connection';
import { all, one, run } from './statements';

export type ValuationRow = {
  id: number;
  appraisal_id: number;
  asset_id: number | null;
  source_id: number;
  average_price: number | null;
  samples_used: number | null;
  vat_qualified: number | null;
  regno: string;
  odometer: number;
  date_created: string;
};

/** A valuation to store, naming its source by name. */
export type NewValuation = Omit<ValuationRow, 'id' | 'source_id'> & { source: string };

export function valuationRow(db: Db, id: number): ValuationRow | undefined {
  return one<ValuationRow>(db, 'SELECT * FROM third_party_valuations WHERE id = ?', id);
}

/**
 * Lowest id first; an appraisal without valuations gives an empty array.
 */
export function valuationsOf(db: Db, appraisalId: number): ValuationRow[] {
  return all<ValuationRow>(
    db,
    'SELECT * FROM third_party_valuations WHERE appraisal_id = ? ORDER BY id',
    appraisalId,
  );
}

/**
 * Turns the source_id of a stored row back into a name, the reverse of the lookup made in
 * insertValuation.
 */
export function valuationSource(db: Db, id: number): { id: number; name: string } | undefined {
  return one(db, 'SELECT id, name FROM valuation_sources WHERE id = ?', id);
}

/**
 * The source is looked up by name inside the insert, and an unknown name gives NULL there, so the
 * name must already stand in valuation_sources. Values are bound by position: a column added to
 * the list needs its placeholder and its argument at the same place. Answers the id of the new
 * row.
 */
export function insertValuation(db: Db, valuation: NewValuation): number {
  return run(
    db,
    `INSERT INTO third_party_valuations
       (appraisal_id, asset_id, source_id, average_price, samples_used, vat_qualified, regno, odometer, date_created)
     VALUES (?, ?, (SELECT id FROM valuation_sources WHERE name = ?), ?, ?, ?, ?, ?, ?)`,
    valuation.appraisal_id,
    valuation.asset_id,
    valuation.source,
    valuation.average_price,
    valuation.samples_used,
    valuation.vat_qualified,
    valuation.regno,
    valuation.odometer,
    valuation.date_created,
  ).lastInsertRowid;
}
