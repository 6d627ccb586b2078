// Who may see and change an appraisal. The parties of an appraisal are its appraiser and the
// valuers of its dealership; nobody else learns more than that it exists.
import {
  appraisalRow,
  expireOpenBefore,
  STATUS,
  type AppraisalRow,
  type StatusName,
} from '../db/appraisals';
import { freezeVehiclesOfDraftsBefore } from '../db/assets';
import type { Db } from '../db/connection';
import { valuesForDealer } from '../db/dealers';
import { forbidden, invalidPk, notFound } from '../http/errors';
import type { AuthUser } from './users';

export type Party = { appraiser: boolean; valuer: boolean };

export function statusName(id: number): StatusName | undefined {
  return (Object.keys(STATUS) as StatusName[]).find((name) => STATUS[name] === id);
}

export function partyOf(db: Db, user: AuthUser, appraisal: AppraisalRow): Party {
  return {
    appraiser: appraisal.appraiser_id === user.id,
    valuer: valuesForDealer(db, user.id, appraisal.dealer_id),
  };
}

function isParty(party: Party): boolean {
  return party.appraiser || party.valuer;
}

/** An appraisal named by a path or a query: unknown → 404, not a party → 403. */
export function readableAppraisal(db: Db, user: AuthUser, id: number): AppraisalRow {
  const appraisal = appraisalRow(db, id);
  if (!appraisal) throw notFound();
  if (!isParty(partyOf(db, user, appraisal))) throw forbidden();
  return appraisal;
}

/** An appraisal named by a body field: unknown → 400 on that field, not a party → 403. */
export function referencedAppraisal(
  db: Db,
  user: AuthUser,
  id: number,
  field = 'appraisal',
): AppraisalRow {
  const appraisal = appraisalRow(db, id);
  if (!appraisal) throw invalidPk(field, id);
  if (!isParty(partyOf(db, user, appraisal))) throw forbidden();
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

export function editableAppraisal(
  db: Db,
  user: AuthUser,
  id: number,
  field = 'appraisal',
): AppraisalRow {
  const appraisal = referencedAppraisal(db, user, id, field);
  assertEditableBy(user, appraisal);
  return appraisal;
}

/** Drafts, open requests and offers older than the expiry age become expired. */
export function expireAppraisals(db: Db, now: Date, days: number): void {
  const cutoff = new Date(now.getTime() - days * 24 * 60 * 60 * 1000).toISOString();
  db.transaction(() => {
    freezeVehiclesOfDraftsBefore(db, cutoff);
    expireOpenBefore(db, cutoff);
  })();
}
