// The customer's sign-off: who may take it and when, and what it fixes. The customer signs the
// checklist's car history and finance answers; from then on those answers stay as signed.
import { STATUS, type AppraisalRow } from '../db/appraisals';
import { dealerRow } from '../db/dealers';
import type { Db } from '../db/engine';
import { partOf, type ChecklistRow } from '../db/parts';
import { signOffOf } from '../db/signOffs';
import type { Columns } from '../db/tables';
import { forbidden, invalid } from '../http/errors';
import type { AuthUser } from './users';

/** The checklist's columns that the customer signs for. */
export const DECLARED_COLUMNS = [
  'service_history_type_id',
  'last_service_date',
  'key_no',
  'has_crash_history',
  'crash_history_description',
  'service_cost',
  'is_vat_qualified',
  'monthly_repayment',
  'finance_provider',
] as const;

async function signsBeforeRequest(db: Db, appraisal: AppraisalRow): Promise<boolean> {
  return (await dealerRow(db, appraisal.dealer_id))?.sign_off_moment === 'before_request';
}

/**
 * Refuses a sign-off that is not the appraiser's to take now: the dealership's moment (a draft
 * before the price is asked for, or an accepted offer), once, over a checklist.
 */
export async function assertSignOffDue(
  db: Db,
  user: AuthUser,
  appraisal: AppraisalRow,
): Promise<ChecklistRow> {
  if (appraisal.appraiser_id !== user.id) {
    throw forbidden('Only the appraiser of this appraisal can take the customer’s sign-off.');
  }
  if (await signOffOf(db, appraisal.id)) {
    throw invalid('signature', 'The customer has signed this appraisal already.');
  }
  const moment = (await signsBeforeRequest(db, appraisal)) ? STATUS.draft : STATUS.accepted;
  if (appraisal.status_id !== moment) {
    throw invalid(
      'signature',
      moment === STATUS.draft
        ? 'This dealership has the customer sign before the price is requested.'
        : 'This dealership has the customer sign once the offer is accepted.',
    );
  }
  const checklist = await partOf(db, 'checklist', appraisal.id);
  if (!checklist) throw invalid('signature', 'Fill in the checklist before the customer signs.');
  return checklist;
}

/** Where the dealership has the customer sign first, no price is asked for before they have. */
export async function assertSignedIfFirst(db: Db, appraisal: AppraisalRow): Promise<void> {
  if ((await signsBeforeRequest(db, appraisal)) && !(await signOffOf(db, appraisal.id))) {
    throw invalid('status', 'The customer signs the declarations before the price is requested.');
  }
}

/** Refuses a change of a signed answer; sending it back as it stands is no change. */
export async function assertDeclarationsKept(
  db: Db,
  checklist: ChecklistRow,
  columns: Columns,
): Promise<void> {
  if (!(await signOffOf(db, checklist.appraisal_id))) return;
  for (const column of DECLARED_COLUMNS) {
    if (column in columns && columns[column] !== checklist[column]) {
      throw invalid(
        column.replace(/_id$/, ''),
        'The customer has signed this answer: it can no longer change.',
      );
    }
  }
}
