// The moments of an appraisal's road (its status moves, the valuer's first look, an escalation,
// a take-over), the requests that wait for a price, and what a dealership's clock reads from them.
import { sql } from 'kysely';

import { STATUS } from './appraisals';
import type { Db } from './engine';
import type { Row } from './schema';

export type MomentKind =
  'requested' | 'opened' | 'offered' | 'accepted' | 'escalated' | 'taken-over';

export type MomentRow = Row<'appraisal_moments'>;

export type NewMoment = {
  appraisalId: number;
  kind: MomentKind;
  /** Who made it; none for the server's own (an escalation). */
  userId: number | null;
  /** What the kind needs to tell, kept as JSON. */
  note?: unknown;
  at: Date;
};

export async function addMoment(db: Db, moment: NewMoment): Promise<void> {
  await db.q
    .insertInto('appraisal_moments')
    .values({
      appraisal_id: moment.appraisalId,
      kind: moment.kind,
      user_id: moment.userId,
      note: moment.note === undefined ? null : JSON.stringify(moment.note),
      date_created: moment.at.toISOString(),
    })
    .execute();
}

/** The expiry of the open appraisals created before `cutoff`, which are about to expire. */
export async function addExpiryMoments(db: Db, cutoff: string, at: Date): Promise<void> {
  await sql`
    INSERT INTO appraisal_moments (appraisal_id, kind, user_id, note, date_created)
    SELECT id, 'expired', NULL, NULL, ${at.toISOString()} FROM appraisals
    WHERE status_id IN (${STATUS.draft}, ${STATUS.requested}, ${STATUS.offered})
      AND date_created < ${cutoff}`.execute(db.q);
}

/** The appraisal's moments in the order they came. */
export async function momentsOf(db: Db, appraisalId: number): Promise<MomentRow[]> {
  return db.q
    .selectFrom('appraisal_moments')
    .selectAll()
    .where('appraisal_id', '=', appraisalId)
    .orderBy('id')
    .execute();
}

export async function hasMoment(db: Db, appraisalId: number, kind: MomentKind): Promise<boolean> {
  const row = await db.q
    .selectFrom('appraisal_moments')
    .select('id')
    .where('appraisal_id', '=', appraisalId)
    .where('kind', '=', kind)
    .executeTakeFirst();
  return row !== undefined;
}

/** A price request still waiting for an offer, and the red mark of its dealership. */
export type WaitingRequest = {
  id: number;
  asset_id: number | null;
  dealer_id: number;
  valuer_id: number | null;
  date_requested: string;
  red_minutes: number | null;
};

/**
 * The requests that wait for a price, asked for at `before` or earlier, that were never
 * escalated; the oldest first.
 */
export async function unescalatedRequests(db: Db, before: string): Promise<WaitingRequest[]> {
  const { rows } = await sql<WaitingRequest>`
    SELECT a.id, a.asset_id, a.dealer_id, a.valuer_id, a.date_requested, s.red_minutes
    FROM appraisals a LEFT JOIN dealer_settings s ON s.dealer_id = a.dealer_id
    WHERE a.status_id = ${STATUS.requested} AND a.date_requested <= ${before}
      AND NOT EXISTS (
        SELECT 1 FROM appraisal_moments m WHERE m.appraisal_id = a.id AND m.kind = 'escalated')
    ORDER BY a.date_requested, a.id`.execute(db.q);
  return rows;
}

/** When a request of the dealership was asked for, and when it was first priced. */
export type PricedRequest = { date_requested: string; date_offered: string };

/** The dealership's requests first priced from `from` up to (not including) `to`. */
export async function pricedRequests(
  db: Db,
  dealerId: number,
  from: string,
  to: string,
): Promise<PricedRequest[]> {
  const { rows } = await sql<PricedRequest>`
    SELECT a.date_requested, o.date_offered FROM appraisals a
    JOIN (
      SELECT appraisal_id, MIN(date_created) AS date_offered FROM appraisal_moments
      WHERE kind = 'offered' GROUP BY appraisal_id) o ON o.appraisal_id = a.id
    WHERE a.dealer_id = ${dealerId} AND a.date_requested IS NOT NULL
      AND o.date_offered >= ${from} AND o.date_offered < ${to}`.execute(db.q);
  return rows;
}
