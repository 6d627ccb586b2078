// The response clock: how long a price request has waited, on the server's clock, against the
// marks of its dealership (amber, then red); the escalation of a request past its red mark to the
// dealership's other valuers, once; the take-over of a request by one of them; and the minutes
// from request to offer that a dealership's valuers take, this week and the last.
import { Type, type Static } from '@sinclair/typebox';

import { STATUS, updateAppraisal, type AppraisalRow } from '../db/appraisals';
import { vehicleOfAppraisal } from '../db/assets';
import {
  DEFAULT_MARKS,
  dealerRow,
  dealerValuerLinks,
  valuesForDealer,
  type Marks,
} from '../db/dealers';
import type { Db } from '../db/engine';
import { addMoment, pricedRequests, unescalatedRequests } from '../db/moments';
import { userRow } from '../db/users';
import { forbidden, invalid, notFound } from '../http/errors';
import { sendPush } from './push';
import type { AuthUser } from './users';

const MINUTE_MS = 60_000;
const DAY_MS = 24 * 60 * MINUTE_MS;

const minutes = Type.Integer({ minimum: 1, maximum: 24 * 60 });

export const marksBody = Type.Object({ amber_minutes: minutes, red_minutes: minutes });

/**
 * A request that waits for an offer: since when, and its dealership's marks (which `marksOf`
 * reads); else null.
 */
export async function waitingOf(
  appraisal: AppraisalRow,
  marksOf: (dealerId: number) => Promise<Marks>,
): Promise<(Marks & { since: string }) | null> {
  if (appraisal.status_id !== STATUS.requested || appraisal.date_requested === null) return null;
  return { since: appraisal.date_requested, ...(await marksOf(appraisal.dealer_id)) };
}

/** The marks a principal valuer sets: amber first, red after it. */
export function checkedMarks(marks: Static<typeof marksBody>): Marks {
  if (marks.red_minutes <= marks.amber_minutes) {
    throw invalid('red_minutes', 'The red mark must come after the amber one.');
  }
  return marks;
}

/** A dealership's marks are read by those who work for it and set by its principal valuer. */
export async function assertMaySetMarks(db: Db, user: AuthUser, dealerId: number): Promise<void> {
  const dealer = await dealerRow(db, dealerId);
  if (!dealer) throw notFound();
  if (dealer.principal_id !== user.id) {
    throw forbidden("Only the dealership's principal valuer can set its marks.");
  }
}

/** The whole minutes from `from` to `to`, two ISO times. */
export function minutesBetween(from: string, to: string | Date): number {
  const end = typeof to === 'string' ? Date.parse(to) : to.getTime();
  return Math.max(0, Math.floor((end - Date.parse(from)) / MINUTE_MS));
}

/**
 * Escalates every request that has waited past its dealership's red mark with no offer: each
 * of the dealership's other valuers is told, once, and the escalation is kept with the valuers
 * it asked. One instance escalates at a time; the others find the work done or under way.
 */
export async function escalateLateRequests(db: Db, now: Date): Promise<void> {
  // No mark is shorter than a minute: a request younger than that is late nowhere.
  const before = new Date(now.getTime() - MINUTE_MS).toISOString();
  await db.transaction(async (tx) => {
    if (!(await tx.tryExclusively('escalation'))) return;
    for (const request of await unescalatedRequests(tx, before)) {
      const red = request.red_minutes ?? DEFAULT_MARKS.red_minutes;
      const waited = minutesBetween(request.date_requested, now);
      if (waited < red) continue;
      const asked = (await dealerValuerLinks(tx, request.dealer_id))
        .map((link) => link.user_id)
        .filter((valuerId) => valuerId !== request.valuer_id);
      const vehicle = await vehicleOfAppraisal(tx, request);
      const title = `Price request waiting ${waited} min: ${vehicle?.regno ?? `appraisal ${request.id}`}`;
      for (const valuerId of asked) {
        await sendPush(
          tx,
          valuerId,
          {
            title,
            body: 'No offer yet: open it to price it instead.',
            data: { appraisal: request.id },
          },
          now,
        );
      }
      await addMoment(tx, {
        appraisalId: request.id,
        kind: 'escalated',
        userId: null,
        note: { asked },
        at: now,
      });
      await tx.changed({ appraisal: request.id });
    }
  });
}

