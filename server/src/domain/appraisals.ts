// Who may see and change an appraisal. The parties of an appraisal are its appraiser and the
// valuers of its dealership; nobody else learns more than that it exists.
import {
  expireOpenBefore,
  lockedAppraisal,
  STATUS,
  type AppraisalRow,
  type StatusName,
} from '../db/appraisals';
import { freezeVehiclesOfDraftsBefore } from '../db/assets';
import type { Db } from '../db/engine';
import { addExpiryMoments } from '../db/moments';
import { valuesForDealer } from '../db/dealers';
import { forbidden, invalidPk, notFound } from '../http/errors';
import type { AuthUser } from './users';

export type Party = { appraiser: boolean; valuer: boolean };

export function statusName(id: number): StatusName | undefined {
  return (Object.keys(STATUS) as StatusName[]).find((name) => STATUS[name] === id);
}

export async function partyOf(
  db: Db,
  user: AuthUser,
  appraisal: Pick<AppraisalRow, 'appraiser_id' | 'dealer_id'>,
): Promise<Party> {
  return {
    appraiser: appraisal.appraiser_id === user.id,
    valuer: await valuesForDealer(db, user.id, appraisal.dealer_id),
  };
}

export function isParty(party: Party): boolean {
  return party.appraiser || party.valuer;
}

/**
 * The appraisal as a change must read it: in a writing transaction, locked against every other
 * writer until it ends, so that what the change decides on stays true until it is stored.
 */
const rowFor = lockedAppraisal;

/** An appraisal named by a path or a query: unknown → 404, not a party → 403. */
export async function readableAppraisal(db: Db, user: AuthUser, id: number): Promise<AppraisalRow> {
  const appraisal = await rowFor(db, id);
  if (!appraisal) throw notFound();
  if (!isParty(await partyOf(db, user, appraisal))) throw forbidden();
  return appraisal;
}

/** An appraisal named by a body field: unknown → 400 on that field, not a party → 403. */
export async function referencedAppraisal(
  db: Db,
  user: AuthUser,
  id: number,
  field = 'appraisal',
): Promise<AppraisalRow> {
  const appraisal = await rowFor(db, id);
  if (!appraisal) throw invalidPk(field, id);
  if (!isParty(await partyOf(db, user, appraisal))) throw forbidden();
  return appraisal;
}

/** Parts of an appraisal are changed by its appraiser, and only while it is a draft. */
export function assertEditableBy(user: AuthUser, appraisal: AppraisalRow): void {
  if (appraisal.appraiser_id !== user.id) {
    throw forbidden('Only the appraiser of this appraisal can change it.');
  }
  if (appraisal.status_id !== STATUS.draft) {
    throw forbidden('Only a draft appraisal can be changed.');
  }
}

export async function editableAppraisal(
  db: Db,
  user: AuthUser,
  id: number,
  field = 'appraisal',
): Promise<AppraisalRow> {
  const appraisal = await referencedAppraisal(db, user, id, field);
  assertEditableBy(user, appraisal);
  return appraisal;
}

/**
 * Drafts, open requests and offers older than the expiry age become expired. One instance
 * sweeps at a time; the others find the work done or under way and go on.
 */
export async function expireAppraisals(db: Db, now: Date, days: number): Promise<void> {
  const cutoff = new Date(now.getTime() - days * 24 * 60 * 60 * 1000).toISOString();
  await db.transaction(async (tx) => {
    if (!(await tx.tryExclusively('expiry'))) return;
    await freezeVehiclesOfDraftsBefore(tx, cutoff);
    await addExpiryMoments(tx, cutoff, now);
    await expireOpenBefore(tx, cutoff);
  });
}