/**
 * Moves a request that waits for a price to the valuer who takes it over ("Price this
 * instead"), and tells its appraiser. Only another valuer of its dealership may, and only
 * while no offer has been made.
 */
export async function takeOver(
  db: Db,
  user: AuthUser,
  appraisal: AppraisalRow,
  now: Date,
): Promise<void> {
  if (!(await valuesForDealer(db, user.id, appraisal.dealer_id))) {
    throw forbidden('Only a valuer of the dealership can take the price request over.');
  }
  if (appraisal.status_id !== STATUS.requested) {
    throw forbidden('Only a price request that waits for an offer can be taken over.');
  }
  if (appraisal.valuer_id === user.id) {
    throw forbidden('The price request is asked of you already.');
  }
  await updateAppraisal(db, appraisal.id, { valuer_id: user.id, is_viewed: 1 });
  await addMoment(db, {
    appraisalId: appraisal.id,
    kind: 'taken-over',
    userId: user.id,
    note: { from: appraisal.valuer_id },
    at: now,
  });
  const [valuer, vehicle] = await Promise.all([
    userRow(db, user.id),
    vehicleOfAppraisal(db, appraisal),
  ]);
  const name = valuer?.full_name || valuer?.email || 'Another valuer';
  await sendPush(
    db,
    appraisal.appraiser_id,
    {
      title: 'Price request taken over',
      body: `${name} prices ${vehicle?.regno ?? `appraisal ${appraisal.id}`} now.`,
      data: { appraisal: appraisal.id },
    },
    now,
  );
  await db.changed({ appraisal: appraisal.id });
}

/** How long a week's requests waited for their first offer. */
export type WeekTimes = {
  /** From this Monday, 00:00 UTC. */
  from: string;
  /** Requests first priced in the week. */
  priced: number;
  median_minutes: number | null;
  p90_minutes: number | null;
};

/** The value below which `share` of the sorted values lie, by the nearest rank. */
function percentile(sorted: number[], share: number): number | null {
  if (sorted.length === 0) return null;
  const rank = Math.max(1, Math.ceil(share * sorted.length));
  return sorted[rank - 1] ?? null;
}

/** Monday 00:00 UTC of the week that holds `at`. */
export function weekStart(at: Date): Date {
  const midnight = Date.UTC(at.getUTCFullYear(), at.getUTCMonth(), at.getUTCDate());
  const sinceMonday = (at.getUTCDay() + 6) % 7;
  return new Date(midnight - sinceMonday * DAY_MS);
}

async function weekTimes(db: Db, dealerId: number, from: Date): Promise<WeekTimes> {
  const to = new Date(from.getTime() + 7 * DAY_MS);
  const rows = await pricedRequests(db, dealerId, from.toISOString(), to.toISOString());
  const waits = rows
    .map((row) => minutesBetween(row.date_requested, row.date_offered))
    .sort((a, b) => a - b);
  return {
    from: from.toISOString(),
    priced: waits.length,
    median_minutes: percentile(waits, 0.5),
    p90_minutes: percentile(waits, 0.9),
  };
}

/** Minutes from request to first offer at the dealership, this week and the last (UTC). */
export async function responseTimes(
  db: Db,
  dealerId: number,
  now: Date,
): Promise<{ this_week: WeekTimes; last_week: WeekTimes }> {
  const thisWeek = weekStart(now);
  const lastWeek = new Date(thisWeek.getTime() - 7 * DAY_MS);
  const [current, previous] = await Promise.all([
    weekTimes(db, dealerId, thisWeek),
    weekTimes(db, dealerId, lastWeek),
  ]);
  return { this_week: current, last_week: previous };
}
